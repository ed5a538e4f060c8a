/** One entry of a split payment. */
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

  equals(other: unknown): boolean {
    return (
      other instanceof SplitPaymentItem &&
      other.paymentMethod === this.paymentMethod &&
      other.amount === this.amount &&
      other.note === this.note &&
      other.useGateway === this.useGateway
    );
  }

  toString(): string {
    return `SplitPaymentItem(paymentMethod: ${this.paymentMethod}, amount: ${this.amount}, note: ${this.note ?? 'null'}, useGateway: ${this.useGateway ?? 'null'})`;
  }
}
