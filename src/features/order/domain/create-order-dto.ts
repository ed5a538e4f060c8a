import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';
import type { DetailOrderLineDto } from './get-detail-order-dto';

/** The order a creation returns; its `orderId` becomes the active cart. */
export class CreateOrderDto {
  readonly orderId: string = '';
  readonly orderCode: string = '';
  readonly customerName?: string;
  readonly subtotal: number = 0;
  readonly grandTotal: number = 0;
  readonly discountTotal: number = 0;
  readonly taxTotal: number = 0;
  readonly paidTotal: number = 0;
  readonly changeDue: number = 0;
  /** "DRAFT" when the answer gave none. */
  readonly status: string = 'DRAFT';
  readonly salesChannelId?: string;
  readonly lines: readonly DetailOrderLineDto[] = [];

  constructor(fields: Partial<FieldsOf<CreateOrderDto>> = {}) {
    assignFields(this, fields);
  }
}
