/*
 * Turns the untyped maps of two payment routes into typed parameters and back. Absent values get
 * defaults, and a value of the wrong type raises `PaymentRouteParamsError`, so a screen never
 * starts from a half-read payload.
 */
import { PaymentRouteParamsError, payloadInt, payloadText } from '@/features/cart';
import { OnlinePayment } from './payment-result';

type PayloadMap = Readonly<Record<string, unknown>>;

/** The data of the "/online-payment" payload (its callbacks travel beside it in the map). */
export class OnlinePaymentRouteParams {
  constructor(
    readonly onlinePayments: readonly OnlinePayment[] = [],
    readonly orderId = '',
  ) {}

  static fromMap(map: PayloadMap): OnlinePaymentRouteParams {
    const list = map.onlinePayments;
    // Null and absent both mean an empty list, and an empty array passes too. Entries must be real
    // `OnlinePayment` instances: a list rebuilt from JSON holds plain objects and is refused.
    if (
      list !== undefined &&
      list !== null &&
      (!Array.isArray(list) || !list.every((p) => p instanceof OnlinePayment))
    ) {
      throw new PaymentRouteParamsError('Payment route parameter "onlinePayments" must be a list of online payments');
    }
    return new OnlinePaymentRouteParams(list ?? [], payloadText(map, 'orderId') ?? '');
  }

  /**
   * Hands over the same array with its instances, which is what lets `fromMap` accept the result
   * again.
   */
  toMap(): Record<string, unknown> {
    return { onlinePayments: this.onlinePayments, orderId: this.orderId };
  }
}

/** The data of the "/offline-payment" payload. */
export class OfflinePaymentRouteParams {
  constructor(
    readonly orderId = '',
    readonly amount = 0,
    readonly paymentMethod = '',
    readonly initialReferenceNo: string | null = null,
  ) {}

  /**
   * Only the reference number keeps null as "none"; the other texts fall back to empty.
   */
  static fromMap(map: PayloadMap): OfflinePaymentRouteParams {
    return new OfflinePaymentRouteParams(
      payloadText(map, 'orderId') ?? '',
      payloadInt(map, 'amount'),
      payloadText(map, 'paymentMethod') ?? '',
      payloadText(map, 'initialReferenceNo'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      amount: this.amount,
      paymentMethod: this.paymentMethod,
      initialReferenceNo: this.initialReferenceNo,
    };
  }
}
