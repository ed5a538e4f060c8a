/** Events of the cashier page's `AuthCashierBloc`. */
export abstract class AuthCashierEvent {}

/** Loads the outlet header and the whole cashier list; without an outlet id the page's own one is used. */
export class InitializeCashierPageEvent extends AuthCashierEvent {
  constructor(readonly outletId?: string) {
    super();
  }
}

/** Lists the cashiers whose names match the text. */
export class SearchCashierEvent extends AuthCashierEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** Asks the server whether the stored cashier has an open session (only a failure shows on this page). */
export class CashierCheckSessionEvent extends AuthCashierEvent {}

/** Reloads the whole cashier list of the page's outlet. */
export class GetCashiersEvent extends AuthCashierEvent {}
