/** Opens a cashier session with the cash in the drawer. */
export class CashierStartingCashEvent {
  constructor(
    /** Whole rupiah; 0 is allowed. */
    readonly amount: number,
  ) {}
}
