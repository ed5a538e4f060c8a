/*
 * Checks the in-memory session flag, the two path tests behind it and how a change of location
 * ends a session. The flag is shared by the whole module, so the tests clear it after themselves
 * to stay independent of their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CashierSessionGate, isCashierSessionPath, isSignInPath } from './cashier-session-gate';

describe('CashierSessionGate', () => {
  afterEach(() => {
    CashierSessionGate.clear();
  });

  it('starts closed, opens on enter and closes again on clear', () => {
    expect(CashierSessionGate.isEntered).toBe(false);
    CashierSessionGate.enter();
    expect(CashierSessionGate.isEntered).toBe(true);
    CashierSessionGate.clear();
    expect(CashierSessionGate.isEntered).toBe(false);
  });

  // "/position" guards the segment boundary: a path must equal "/pos" or begin with "/pos/", so a
  // shared beginning is not enough.
  it.each([
    ['/pos', true],
    ['/profile', true],
    ['/payment', true],
    ['/payment/customer-search/c-1/edit', true],
    ['/online-payment', true],
    ['/offline-payment', true],
    ['/position', false],
    ['/unit-list', false],
    ['/login/choose-cashier', false],
  ])('counts %s as a session route: %s', (path, expected) => {
    expect(isCashierSessionPath(path)).toBe(expected);
  });

  it.each([
    ['/', true],
    ['/login', true],
    ['/login/choose-cashier', true],
    ['/loginx', false],
    ['/pos', false],
  ])('counts %s as a sign-in route: %s', (path, expected) => {
    expect(isSignInPath(path)).toBe(expected);
  });
});

describe('CashierSessionGate.follow', () => {
  it.each([
    ['/login', false],
    ['/login/choose-cashier?cashierId=o-1', false],
    ['/', false],
    ['/pos', true],
    ['/payment/customer-search', true],
    ['/unit-list', true],
  ])('after %s the session is still entered: %s', (location, stillEntered) => {
    // Entered first, so a false result can only come from `follow`. The query row is cut at "?" to
    // "/login/choose-cashier" before matching, while "/unit-list" is no sign-in path and leaves
    // the flag alone.
    CashierSessionGate.enter();
    CashierSessionGate.follow(location);
    expect(CashierSessionGate.isEntered).toBe(stillEntered);
    CashierSessionGate.clear();
  });
});
