import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';
import type { CustomerDto } from '@/features/customer';

export class DetailOrderLineModifierDto {
  readonly orderLineId: string = '';
  readonly modifierOptionId: string = '';
  readonly modifierGroupName: string = '';
  readonly modifierGroupType: string = '';
  readonly name: string = '';
  readonly quantity?: number;
  readonly price?: number;
  readonly totalPrice?: number;

  constructor(fields: Partial<FieldsOf<DetailOrderLineModifierDto>> = {}) {
    assignFields(this, fields);
  }
}

/** A line of a server order; prices are real numbers, the quantity whole. */
export class DetailOrderLineDto {
  readonly orderLineId: string = '';
  readonly itemSkuId: string = '';
  readonly itemName: string = '';
  readonly quantity: number = 0;
  readonly unitPrice?: number;
  readonly totalPrice?: number;
  readonly isModifier?: boolean;
  readonly notes?: string;
  readonly sortOrder?: number;
  readonly modifiers?: readonly DetailOrderLineModifierDto[];

  constructor(fields: Partial<FieldsOf<DetailOrderLineDto>> = {}) {
    assignFields(this, fields);
  }

  /** Σ price × quantity of the modifiers (an absent price counts 0, an absent quantity 1); once per line, not per unit. */
  get modifiersTotal(): number {
    if (this.modifiers === undefined) return 0;
    return this.modifiers.reduce((sum, m) => sum + (m.price ?? 0) * (m.quantity ?? 1), 0);
  }

  /** unit price × quantity + `modifiersTotal` (an absent unit price counts 0). */
  get grandTotal(): number {
    return (this.unitPrice ?? 0) * this.quantity + this.modifiersTotal;
  }
}

/** A payment booked on an order; the amount in whole rupiah. */
export class OrderPaymentDto {
  readonly paymentId?: string;
  readonly paymentMethod: string = '';
  readonly amount: number = 0;
  readonly note?: string;
  readonly receivedByName?: string;
  readonly status?: string;

  constructor(fields: Partial<FieldsOf<OrderPaymentDto>> = {}) {
    assignFields(this, fields);
  }
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Sedang Berjalan',
  CLOSED: 'Selesai',
  CANCELLED: 'Batal',
  DRAFT: 'Draft',
  REFUNDED: 'Refund',
};

/**
 * A server order as every screen reads it. Totals are whole rupiah. `orderId`, `orderCode` and
 * `lines` are always set by the detail mapping; an order rebuilt from a cache may lack them.
 */
export class GetDetailOrderDto {
  readonly orderId?: string;
  readonly orderCode?: string;
  readonly customerName: string = '';
  readonly customerPhone?: string;
  readonly customer?: CustomerDto;
  readonly salesChannelId?: string;
  readonly subtotal: number = 0;
  readonly grandTotal: number = 0;
  readonly discountTotal: number = 0;
  readonly taxTotal: number = 0;
  readonly changeDue: number = 0;
  readonly paidTotal: number = 0;
  readonly status?: string;
  readonly lines?: readonly DetailOrderLineDto[];
  readonly createdByName?: string;
  readonly paidByName?: string;
  /** The method of the first payment. */
  readonly paymentMethod?: string;
  readonly vatPct?: number;
  /** Absent, never empty, when the order has no payments. */
  readonly payments?: readonly OrderPaymentDto[];
  readonly notes?: string;

  constructor(fields: Partial<FieldsOf<GetDetailOrderDto>> = {}) {
    assignFields(this, fields);
  }

  /** The status's display label (exact, case-sensitive match); an unknown status shows as it is, none as "Unknown". */
  get statusLabel(): string {
    if (this.status === undefined) return 'Unknown';
    return STATUS_LABELS[this.status] ?? this.status;
  }
}
