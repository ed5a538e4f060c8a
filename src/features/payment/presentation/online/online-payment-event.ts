/*
 * Defines the messages that drive the online payment bloc, most of them added by the screen in
 * answer to the user. Each one is a class of its own, because handlers are registered by class.
 */
import type { OnlinePayment } from '@/features/payment/domain/payment-result';

export abstract class OnlinePaymentEvent {}

/** The screen opened with these payments of this order. */
export class OnlinePaymentInitialized extends OnlinePaymentEvent {
  constructor(
    readonly payments: readonly OnlinePayment[],
    readonly orderId: string,
  ) {
    super();
  }
}

export class PaymentSelected extends OnlinePaymentEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** "Cek Pembayaran". */
export class PaymentStatusChecked extends OnlinePaymentEvent {}

/**
 * Added by the bloc itself once a picture search ends; a null imageUrl means none was found.
 */
export class QrImageExtracted extends OnlinePaymentEvent {
  constructor(
    readonly paymentId: string,
    readonly imageUrl: string | null,
  ) {
    super();
  }
}

export class PaymentUrlOpened extends OnlinePaymentEvent {
  constructor(readonly url: string) {
    super();
  }
}

export class ImageAddressCopied extends OnlinePaymentEvent {
  constructor(readonly text: string) {
    super();
  }
}
