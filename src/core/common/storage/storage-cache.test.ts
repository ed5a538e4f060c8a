/*
 * Checks when `StorageCache` answers from memory and when it goes back to the store. Each test
 * puts the cache over a `SecureStorage` on an in-memory store and can count calls of the spied
 * store `read`: an unchanged count means memory answered. A faked clock moves entries to the edge
 * of their lifetime, and reads held open by `heldRead` let a test fix what happens while one is
 * under way. Changes reach the cache by two routes, its own methods and writes made straight on
 * `storage`, which it hears of through its change listener.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { StorageCache } from './storage-cache';

function cacheLines(): string[] {
  return vi
    .mocked(AppLogger.d)
    .mock.calls.map(([line]) => line)
    .filter((line) => line.startsWith('[StorageCache]'));
}

/** A read the test answers by hand. */
function heldRead() {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor at
  // once, so `answer` is already the real resolver when the object is returned.
  let answer: (value: string | null) => void = () => {};
  const promise = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('StorageCache', () => {
  let store: MemorySecureKeyValueStore;
  let storage: SecureStorage;
  let cache: StorageCache;
  let storeReads: MockInstance<MemorySecureKeyValueStore['read']>;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    // Must come before the cache is built, because its constructor reads the current environment.
    EnvService.load('ENVIRONMENT=dev');
    store = new MemorySecureKeyValueStore({ 'level1.name': 'Sari', choosedOutletId: 'OUT-1', activeCartId: 'C-1' });
    storeReads = vi.spyOn(store, 'read');
    storage = new SecureStorage(store);
    cache = new StorageCache(storage);
    cache.initializeEnvironment();
  });

  afterEach(() => {
    vi.useRealTimers();
    EnvService.reset();
  });

  it('answers from memory for 299.999 s and reads the store again at 300 s', async () => {
    expect(await cache.read('level1.name')).toBe('Sari');
    // One millisecond short of 300,000 is a hit. The further one makes the age equal to the
    // lifetime, which no longer passes the "less than" test.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(await cache.read('level1.name')).toBe('Sari');
    expect(storeReads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await cache.read('level1.name')).toBe('Sari');
    expect(storeReads).toHaveBeenCalledTimes(2);
    expect(cacheLines()).toEqual([
      '[StorageCache] Initialized with environment: dev',
      '[StorageCache] Cache miss for key: level1.name',
      '[StorageCache] Cache hit for key: level1.name',
      '[StorageCache] Cache expired for key: level1.name',
      '[StorageCache] Cache miss for key: level1.name',
    ]);
  });

  it('caches an absent key as absent', async () => {
    expect(await cache.read('merchantName')).toBeNull();
    // Written straight to the store, past `SecureStorage`, so no change is announced and the
    // remembered null stays until it expires.
    await store.write('merchantName', 'Warung Bu Tini');
    expect(await cache.read('merchantName')).toBeNull();
    expect(storeReads).toHaveBeenCalledTimes(1);
  });

  it.each(['activeCartId', 'activeOrderId'])('reads %s from the store on every call', async (key) => {
    await cache.read(key);
    await cache.read(key);
    // Two single reads and a batch make three store reads; these keys skip the memory lookup and
    // its hit and miss lines altogether.
    await cache.readBatch([key]);
    expect(storeReads).toHaveBeenCalledTimes(3);
    expect(cacheLines()).toEqual(['[StorageCache] Initialized with environment: dev']);
  });

  it('passes a read error on and caches nothing', async () => {
    store.failNext('read', new Error('locked'));
    await expect(cache.read('level1.name')).rejects.toThrow('locked');
    expect(await cache.read('level1.name')).toBe('Sari');
    expect(storeReads).toHaveBeenCalledTimes(2);
  });

  it('reads the keys a batch lacks all at once, and serves the rest from memory', async () => {
    await cache.read('level1.name');
    const held = { choosedOutletId: heldRead(), merchantName: heldRead() };
    // From here each store read stays open until its promise is answered. If the batch read one
    // key after the other, the second would not have been asked for by the check below.
    storeReads.mockImplementation((key) => held[key as keyof typeof held].promise);

    const batch = cache.readBatch(['choosedOutletId', 'level1.name', 'merchantName']);
    await vi.advanceTimersByTimeAsync(0);
    expect(storeReads.mock.calls.slice(1).map(([key]) => key)).toEqual(['choosedOutletId', 'merchantName']);
    // Answered in reverse, to show that the result follows the order of the given keys and not
    // that of arrival.
    held.merchantName.answer(null);
    held.choosedOutletId.answer('OUT-1');

    expect([...(await batch).entries()]).toEqual([
      ['choosedOutletId', 'OUT-1'],
      ['level1.name', 'Sari'],
      ['merchantName', null],
    ]);
    expect(cacheLines().slice(-3)).toEqual([
      '[StorageCache] Batch cache miss for key: choosedOutletId',
      '[StorageCache] Batch cache hit for key: level1.name',
      '[StorageCache] Batch cache miss for key: merchantName',
    ]);
  });

  it('dates what a batch fetched by the time the batch began', async () => {
    const held = heldRead();
    storeReads.mockReturnValueOnce(held.promise);
    const batch = cache.readBatch(['choosedOutletId']);
    await vi.advanceTimersByTimeAsync(10_000);
    held.answer('OUT-1');
    await batch;

    // The answer took 10,000 ms, so this brings the age since the batch began to 299,999 ms. Dated
    // by its arrival, the value would still have 10,000 ms left one millisecond later.
    await vi.advanceTimersByTimeAsync(289_999);
    await cache.readBatch(['choosedOutletId']);
    expect(storeReads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await cache.readBatch(['choosedOutletId']);
    expect(storeReads).toHaveBeenCalledTimes(2);
    expect(cacheLines().slice(-2)).toEqual([
      '[StorageCache] Batch cache hit for key: choosedOutletId',
      '[StorageCache] Batch cache expired for key: choosedOutletId',
    ]);
  });

  it('writes through the store, and leaves memory alone when the write fails', async () => {
    await cache.write('product_units', '[1]');
    expect(store.entries.get('product_units')).toBe('[1]');
    expect(await cache.read('product_units')).toBe('[1]');
    expect(storeReads).not.toHaveBeenCalled();

    // `write` remembers a value only after the store has accepted it, so "[2]" does not get into
    // memory.
    store.failNext('write', new Error('full'));
    await expect(cache.write('product_units', '[2]')).rejects.toThrow('full');
    expect(await cache.read('product_units')).toBe('[1]');
    expect(cacheLines()).toContain('[StorageCache] Wrote value for key: product_units');
  });

  describe('clear operations', () => {
    const keys = [
      'token',
      'level0.name',
      'level1.avatar',
      'level1.email',
      'refreshToken',
      'level1.accessToken',
      'choosedOutletId',
      'product_units',
    ];

    /** Which of `keys` are still answered from memory, without touching the store. */
    async function cachedKeys(): Promise<string[]> {
      const kept: string[] = [];
      for (const key of keys) {
        // A miss adds a store read and also caches the key again, so asking twice in a row would
        // report every key. Call this once for each state to be checked.
        const reads = storeReads.mock.calls.length;
        await cache.read(key);
        if (storeReads.mock.calls.length === reads) kept.push(key);
      }
      return kept;
    }

    beforeEach(async () => {
      // Only `choosedOutletId` is in the store; the other seven keys are cached as null, which
      // counts as an entry too. That is how four of the eight can be reported as cleared below.
      await cache.readBatch(keys);
    });

    it('clearNonAuthCache keeps the sign-in identity and the business token only', async () => {
      cache.clearNonAuthCache();
      expect(cacheLines().at(-1)).toBe('[StorageCache] Cleared 4 non-auth cache entries');
      expect(await cachedKeys()).toEqual(['token', 'level0.name', 'level1.avatar', 'level1.email']);
    });

    it('clearOnOutletSwitch clears at the first outlet and at another one, not for the same one', async () => {
      cache.clearOnOutletSwitch('OUT-1');
      expect(await cachedKeys()).toEqual([]);
      await cache.readBatch(keys);
      cache.clearOnOutletSwitch('OUT-1');
      expect(await cachedKeys()).toEqual(keys);
      cache.clearOnOutletSwitch('OUT-2');
      expect(await cachedKeys()).toEqual([]);
      expect(cacheLines().filter((line) => /outlet login|Outlet switched/.test(line))).toEqual([
        '[StorageCache] First outlet login with OUT-1, clearing cache to ensure fresh data',
        '[StorageCache] Outlet switched from OUT-1 to OUT-2, clearing cache',
      ]);
    });

    it('forceClearAndReset clears, forgets the outlet and stops the environment check', async () => {
      cache.clearOnOutletSwitch('OUT-1');
      await cache.readBatch(keys);
      cache.forceClearAndReset();
      expect(cacheLines().slice(-2)).toEqual([
        '[StorageCache] Force clearing cache and resetting tracking',
        '[StorageCache] Cleared all cache',
      ]);
      expect(await cachedKeys()).toEqual([]);

      await cache.readBatch(keys);
      // With the tracked environment reset to null the comparison is skipped, so the change to
      // staging clears nothing.
      EnvService.load('ENVIRONMENT=staging');
      expect(await cachedKeys()).toEqual(keys);
      cache.clearOnOutletSwitch('OUT-1');
      expect(cacheLines().slice(-2)).toEqual([
        '[StorageCache] First outlet login with OUT-1, clearing cache to ensure fresh data',
        '[StorageCache] Cleared all cache',
      ]);
    });

    it('clears everything when the environment changed since the last read', async () => {
      // Nothing is cleared at this moment. The next read notices the difference, clears first and
      // then looks up its key, so only "token" is back in memory.
      EnvService.load('ENVIRONMENT=prod');
      const before = cacheLines().length;
      await cache.read('token');
      expect(cacheLines().slice(before)).toEqual([
        '[StorageCache] Environment changed from dev to prod, clearing cache',
        '[StorageCache] Cleared all cache',
        '[StorageCache] Cache miss for key: token',
      ]);
      expect(await cachedKeys()).toEqual(['token']);
    });

    it('never touch the secure store', () => {
      // A copy, because the store's map compared with itself would be equal whatever had happened
      // to it.
      const before = new Map(store.entries);
      cache.clearNonAuthCache();
      cache.clearOnOutletSwitch('OUT-9');
      cache.forceClearAndReset();
      cache.clear();
      expect(store.entries).toEqual(before);
    });
  });

  describe('changes made through SecureStorage', () => {
    it('drop the key, so the next cashier at the same outlet is not shown the previous one', async () => {
      cache.clearOnOutletSwitch('OUT-1');
      await cache.readBatch(['level1.name', 'level1.avatar']);
      // The next cashier signs in at the same outlet: the sign-in writes straight through SecureStorage.
      await storage.write('level1.name', 'Budi');
      await storage.delete('level1.avatar');
      // This clear keeps `level1.avatar` and the repeated outlet clears nothing, so the old avatar
      // can only have gone through the announced delete.
      cache.clearNonAuthCache();
      cache.clearOnOutletSwitch('OUT-1');
      const shell = await cache.readBatch(['level1.name', 'level1.avatar']);
      expect(shell.get('level1.name')).toBe('Budi');
      expect(shell.get('level1.avatar')).toBeNull();
    });

    it('keep a value that a write left unchanged, with its time', async () => {
      await cache.read('level1.name');
      await vi.advanceTimersByTimeAsync(200_000);
      // Writing the cached value again does not renew its time: it expires 300,000 ms after the
      // first read, although the write was only 100,000 ms before.
      await storage.write('level1.name', 'Sari');
      await cache.read('level1.name');
      expect(storeReads).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(100_000);
      await cache.read('level1.name');
      expect(storeReads).toHaveBeenCalledTimes(2);
    });

    it('drop everything on deleteAll', async () => {
      await cache.readBatch(['level1.name', 'choosedOutletId']);
      await storage.deleteAll();
      expect([...(await cache.readBatch(['level1.name', 'choosedOutletId'])).values()]).toEqual([null, null]);
    });

    it('keep a read that overlapped them from caching what it read', async () => {
      const held = heldRead();
      storeReads.mockReturnValueOnce(held.promise);
      const stale = cache.read('level1.name');
      // The write moves the key's change stamp past the one taken when the read began. "Sari"
      // still goes to its caller but is not remembered, so the next read fetches "Budi".
      await storage.write('level1.name', 'Budi');
      held.answer('Sari');
      expect(await stale).toBe('Sari');
      expect(await cache.read('level1.name')).toBe('Budi');
    });
  });
});
