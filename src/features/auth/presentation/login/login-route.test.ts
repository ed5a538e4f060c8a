/*
 * Checks where a login continues and what the log says about it. The first table feeds role facts
 * to `routeAfterLogin` and compares the path, the second compares the log line, and the last case
 * parses a `cashierPath` result back to see that the id survives its trip through the URL.
 */
import { describe, expect, it } from 'vitest';
import { cashierPath, routeAfterLogin } from './login-route';

describe('routeAfterLogin', () => {
  it.each([
    [
      'a manager with an outlet',
      { isManager: true, isOwner: false, outletId: 'o-1' },
      '/login/choose-cashier?cashierId=o-1',
    ],
    [
      'a manager who is also owner, with an outlet',
      { isManager: true, isOwner: true, outletId: 'o-1' },
      '/login/choose-cashier?cashierId=o-1',
    ],
    ['a manager without an outlet', { isManager: true, isOwner: false }, '/login/choose-business-unit'],
    [
      'a manager with an empty outlet id',
      { isManager: true, isOwner: false, outletId: '' },
      '/login/choose-business-unit',
    ],
    ['an owner with an outlet', { isManager: false, isOwner: true, outletId: 'o-1' }, '/login/choose-business-unit'],
    ['an employee', { isManager: false, isOwner: false, outletId: 'o-1' }, '/login/choose-business-unit'],
  ])('sends %s to %s', (_, facts, path) => {
    // An empty outlet id counts as no outlet: a manager with `''` lands on the business unit
    // choice, just like one whose facts have no `outletId`.
    expect(routeAfterLogin(facts).path).toBe(path);
  });

  it.each([
    [
      { isManager: true, isOwner: false, outletId: 'o-9' },
      '[AuthLoginPage] Manager detected, navigating directly to CashierPage with outletId: o-9',
    ],
    [{ isManager: false, isOwner: true }, '[AuthLoginPage] Owner detected, navigating to BusinessUnitPage'],
    [{ isManager: false, isOwner: false }, '[AuthLoginPage] Default navigation to BusinessUnitPage'],
  ])('explains the choice for %o', (facts, logLine) => {
    expect(routeAfterLogin(facts).logLine).toBe(logLine);
  });
});

describe('cashierPath', () => {
  it('keeps an outlet id that holds URL syntax inside the query parameter', () => {
    // The base is there because `URL` cannot parse a relative path alone. Without encoding, the
    // "&" would end the parameter and `cashierId` would read back as "a".
    const url = new URL(cashierPath('a&b=c/../d'), 'http://x');
    expect(url.pathname).toBe('/login/choose-cashier');
    expect(url.searchParams.get('cashierId')).toBe('a&b=c/../d');
  });
});
