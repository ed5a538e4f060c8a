/** What the business login learned about the signed-in user that decides where sign-in continues. */
export interface LoginRoleFacts {
  readonly isManager: boolean;
  readonly isOwner: boolean;
  readonly outletId?: string | undefined;
}

/** The next screen after a business login, and the log line that explains the choice. */
export interface LoginDestination {
  readonly path: string;
  readonly logLine: string;
}

export const BUSINESS_UNIT_PATH = '/login/choose-business-unit';
export const OUTLET_PATH = '/login/choose-outlet';
export const CASHIER_PATH = '/login/choose-cashier';
export const LOGIN_PATH = '/login';

/** "/login/choose-cashier" for an outlet; the id travels in the query parameter "cashierId". */
export function cashierPath(outletId: string): string {
  return `${CASHIER_PATH}?${new URLSearchParams({ cashierId: outletId }).toString()}`;
}

/**
 * A manager whose profile names an outlet goes straight to cashier choice for it; everybody else
 * (owners, employees, managers without an outlet) chooses the business unit first.
 */
export function routeAfterLogin(facts: LoginRoleFacts): LoginDestination {
  const { isManager, isOwner, outletId } = facts;
  if (isManager && outletId !== undefined && outletId !== '') {
    return {
      path: cashierPath(outletId),
      logLine: `[AuthLoginPage] Manager detected, navigating directly to CashierPage with outletId: ${outletId}`,
    };
  }
  return {
    path: BUSINESS_UNIT_PATH,
    logLine: isOwner
      ? '[AuthLoginPage] Owner detected, navigating to BusinessUnitPage'
      : '[AuthLoginPage] Default navigation to BusinessUnitPage',
  };
}
