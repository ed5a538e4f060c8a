/** Where the cashier page may find the outlet it works for. */
export interface CashierOutletIdSources {
  /** The route's "cashierId" query parameter. */
  readonly routeOutletId?: string | null;
  /** The stored "level0.outletId": the business user's own outlet. */
  readonly level0OutletId?: string | null;
  /** The stored "choosedOutletId": the outlet last picked on outlet choice. */
  readonly choosedOutletId?: string | null;
}

const isFilled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/**
 * The one outlet id a cashier page works with: the route's, else the business user's own outlet,
 * else the outlet last picked, else "". The cashier list, the search reset, the outlet header and
 * the PIN login all use it, so a cashier never signs in at another outlet than the one listed.
 */
export function resolveCashierOutletId(sources: CashierOutletIdSources): string {
  if (isFilled(sources.routeOutletId)) return sources.routeOutletId;
  if (isFilled(sources.level0OutletId)) return sources.level0OutletId;
  return sources.choosedOutletId ?? '';
}
