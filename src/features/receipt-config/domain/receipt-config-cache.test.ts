/*
 * Checks how the cache ages, separates and drops its entries, using a fake clock and counted
 * fetches. The logger is replaced by a list, so the tests can also tell a hit from a miss or an
 * expiry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { ReceiptConfigCache } from './receipt-config-cache';
import { ReceiptConfigDto } from './receipt-config-dto';

let logs: string[] = [];
// Every test starts with an empty log and the clock at 08:00:00, so the times set below are ages
// counted from there.
beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((line) => {
    logs.push(line);
  });
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T08:00:00+07:00'));
});

const config = (id: string) => new ReceiptConfigDto(id, []);

describe('ReceiptConfigCache', () => {
  it('serves an entry 1,799 s old and fetches again at 1,800 s, timed from before the fetch', async () => {
    const cache = new ReceiptConfigCache();
    // The first fetch takes 10 s: the entry's age still counts from the start of the lookup.
    await Promise.all([
      cache.get('o-1', () => new Promise((r) => setTimeout(() => r(config('first')), 10_000))),
      vi.advanceTimersByTimeAsync(10_000),
    ]);
    const fetch = vi.fn(() => Promise.resolve(config('second')));
    // 29 min 59 s after the lookup began is 1,799 s, one second inside the limit.
    vi.setSystemTime(new Date('2026-01-01T08:29:59+07:00'));
    expect((await cache.get('o-1', fetch))?.outletId).toBe('first');
    // Exactly 1,800 s after the start. Counted from the end of the 10 s fetch the age would be
    // 1,790 s, and the old entry would still be served.
    vi.setSystemTime(new Date('2026-01-01T08:30:00+07:00'));
    expect((await cache.get('o-1', fetch))?.outletId).toBe('second');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(logs.map((l) => l.replace('[ReceiptConfigCache] ', ''))).toEqual([
      'Cache MISS for o-1',
      'Cache HIT for o-1',
      'Cache EXPIRED for o-1',
    ]);
  });

  it('does not keep a failed fetch, and keeps outlets apart', async () => {
    const cache = new ReceiptConfigCache();
    // A null answer is returned but not stored, so the next lookup of o-1 has to fetch.
    expect(await cache.get('o-1', () => Promise.resolve(null))).toBeNull();
    const fetch = vi.fn(() => Promise.resolve(config('o-1')));
    await cache.get('o-1', fetch);
    await cache.get('o-2', () => Promise.resolve(config('o-2')));
    expect((await cache.get('o-1', fetch))?.outletId).toBe('o-1');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after invalidate', async () => {
    const cache = new ReceiptConfigCache();
    const fetch = vi.fn(() => Promise.resolve(config('o-1')));
    await cache.get('o-1', fetch);
    cache.invalidate('o-1');
    // Invalidating a key that was never stored must pass without an error.
    cache.invalidate('absent');
    await cache.get('o-1', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(logs).toContain('[ReceiptConfigCache] Invalidated o-1');
  });
});
