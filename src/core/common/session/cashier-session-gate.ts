/**
 * Whether a cashier entered a session in this run of the app: set only by the cashier-session
 * dialogs that lead to "/pos" (continuing a young session, opening a new one), cleared when the
 * sign-in flow is entered again (logout, closing the session, a failed token refresh). It lives
 * in memory only, so a reload always starts without it.
 */
let entered = false;

export const CashierSessionGate = {
  get isEntered(): boolean {
    return entered;
  },
  enter(): void {
    entered = true;
  },
  clear(): void {
    entered = false;
  },
  /** Called with every location the app shows: reaching the sign-in flow again ends the entered session. */
  follow(location: string): void {
    if (isSignInPath(location.split(/[?#]/, 1)[0] ?? '')) entered = false;
  },
};

const SESSION_PATHS = ['/pos', '/profile', '/payment', '/online-payment', '/offline-payment'];

/** Routes that belong to an entered cashier session ("/payment/customer-search/..." included). */
export function isCashierSessionPath(pathname: string): boolean {
  return SESSION_PATHS.some((path) => pathname === path || pathname.startsWith(`${path}/`));
}

/** The splash and the sign-in routes: reaching one of them ends the entered session. */
export function isSignInPath(pathname: string): boolean {
  return pathname === '/' || pathname === '/login' || pathname.startsWith('/login/');
}
