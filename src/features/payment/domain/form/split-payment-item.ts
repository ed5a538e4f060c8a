/** One entry of a split payment; entries are equal (`dequal`) when all four fields are. */
export class SplitPaymentItem {
  constructor(
    /** A method code: "CASH", "QRIS", "EDC" or "TRANSFER". */
    readonly paymentMethod: string,
    /** Whole rupiah. */
    readonly amount: number,
    readonly note: string | null = null,
    /** True when this entry goes through the payment gateway; otherwise none (never false). */
    readonly useGateway: true | null = null,
  ) {}

  toString(): string {
    return `SplitPaymentItem(paymentMethod: ${this.paymentMethod}, amount: ${this.amount}, note: ${this.note ?? 'null'}, useGateway: ${this.useGateway ?? 'null'})`;
  }
}
