/*
 * Tests the profile cache against an in-memory key-value store: what gets written, how long it is
 * served, to whom, and what happens with damaged entries or a failing store. Each test builds its
 * own store and cache through `setUp`, then works through the cache's methods and, where needed,
 * changes the raw entries behind its back. The clock is frozen at 10:00 on 5 January 2026, so ages
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ProfileDto } from '@/features/profile/domain/profile-dto';
import { SecureStorage } from '@/service/secure-storage';
import { ProfileCacheRepository } from './profile-cache-repository';

const profile = new ProfileDto({
  userId: 'u-1',
  name: 'Budi',
  email: 'owner@example.com',
  isOwner: true,
  permissions: ['refund_order'],
  subscription: { plan: 'pro' },
});

/**
 * Returns the store next to the cache so that a test can read or alter raw entries. `entries` are
 * present before the cache is used.
 */
function setUp(entries: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(entries);
  return { store, cache: new ProfileCacheRepository(new SecureStorage(store)) };
}

describe('ProfileCacheRepository', () => {
  beforeEach(() => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    // Fakes `Date` alone; real timers keep running, so asynchronous code that waits on one does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is January, in the machine's local time zone.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The profile sets six fields, yet 21 keys are expected, so fields left at their defaults are
  // written too. The timestamp carries no zone suffix, which lets the comparison hold in any time
  // zone.
  it('writes the 21 keys and the local time of writing', async () => {
    const { store, cache } = setUp();
    await cache.cacheProfile(profile);
    expect(Object.keys(JSON.parse(store.entries.get('cached_profile_data') ?? '{}') as object)).toHaveLength(21);
    expect(store.entries.get('cached_profile_timestamp')).toBe('2026-01-05T10:00:00.000');
  });

  // The lifetime is one hour with the end excluded: one millisecond before 11:00 is served, 11:00
  // sharp is not. The last assertion shows that reading an expired profile leaves its data in the
  // store.
  it.each([
    [new Date(2026, 0, 5, 10, 59, 59, 999), true],
    [new Date(2026, 0, 5, 11, 0, 0), false],
    [new Date(2026, 0, 5, 12, 30, 0), false],
  ])('serves a profile cached at 10:00 at %s: %s', async (now, served) => {
    const { store, cache } = setUp();
    await cache.cacheProfile(profile);
    vi.setSystemTime(now);
    const cached = await cache.getCachedProfile();
    expect(cached === null ? null : cached.name).toBe(served ? 'Budi' : null);
    expect(store.entries.has('cached_profile_data')).toBe(true);
  });

  it('gives back the cached profile field for field', async () => {
    const { cache } = setUp();
    await cache.cacheProfile(profile);
    expect(await cache.getCachedProfile()).toEqual(profile);
  });

  it('fills in the defaults for keys the cached entry lacks', async () => {
    const { cache } = setUp({
      cached_profile_data: JSON.stringify({ userId: 'u-2', name: 'Rina' }),
      cached_profile_timestamp: '2026-01-05T09:30:00',
      cached_profile_owner: 'business:',
    });
    expect(await cache.getCachedProfile()).toEqual(new ProfileDto({ userId: 'u-2', name: 'Rina' }));
  });

  // Walks through one store step by step, so the order matters: cashier A caches and reads, then B
  // takes over, then the cashier entries are removed. The clock stands still throughout, so a null
  // result cannot come from expiry.
  it('serves a cached profile only to the user it was fetched for', async () => {
    const cashierA = {
      'level1.accessToken': 'a-token',
      'level1.id': 'u-cashier-a',
      'level0.userid': 'owner@example.com',
    };
    const { store, cache } = setUp(cashierA);
    await cache.cacheProfile(profile);
    expect((await cache.getCachedProfile())?.name).toBe('Budi');
    // Another cashier signs in within the hour.
    await store.write('level1.accessToken', 'b-token');
    await store.write('level1.id', 'u-cashier-b');
    expect(await cache.getCachedProfile()).toBeNull();
    // The cashier signs out: the business user is not shown the cashier's profile either.
    await store.delete('level1.accessToken');
    await store.delete('level1.id');
    expect(await cache.getCachedProfile()).toBeNull();
    // Cashier A is put back but the owner entry is gone: a profile whose owner is unknown is
    // refused even to the user who cached it.
    await store.delete('cached_profile_owner');
    await store.write('level1.accessToken', 'a-token');
    await store.write('level1.id', 'u-cashier-a');
    expect(await cache.getCachedProfile()).toBeNull();
  });

  it.each([
    ['text that is no JSON', { cached_profile_data: '{"name":', cached_profile_timestamp: '2026-01-05T09:30:00' }],
    ['a mistyped field', { cached_profile_data: '{"isOwner":"yes"}', cached_profile_timestamp: '2026-01-05T09:30:00' }],
    ['a list instead of a map', { cached_profile_data: '[]', cached_profile_timestamp: '2026-01-05T09:30:00' }],
    ['an unreadable time', { cached_profile_data: '{}', cached_profile_timestamp: '5 Januari 2026' }],
    ['no time', { cached_profile_data: '{}' }],
  ])('treats %s as no cache', async (_case, entries: Record<string, string>) => {
    const { cache } = setUp(entries);
    expect(await cache.getCachedProfile()).toBeNull();
  });

  // Each failure is armed just before the call that should meet it. A failed write or delete
  // resolves quietly, and a failed read looks like an empty cache.
  it('never fails its callers when the store does', async () => {
    const { store, cache } = setUp();
    store.failNext('write', new Error('quota'));
    await expect(cache.cacheProfile(profile)).resolves.toBeUndefined();
    store.failNext('read', new Error('locked'));
    await expect(cache.getCachedProfile()).resolves.toBeNull();
    store.failNext('delete', new Error('locked'));
    await expect(cache.clearCache()).resolves.toBeUndefined();
  });

  // The store starts empty, so a size of 0 proves that everything `cacheProfile` wrote is gone.
  it('clears both entries', async () => {
    const { store, cache } = setUp();
    await cache.cacheProfile(profile);
    await cache.clearCache();
    expect(store.entries.size).toBe(0);
  });
});
