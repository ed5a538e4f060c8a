/**
 * Registered for a cashier search of its own, which has no operation yet: the cashier search goes
 * through `AuthCashierUsecase.getList` with a search text.
 */
export class SearchCashierUsecase {}
