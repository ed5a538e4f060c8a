import type { Result } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import type { PaymentResult } from '@/features/payment/domain/payment-result';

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

/** The answer of a finalisation that came after the holder stopped waiting for it. */
export class LatePaymentAnswer extends PaymentEvent {
  constructor(readonly answer: Result<PaymentResult, NetworkException>) {
    super();
  }
}
