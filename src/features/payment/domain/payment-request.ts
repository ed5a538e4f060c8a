/** One payment of a finalisation. */
export class PaymentItemRequest {
  constructor(
    /** "CASH", "QRIS", "EDC" or "TRANSFER". */
    readonly paymentMethod: string,
    /** Whole rupiah. */
    readonly amount: number,
    readonly note: string | null = null,
    readonly referenceNo: string | null = null,
    /** "midtrans" when the payment goes through the gateway. */
    readonly provider: string | null = null,
    readonly useGateway: boolean | null = null,
  ) {}

  /** Every key is written; an absent value as null. */
  toJson(): Record<string, unknown> {
    return {
      paymentMethod: this.paymentMethod,
      amount: this.amount,
      note: this.note,
      referenceNo: this.referenceNo,
      provider: this.provider,
      useGateway: this.useGateway,
    };
  }
}

/** The body of POST "/pos/orders/{id}/finalize". */
export class PaymentRequest {
  constructor(
    readonly payments: readonly PaymentItemRequest[],
    readonly skipStockCheck = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { payments: this.payments.map((p) => p.toJson()), skipStockCheck: this.skipStockCheck };
  }
}
