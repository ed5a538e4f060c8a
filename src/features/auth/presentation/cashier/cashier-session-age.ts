import { parseLocalIsoString } from '@/core/common/utils/local-date-time';

/** A session this many hours old or older must be closed before the cashier may sell again. */
const MAX_CASHIER_SESSION_HOURS = 24;

const HOUR_MS = 3_600_000;

/** What the session check decides about the cashier's open session. */
export type CashierSessionVerdict =
  | { readonly kind: 'notActive' }
  | { readonly kind: 'active' }
  | { readonly kind: 'over24Hours'; readonly ageHours: number };

/**
 * Whole hours from `openedAt` to `now`, truncated toward zero (a future opening time gives a
 * negative age). A time without a zone designator is device local time. Null when `openedAt` is
 * missing or not an ISO-8601 date-time.
 */
export function cashierSessionAgeHours(openedAt: string | null | undefined, now: Date): number | null {
  if (openedAt === null || openedAt === undefined) return null;
  const opened = parseLocalIsoString(openedAt);
  if (opened === null) return null;
  // "+ 0" turns the -0 of a session opened less than an hour ahead into 0.
  return Math.trunc((now.getTime() - opened.getTime()) / HOUR_MS) + 0;
}

/**
 * Decides how the cashier goes on: no session, an open session to continue, or one so old that
 * it must be closed. An opening time that is missing or unreadable counts as a young session.
 */
export function judgeCashierSession(
  check: { readonly isActive: boolean; readonly openedAt?: string | null },
  now: Date,
): CashierSessionVerdict {
  if (!check.isActive) return { kind: 'notActive' };
  const ageHours = cashierSessionAgeHours(check.openedAt, now);
  if (ageHours === null || ageHours < MAX_CASHIER_SESSION_HOURS) return { kind: 'active' };
  return { kind: 'over24Hours', ageHours };
}
