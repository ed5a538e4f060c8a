/** Opening a cashier session with the cash in the drawer. */
export class CashierStartingCashRequest {
  constructor(
    /** Whole rupiah. */
    readonly startingCash: number,
  ) {}

  toJson(): { startingCash: number } {
    return { startingCash: this.startingCash };
  }
}
