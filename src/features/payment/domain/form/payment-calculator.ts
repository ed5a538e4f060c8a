/** Nearest whole number, halves away from zero (Math.round sends -0.5 to -0, -1.5 to -1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Tax, grand total and change of one order, for a VAT percentage; amounts in whole rupiah. */
export class PaymentCalculator {
  constructor(
    readonly subtotal: number,
    readonly discountTotal: number,
    /** The order's own tax total, used for a negative percentage. */
    readonly taxTotal: number,
  ) {}

  /** 0 for 0 %; the order's tax total below 0 %; otherwise the rounded tax of the discounted subtotal. */
  calculateTaxTotal(vatPct: number): number {
    if (vatPct === 0) return 0;
    if (vatPct < 0) return this.taxTotal;
    return roundHalfAwayFromZero((this.subtotal - this.discountTotal) * (vatPct / 100)) + 0;
  }

  calculateGrandTotal(vatPct: number): number {
    return this.subtotal - this.discountTotal + this.calculateTaxTotal(vatPct);
  }

  isChangeDueValid(cashAmount: number, vatPct: number): boolean {
    return cashAmount - this.calculateGrandTotal(vatPct) >= 0;
  }

  /** "Tidak" at or below 0; otherwise the whole part followed by "%" (12.5 gives "12%"). */
  getVatLabel(vatPct: number): string {
    return PaymentCalculator.vatLabelOf(vatPct);
  }

  static vatLabelOf(vatPct: number): string {
    return vatPct <= 0 ? 'Tidak' : `${Math.trunc(vatPct)}%`;
  }
}
