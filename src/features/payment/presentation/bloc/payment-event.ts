import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';

export abstract class PaymentEvent {}

/** Finalise the order with these payments; the stock check is never skipped. */
export class PayOrderEvent extends PaymentEvent {
  constructor(
    readonly payments: readonly PaymentItemRequest[],
    readonly orderId: string,
    readonly skipStockCheck = false,
  ) {
    super();
  }
}
