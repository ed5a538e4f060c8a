/*
 * Pins how cache entries are written, read back and dated. Literal cases fix the checksum values,
 * and an entry aged by a faked clock fixes the expiry limit. The remaining tests run
 * `CacheStorage` over a `SecureStorage` on an in-memory store, so they can compare the exact
 * stored text or plant a broken one. Each of those starts with a fresh store and a silenced
 * `AppLogger.d`, whose recorded lines tell why an operation failed, because the failed calls
 * themselves resolve normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { CacheEntry } from './cache-entry';
import { CacheStorage } from './cache-storage';
import { computeChecksum } from './checksum';

interface Order {
  id: string;
  total: number;
}

const orderToJson = (order: Order) => ({ id: order.id, total: order.total });
const orderFromJson = (json: Record<string, unknown>): Order => {
  if (typeof json.id !== 'string' || typeof json.total !== 'number') throw new TypeError('not an order');
  return { id: json.id, total: json.total };
};

/**
 * The spy records whatever is logged through `AppLogger.d`, so the prefix picks out the lines of
 * the class under test.
 */
function cacheLines(): string[] {
  return vi
    .mocked(AppLogger.d)
    .mock.calls.map(([line]) => line)
    .filter((line) => line.startsWith('[CacheStorage]'));
}

describe('computeChecksum', () => {
  // Stored checksums must stay comparable, so the values are fixed as literals. The one for "a"
  // lies above 2^31 and would print as -468965076 if the hash were left signed; "é" takes two
  // bytes in UTF-8, where hashing UTF-16 units would feed in a single value.
  it.each([
    ['', '2166136261'],
    ['a', '3826002220'],
    ['foobar', '3214735720'],
    ['{"id":"A1","total":1500}', '3220584798'],
    ['{"nama":"Kopi Susu é"}', '1312489871'],
  ])('gives FNV-1a of the UTF-8 bytes of %j in decimal', (text, checksum) => {
    expect(computeChecksum(text)).toBe(checksum);
  });
});

describe('CacheEntry.isExpired', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit itself still counts as fresh: 60,000 ms is not expired, 60,001 ms is.
  it.each([
    [59_999, false],
    [60_000, false],
    [60_001, true],
  ])('%i ms after caching, with a limit of 60 s, is expired: %s', (age, expired) => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
    const entry = new CacheEntry({}, new Date(Date.now() - age), '1');
    expect(entry.isExpired(60_000)).toBe(expired);
  });
});

describe('CacheStorage', () => {
  let store: MemorySecureKeyValueStore;
  let cache: CacheStorage;

  beforeEach(() => {
    // The date is built from local parts, so the stored local time reads 09:03:04.120 in whatever
    // time zone the tests run.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 3, 4, 120) });
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    store = new MemorySecureKeyValueStore();
    cache = new CacheStorage(new SecureStorage(store));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores data, local time and checksum under "cache:<key>", in that order', async () => {
    await cache.set('active_order', { id: 'A1', total: 1500 }, orderToJson);
    expect(store.entries.get('cache:active_order')).toBe(
      '{"data":{"id":"A1","total":1500},"timestamp":"2026-01-05T09:03:04.120","checksum":"3220584798"}',
    );
    expect(cacheLines()).toEqual(['[CacheStorage] Cached data for key: active_order']);
  });

  it('gives back the converted data with the time and checksum it was stored with', async () => {
    await cache.set('active_order', { id: 'A1', total: 1500 }, orderToJson);
    // The clock moves to the next day before reading, so a timestamp taken at read time instead of
    // from the stored text would fail.
    vi.setSystemTime(new Date(2026, 0, 6));
    const entry = await cache.get('active_order', orderFromJson);
    expect(entry?.data).toEqual({ id: 'A1', total: 1500 });
    expect(entry?.timestamp).toEqual(new Date(2026, 0, 5, 9, 3, 4, 120));
    expect(entry?.checksum).toBe(computeChecksum('{"id":"A1","total":1500}'));
    expect(entry?.toJson(orderToJson)).toEqual({
      data: { id: 'A1', total: 1500 },
      timestamp: '2026-01-05T09:03:04.120',
      checksum: '3220584798',
    });
  });

  it('stores the same checksum for data of equal JSON text', async () => {
    await cache.set('a', { id: 'A1', total: 1500 }, orderToJson);
    // Only the timestamps of the two entries differ, by a minute, which shows that the checksum
    // covers the data and not the whole entry.
    vi.advanceTimersByTime(60_000);
    await cache.set('b', { id: 'A1', total: 1500 }, orderToJson);
    const checksum = (key: string) => (JSON.parse(store.entries.get(key) ?? '') as { checksum: string }).checksum;
    expect(checksum('cache:a')).toBe(checksum('cache:b'));
  });

  it('reads a missing entry as none', async () => {
    expect(await cache.get('active_order', orderFromJson)).toBeNull();
    expect(cacheLines()).toEqual(['[CacheStorage] No cache found for key: active_order']);
  });

  it.each([
    ['text that is not JSON', '{"data":', 'the entry is not JSON text'],
    ['a list', '[1]', 'the entry is not a JSON object'],
    [
      '"data" as a list',
      '{"data":[],"timestamp":"2026-01-05T09:03:04.120","checksum":"1"}',
      '"data" is not a JSON object',
    ],
    ['no "timestamp"', '{"data":{},"checksum":"1"}', '"timestamp" is not a text'],
    [
      'a "timestamp" that is no date',
      '{"data":{},"timestamp":"kemarin","checksum":"1"}',
      '"timestamp" is not an ISO-8601 date and time',
    ],
    ['no "checksum"', '{"data":{},"timestamp":"2026-01-05T09:03:04.120"}', '"checksum" is not a text'],
    [
      'a numeric "checksum"',
      '{"data":{},"timestamp":"2026-01-05T09:03:04.120","checksum":1}',
      '"checksum" is not a text',
    ],
    [
      'data the caller cannot convert',
      '{"data":{"id":7},"timestamp":"2026-01-05T09:03:04.120","checksum":"1"}',
      'not an order',
    ],
  ])('reads an entry with %s as none, logs why and leaves it stored', async (_case, text, reason) => {
    // Replaces the store of `beforeEach` with one that already holds the raw text, because the
    // text has to get there without passing through `set`.
    store = new MemorySecureKeyValueStore({ 'cache:active_order': text });
    cache = new CacheStorage(new SecureStorage(store));
    expect(await cache.get('active_order', orderFromJson)).toBeNull();
    expect(cacheLines()).toHaveLength(1);
    // `\w+` stands for the error's name, which varies: the converter's refusal is a `TypeError`,
    // the other cases come from the parser's own error class.
    expect(cacheLines()[0]).toMatch(/^\[CacheStorage\] Error reading cache for key active_order: \w+: /);
    expect(cacheLines()[0]).toContain(reason);
    expect(store.entries.get('cache:active_order')).toBe(text);
  });

  it('never rejects: store failures and a failing conversion are logged', async () => {
    // Each failure waits for the next call of its kind. The second `set` throws in the conversion,
    // before any write, so the four operations give one log line each, in call order.
    store.failNext('write', new Error('quota'));
    store.failNext('read', new Error('locked'));
    store.failNext('delete', new Error('locked'));
    await cache.set('active_order', { id: 'A1', total: 1 }, orderToJson);
    await cache.set('active_order', { id: 'A1', total: 1 }, () => {
      throw new Error('no JSON form');
    });
    expect(await cache.get('active_order', orderFromJson)).toBeNull();
    await cache.delete('active_order');
    expect(cacheLines()).toEqual([
      '[CacheStorage] Error writing cache for key active_order: Error: quota',
      '[CacheStorage] Error writing cache for key active_order: Error: no JSON form',
      '[CacheStorage] Error reading cache for key active_order: Error: locked',
      '[CacheStorage] Error deleting cache for key active_order: Error: locked',
    ]);
  });

  it('deletes the entry', async () => {
    await cache.set('transactions', { id: 'T', total: 0 }, orderToJson);
    await cache.delete('transactions');
    expect(store.entries.has('cache:transactions')).toBe(false);
    expect(cacheLines().at(-1)).toBe('[CacheStorage] Deleted cache for key: transactions');
  });
});
