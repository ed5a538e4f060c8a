/*
 * Tests how the login answers are written to secure storage and how the cashier headers are read
 * back from it. `setUp` wires a real `SecureStorage` over an in-memory store and records the key
 * of each write, so a test can check both the order of the writes and the final contents. The
 * cases cover the business session, the cashier session, absent fields, a failing write and the
 * header variants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { AuthLocalDataSource } from './auth-local-data-source';

const user = {
  userId: 'u-9',
  name: 'Rina',
  email: 'rina@example.com',
  avatar: 'https://cdn.example/rina.png',
  role: 'Manager',
  isManager: true,
  businessUnitId: 'bu-1',
  outletId: 'o-2',
};

function setUp(entries: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(entries);
  const storage = new SecureStorage(store);
  const written: string[] = [];
  // Taken before the spy replaces `write`; otherwise the mock would end up calling itself.
  const write = storage.write.bind(storage);
  vi.spyOn(storage, 'write').mockImplementation(async (key, value) => {
    // Recorded before the real write runs, so the list holds attempted writes in call order,
    // including one that then fails.
    written.push(key);
    await write(key, value);
  });
  return { store, written, local: new AuthLocalDataSource(storage) };
}

describe('AuthLocalDataSource', () => {
  beforeEach(() => {
    // Keeps debug output out of the test run.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  });

  it('writes the business session keys one by one in their order', async () => {
    const { store, written, local } = setUp();
    await local.saveUserSession({ accessToken: 'acc', refreshToken: 'ref', user });
    // Tokens come first and the profile follows. The order matters because a failure midway leaves
    // just the keys before it.
    expect(written).toEqual([
      'token',
      'refreshToken',
      'level0.name',
      'level0.userid',
      'level0.role',
      'level0.avatar',
      'level0.isOwner',
      'level0.isManager',
      'level0.isEmployee',
      'level0.isCashier',
      'level0.businessUnitId',
      'level0.outletId',
    ]);
    // The e-mail, not the `userId`, lands under "level0.userid". Roles are stored as text, and one
    // absent from the answer, such as `isOwner` here, becomes "false".
    expect(Object.fromEntries(store.entries)).toMatchObject({
      token: 'acc',
      'level0.userid': 'rina@example.com',
      'level0.isOwner': 'false',
      'level0.isManager': 'true',
      'level0.outletId': 'o-2',
    });
  });

  it('replaces only the tokens when the answer has no user, keeping the earlier profile', async () => {
    // The store starts with an earlier session, so the test can tell overwritten keys from
    // untouched ones.
    const { store, written, local } = setUp({ token: 'old', 'level0.name': 'Budi', 'level0.isOwner': 'true' });
    await local.saveUserSession({ refreshToken: 'ref' });
    expect(written).toEqual(['token', 'refreshToken']);
    // The absent access token overwrites "old" with "" instead of leaving it. `toEqual` compares
    // the whole store, so an extra key would fail the test too.
    expect(Object.fromEntries(store.entries)).toEqual({
      token: '',
      refreshToken: 'ref',
      'level0.name': 'Budi',
      'level0.isOwner': 'true',
    });
  });

  it('keeps the text "null" as sent, for the network layer to treat as no token', async () => {
    const { store, local } = setUp();
    await local.saveUserSession({ accessToken: 'null', refreshToken: 'r' });
    // Storage keeps the text as it came; turning "null" into "" happens in `AuthMapper`, for the
    // DTO only.
    expect(store.entries.get('token')).toBe('null');
  });

  it('writes the cashier session in its order, the id standing in for a missing e-mail', async () => {
    const { store, written, local } = setUp();
    // No e-mail is given, so "level1.userid" falls back to the id and both id keys hold "U".
    await local.saveCashierSession({
      accessToken: 'c-acc',
      refreshToken: 'c-ref',
      user: { userId: 'U', name: 'Andi' },
    });
    expect(written).toEqual([
      'level1.userid',
      'level1.id',
      'level1.name',
      'level1.avatar',
      'level1.accessToken',
      'level1.refreshToken',
    ]);
    expect(Object.fromEntries(store.entries)).toEqual({
      'level1.userid': 'U',
      'level1.id': 'U',
      'level1.name': 'Andi',
      'level1.avatar': '',
      'level1.accessToken': 'c-acc',
      'level1.refreshToken': 'c-ref',
    });
  });

  it('writes empty profile keys and tokens for a cashier answer without anything', async () => {
    const { store, local } = setUp({ 'level1.name': 'Previous cashier' });
    await local.saveCashierSession({});
    // Six keys, each "". The previous cashier's name is overwritten, so nothing of that profile
    // survives an empty answer.
    expect([...store.entries.values()]).toEqual(['', '', '', '', '', '']);
  });

  it('stops at a failed write, with the earlier keys written', async () => {
    const { store, local } = setUp();
    // The failure hits the very next write, which is the token, the first key. No earlier key
    // exists, so the store stays empty and the later writes are not attempted.
    store.failNext('write', new Error('disk full'));
    const save = local.saveUserSession({ accessToken: 'a', refreshToken: 'r', user });
    await expect(save).rejects.toThrow('disk full');
    expect([...store.entries.keys()]).toEqual([]);
  });

  const base = { Accept: 'application/json', requestedBy: 'CASHIER' };

  // Only a missing key leaves `Authorization` out. An empty or "null" token is still a stored
  // value and is sent as it is.
  it.each([
    ['no cashier token (the default business bearer then stays)', {}, base],
    ['a cashier token', { 'level1.accessToken': 'c-tok' }, { ...base, Authorization: 'Bearer c-tok' }],
    ['an empty cashier token', { 'level1.accessToken': '' }, { ...base, Authorization: 'Bearer ' }],
    ['the text "null" as cashier token', { 'level1.accessToken': 'null' }, { ...base, Authorization: 'Bearer null' }],
  ])('builds the cashier headers, in order, with %s', async (_case, entries: Record<string, string>, expected) => {
    // A business token is stored in each case, to show that it does not leak into the cashier
    // headers.
    const { local } = setUp({ token: 'business-tok', ...entries });
    const headers = await local.getCashierHeaders();
    expect(headers).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });
});
