/*
 * Checks the session fact functions against a table of keys written out in the test itself, so a
 * key changed in the source fails here instead of being written and read back under its new name.
 * Most tests go through `SecureStorage` to an in-memory store, whose raw entries show which keys
 * were used and in what order. Others reach the same store through the storage cache or the
 * database view. The last ones compare the deletion lists and the sign-in key matching with fixed
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import {
  databaseFacts,
  deleteFact,
  isSignInKey,
  readFact,
  readFactBatch,
  type SessionFact,
  SIGN_OUT_FACTS,
  sessionKey,
  TOKEN_FACTS,
  writeFact,
  writeFacts,
} from './session-facts';

/** Every fact with the secure-store key it has always been kept under. */
const STORED_KEYS: Record<SessionFact, string> = {
  businessAccessToken: 'token',
  activeCart: 'activeCartId',
  activeOrder: 'activeOrderId',
  businessRefreshToken: 'refreshToken',
  level0Name: 'level0.name',
  level0UserId: 'level0.userid',
  level0Role: 'level0.role',
  level0Avatar: 'level0.avatar',
  level0IsOwner: 'level0.isOwner',
  level0IsManager: 'level0.isManager',
  level0IsEmployee: 'level0.isEmployee',
  level0IsCashier: 'level0.isCashier',
  level0BusinessUnitId: 'level0.businessUnitId',
  level0OutletId: 'level0.outletId',
  level1UserId: 'level1.userid',
  level1Id: 'level1.id',
  level1Name: 'level1.name',
  level1Avatar: 'level1.avatar',
  level1ImageUrl: 'level1.imageURL',
  level1AccessToken: 'level1.accessToken',
  level1RefreshToken: 'level1.refreshToken',
  unitId: 'selectedBusinessUnitId',
  unitName: 'selectedBusinessUnitName',
  unitLogo: 'selectedBusinessUnitLogo',
  outletId: 'choosedOutletId',
  outletName: 'choosedOutletName',
  outletLogo: 'choosedOutletLogo',
  outletQris: 'choosedOutletQris',
  storeName: 'merchantName',
  storeAddress: 'merchantAddress',
  storePhone: 'merchantPhone',
  latitude: 'outletLatitude',
  longitude: 'outletLongitude',
  startingCash: 'cashierStartingCash',
  receiptBusinessName: 'businessName',
  receiptOutletCity: 'outletCity',
  receiptOutletProvince: 'outletProvince',
  receiptOutletCountry: 'outletCountry',
  receiptOutletEmail: 'outletEmail',
  companyId: 'companyId',
  businessUnitId: 'businessUnitId',
};

/**
 * The record type above demands an entry for each `SessionFact`, so a fact added to the source
 * fails type checking here until its key is entered, and the loops below then cover it. The cast
 * is needed because `Object.keys` is typed as plain strings.
 */
const FACTS = Object.keys(STORED_KEYS) as SessionFact[];

describe('session facts', () => {
  let store: MemorySecureKeyValueStore;
  let storage: SecureStorage;

  beforeEach(() => {
    // Keeps debug log lines out of the test output; `restoreAllMocks` puts the real method back
    // after each test.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    store = new MemorySecureKeyValueStore();
    storage = new SecureStorage(store);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The batch test loads an environment, which is shared by the whole test file, so it is reset
    // before the next test.
    EnvService.reset();
  });

  it('writes every fact under its stored key, with the value as given', async () => {
    // Each value carries its fact's name, so swapped keys show up: `level0Name-value` must sit
    // under `level0.name`. Two facts sharing a key would overwrite each other and leave fewer
    // entries than expected.
    for (const fact of FACTS) await writeFact(storage, fact, `${fact}-value`);
    expect(Object.fromEntries(store.entries)).toEqual(
      Object.fromEntries(FACTS.map((fact) => [STORED_KEYS[fact], `${fact}-value`])),
    );
  });

  it('reads back what was written, and null for what never was', async () => {
    await writeFacts(storage, [
      ['level0IsOwner', 'true'],
      ['outletQris', ''],
      ['startingCash', '1.500.000'],
    ]);
    // Reads all the facts, not just the three written, so a value that also turned up under
    // another fact would be noticed. `??` makes null the expected value of each fact the literal
    // does not name.
    expect(await Promise.all(FACTS.map(async (fact) => [fact, await readFact(storage, fact)]))).toEqual(
      FACTS.map((fact) => [
        fact,
        ({ level0IsOwner: 'true', outletQris: '', startingCash: '1.500.000' } as Record<string, string>)[fact] ?? null,
      ]),
    );
  });

  it('reads the keys written by earlier versions of the app', async () => {
    // The store is filled by raw key instead of through `writeFact`, so a wrong key cannot cancel
    // itself out between writing and reading.
    store = new MemorySecureKeyValueStore({ choosedOutletId: 'o-7', 'level1.accessToken': 'c-token' });
    storage = new SecureStorage(store);
    expect([await readFact(storage, 'outletId'), await readFact(storage, 'level1AccessToken')]).toEqual([
      'o-7',
      'c-token',
    ]);
  });

  it('writes entries in their order and stops at the first failing write', async () => {
    // Only the next write fails. Had `writeFacts` carried on after it, `unitName` would have been
    // stored and the size below would be 1, not 0.
    store.failNext('write', new Error('store locked'));
    await expect(
      writeFacts(storage, [
        ['unitId', 'bu-1'],
        ['unitName', 'A'],
      ]),
    ).rejects.toThrow('store locked');
    expect(store.entries.size).toBe(0);
    await writeFacts(storage, [
      ['unitId', 'bu-1'],
      ['unitName', 'A'],
      ['unitLogo', ''],
    ]);
    // The entries keep their insertion order, so this list of keys is also the order of the
    // writes.
    expect([...store.entries.keys()]).toEqual([
      'selectedBusinessUnitId',
      'selectedBusinessUnitName',
      'selectedBusinessUnitLogo',
    ]);
  });

  it('deletes a fact by its stored key', async () => {
    await writeFacts(storage, [
      ['outletId', 'o-1'],
      ['outletName', 'Dago'],
    ]);
    await deleteFact(storage, 'outletId');
    expect([...store.entries.keys()]).toEqual(['choosedOutletName']);
  });

  it('reads a batch through the storage cache by fact, an absent one as null', async () => {
    EnvService.load('ENVIRONMENT=dev');
    // Written straight to the storage and not through the cache, so the cache has to fetch the
    // value from there.
    await writeFact(storage, 'level1Name', 'Sari');
    const cache = new StorageCache(storage);
    cache.initializeEnvironment();
    const batch = await readFactBatch(cache, ['level1Name', 'level1Avatar', 'outletName']);
    // `readFactBatch` builds its map from the list of facts asked for, so the order here is that
    // of the request, and a fact without a value still gets an entry.
    expect([...batch]).toEqual([
      ['level1Name', 'Sari'],
      ['level1Avatar', null],
      ['outletName', null],
    ]);
  });

  it('reads and writes a secure database by its getString view', async () => {
    const database = databaseFacts(new SecureDatabaseImpl(storage));
    await writeFact(database, 'businessAccessToken', 'b-token');
    expect(await readFact(database, 'businessAccessToken')).toBe('b-token');
    // Looks past the view into the raw store: the database view must use the same key as direct
    // storage, or the two would not see each other's values.
    expect(store.entries.get('token')).toBe('b-token');
    await deleteFact(database, 'businessAccessToken');
    expect(await readFact(database, 'businessAccessToken')).toBeNull();
  });

  it('signs out by the same keys as before, in the same order', () => {
    // Comparing arrays checks length and order too, so a fact added, dropped or moved in the list
    // fails here.
    expect(SIGN_OUT_FACTS.map(sessionKey)).toEqual([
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
      'level1.userid',
      'level1.id',
      'level1.name',
      'level1.avatar',
      'level1.accessToken',
      'level1.refreshToken',
    ]);
    expect(TOKEN_FACTS.map(sessionKey)).toEqual(['token', 'refreshToken', 'level1.accessToken', 'level1.refreshToken']);
  });

  it.each([
    ['token', true],
    ['level0.name', true],
    ['level1.userid', true],
    ['level1.avatar', true],
    ['cache:token:x', true],
    // Case-sensitive: the refresh and cashier tokens hold "Token", not "token".
    ['refreshToken', false],
    ['level1.accessToken', false],
    ['choosedOutletId', false],
    ['activeCartId', false],
  ])('counts %s as a sign-in key: %s', (key, expected) => {
    // A part may occur anywhere in the key: `cache:token:x` counts because it contains `token`,
    // while `choosedOutletId` contains none of the parts.
    expect(isSignInKey(key)).toBe(expected);
  });
});
