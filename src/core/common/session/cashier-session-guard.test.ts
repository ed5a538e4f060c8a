/*
 * Runs both route guards against a container holding nothing but a secure storage filled with
 * chosen entries. The cashier guard needs the session flag and a usable token together; the
 * business guard looks at its own token alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { Container } from '@/service/di/container';
import { SecureStorage } from '@/service/secure-storage';
import { CashierSessionGate } from './cashier-session-gate';
import { businessSignInGuard, cashierSessionGuard } from './cashier-session-guard';

/**
 * The entries use the raw storage keys, so the tests also pin which key each guard ends up
 * reading. A new container per row keeps entries from leaking into the next.
 */
function containerWith(entries: Record<string, string>): Container {
  const container = new Container('dev');
  container.registerLazySingleton(SecureStorage, () => new SecureStorage(new MemorySecureKeyValueStore(entries)));
  return container;
}

describe('cashierSessionGuard', () => {
  afterEach(() => {
    CashierSessionGate.clear();
  });

  // Starting from the one row that passes, the others each break a single condition. A token
  // counts as missing when it is absent, empty or the literal text "null".
  it.each([
    ['a session entered by a signed-in cashier', true, { 'level1.accessToken': 't-1' }, true],
    ['a stored cashier token without an entered session', false, { 'level1.accessToken': 't-1' }, false],
    ['an entered session without a cashier token', true, {}, false],
    ['an entered session with an empty cashier token', true, { 'level1.accessToken': '' }, false],
    ['an entered session with the token "null"', true, { 'level1.accessToken': 'null' }, false],
  ])('lets %s through: %s', async (_case, isEntered, entries, expected) => {
    if (isEntered) CashierSessionGate.enter();
    expect(await cashierSessionGuard.isMet(containerWith(entries))).toBe(expected);
  });
});

describe('businessSignInGuard', () => {
  // The second row shows that the two tokens are not interchangeable: a stored cashier token does
  // not stand for the business login.
  it.each([
    ['a stored business token', { token: 'b-1' }, true],
    ['no business token, even with a cashier token', { 'level1.accessToken': 't-1' }, false],
    ['an empty business token', { token: '' }, false],
    ['the business token "null"', { token: 'null' }, false],
  ])('lets %s through: %s', async (_case, entries, expected) => {
    expect(await businessSignInGuard.isMet(containerWith(entries))).toBe(expected);
  });
});
