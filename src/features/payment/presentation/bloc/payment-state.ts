import type { PaymentResult } from '@/features/payment/domain/payment-result';

export abstract class PaymentState {}

export class PaymentInitState extends PaymentState {}

export class PaymentLoadingState extends PaymentState {
  static readonly instance = new PaymentLoadingState();
}

export class PaymentSuccessState extends PaymentState {
  constructor(readonly data: PaymentResult) {
    super();
  }
}

/**
 * A failed finalisation; `errorCode`, `details` and `raw` feed the payment error parser.
 * `userMessage` is what the cashier reads when the failure brought no answer of the server (a
 * time-out, no connection, an unreadable answer): `raw` then holds only the failure's own text,
 * which is for the log. Null when `raw` holds the server's answer. `outcomeUnknown`: no answer
 * said the finalisation was refused (a time-out, no connection, a server failure, an unreadable
 * answer), so the back office may have booked it.
 */
export class PaymentErrorState extends PaymentState {
  constructor(
    readonly message: string,
    readonly errorCode: string | null,
    readonly details: unknown,
    readonly raw: unknown,
    readonly userMessage: string | null = null,
    readonly outcomeUnknown = false,
    /** The HTTP layer already showed the failure in a toast: the screen shows no second message. */
    readonly toastShown = false,
  ) {
    super();
  }
}
