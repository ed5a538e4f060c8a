/*
 * Checks what subscribers of the loading manager receive as the fake clock moves. A listener
 * attached before each test collects every published map, and the assertions compare the sequence
 * for one type of loading. Covered are suppressed repeats, the progress notice, the time limit,
 * and the independence of published copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { LoadingStateManagerImpl, type LoadingStates, LoadingType } from './loading-state-manager';

const C = LoadingType.confirmation;
let manager: LoadingStateManagerImpl;
let published: LoadingStates[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  manager = new LoadingStateManagerImpl();
  published = [];
  // Subscribing has to come before the first change, because the stream does not replay earlier
  // ones.
  manager.getAllStatesStream().subscribe((m) => published.push(m));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const confirmation = (m: LoadingStates) => {
  // The non-null assertion holds only for maps published after confirmation was first set; a type
  // never set has no entry.
  const s = m.get(C)!;
  return [s.isLoading, s.message];
};

describe('LoadingStateManager', () => {
  it('publishes a confirmation that ends within 2 s twice: started and stopped', async () => {
    manager.setLoading(C, true);
    // An identical second start publishes nothing, hence two entries in the end and not three.
    manager.setLoading(C, true);
    await vi.advanceTimersByTimeAsync(1500);
    manager.setLoading(C, false);
    // Running far past both 2 s and 30 s shows that stopping cleared the two timers.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(published.map(confirmation)).toEqual([
      [true, 'Mengkonfirmasi pesanan...'],
      [false, null],
    ]);
  });

  it('repeats the message after 2 s and stops with the time-out message after 30 s', async () => {
    manager.setLoading(C, true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(published).toHaveLength(2);
    // 2000 + 28000 ms reaches exactly the default limit of 30 s.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(published.map(confirmation)).toEqual([
      [true, 'Mengkonfirmasi pesanan...'],
      [true, 'Mengkonfirmasi pesanan...'],
      [false, 'Timeout - silakan coba lagi'],
    ]);
    // The start time survives both the progress notice and the stop, so a listener can still tell
    // when the work began.
    expect(published[2]!.get(C)!.startTime).toEqual(published[0]!.get(C)!.startTime);
  });

  it('gives listeners copies that never change under them, and no progress for a short limit', async () => {
    // A limit of 1000 ms is below the 2000 ms progress delay, so no notice is scheduled and the
    // limit ends the loading first.
    manager.setLoading(LoadingType.navigation, true, { message: 'Buka', timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(0);
    const first = published[0]!;
    manager.setLoading(C, true);
    await vi.advanceTimersByTimeAsync(1000);
    // By now the manager holds two types, yet the map delivered earlier still has its single
    // entry.
    expect(first.size).toBe(1);
    expect(published.at(-1)!.get(LoadingType.navigation)).toMatchObject({
      isLoading: false,
      message: 'Timeout - silakan coba lagi',
    });
  });

  it('ignores a progress notice when not loading', async () => {
    manager.showProgress(C, 'x');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([]);
  });
});
