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

/**
 * The answer of a finalisation; `onlinePayments` is null when the answer lists none. `refused` is
 * set when the envelope said "success": false (its message, or null): the answer is read as any
 * other, but a payment screen must not take it for a booked payment without reading the order.
 */
export class PaymentResult {
  constructor(
    readonly order: PaymentOrderInfo,
    readonly paymentSummary: PaymentSummary,
    readonly onlinePayments: readonly OnlinePayment[] | null,
    readonly refused: { readonly message: string | null } | null = null,
  ) {}

  /** Whether the answer books the payments: not refused, and naming the order it finalised. */
  get isBooked(): boolean {
    return this.refused === null && this.order.orderId !== null && this.order.orderId !== '';
  }

  /** The same answer, marked as one whose envelope said "success": false. */
  refusedWith(message: string | null): PaymentResult {
    return new PaymentResult(this.order, this.paymentSummary, this.onlinePayments, { message });
  }
}

/** Finalise refusals after which the payment screen reads the order to learn what became of it. */
const FinaliseRefusal = {
  /** The order is closed already: an earlier finalisation whose answer was lost may have paid it. */
  alreadyClosed: 'ORDER_ALREADY_CLOSED',
  /** The order holds payments still waiting (a manual reference or the gateway). */
  pending: 'PAYMENT_PENDING',
} as const;

export const FINALISE_CODES_READ_BACK: readonly string[] = [FinaliseRefusal.alreadyClosed, FinaliseRefusal.pending];
