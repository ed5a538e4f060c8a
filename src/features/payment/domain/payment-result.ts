/** What the gateway shows for a payment still to be completed. */
export class DisplayInfo {
  constructor(
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly qrString: string | null = null,
  ) {}
}

/** A payment the customer still completes through the gateway. */
export class OnlinePayment {
  constructor(
    readonly paymentId: string | null = null,
    readonly paymentMethod: string | null = null,
    /** Whole rupiah. */
    readonly amount: number = 0,
    readonly paymentUrl: string | null = null,
    readonly qrCodeData: string | null = null,
    readonly displayInfo: DisplayInfo | null = null,
  ) {}
}

export class PaymentOrderInfo {
  constructor(
    readonly orderId: string | null = null,
    readonly status: string | null = null,
    readonly paymentStatus: string | null = null,
  ) {}

  /** The order is finished: status exactly "CLOSED" or payment status exactly "PAID". */
  get isClosedOrPaid(): boolean {
    return this.status === 'CLOSED' || this.paymentStatus === 'PAID';
  }
}

export class PaymentSummary {
  constructor(
    readonly paidTotal = 0,
    readonly outstanding = 0,
  ) {}
}

/** The answer of a finalisation; `onlinePayments` is null when the answer lists none. */
export class PaymentResult {
  constructor(
    readonly order: PaymentOrderInfo,
    readonly paymentSummary: PaymentSummary,
    readonly onlinePayments: readonly OnlinePayment[] | null,
  ) {}
}
