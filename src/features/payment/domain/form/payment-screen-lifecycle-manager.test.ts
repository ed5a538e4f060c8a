/*
 * Checks when the registry of payment screens has the cached payment data emptied, and how long it
 * keeps a screen's record. The cache, its coordinator and the in-memory store are the real
 * classes, so a test can look at both the signal and its effect on the cache. Fake timers drive
 * the delays, and each test disposes its registry at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import {
  CacheCoordinator,
  ConfirmationLoggerImpl,
  DefaultCacheClearingStrategy,
  PaymentCacheService,
} from '@/features/cart';
import { GetDetailOrderDto } from '@/features/order';
import { SecureStorage } from '@/service/secure-storage';
import { PaymentScreenLifecycleManager } from './payment-screen-lifecycle-manager';

function setUp() {
  const logger = new ConfirmationLoggerImpl({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const cache = new PaymentCacheService(new SecureStorage(new MemorySecureKeyValueStore()), logger);
  const coordinator = new CacheCoordinator(cache, new DefaultCacheClearingStrategy(), logger);
  // The spy still calls the real method, so the signal is recorded and the cache is emptied too.
  const signal = vi.spyOn(coordinator, 'signalPaymentScreenConsumed');
  const registry = new PaymentScreenLifecycleManager(coordinator, logger);
  return { registry, cache, signal, logger };
}

const order = new GetDetailOrderDto({ orderId: 'o-1', customerName: 'Sari', grandTotal: 1000 });

// Has to run before `setUp`, so that timers the registry starts, and the clock it reads, are the
// fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentScreenLifecycleManager', () => {
  it('a screen that loaded the cache empties it when it ends, once, and its record goes 5 s later', async () => {
    const { registry, cache, signal } = setUp();
    await cache.cachePaymentData(order);
    const id = registry.onPaymentScreenCreated();
    await registry.onCacheDataLoaded(id, 'o-1');
    await registry.onPaymentScreenDestroyed(id);
    // The repeated call for the same screen must not signal again; the count of 1 below proves it.
    await registry.onPaymentScreenDestroyed(id);
    expect(signal).toHaveBeenCalledTimes(1);
    expect(signal.mock.calls[0]![0]).toMatchObject({ orderId: 'o-1', screenId: id, success: true });
    expect(await cache.getCachedPaymentDataWithoutValidation()).toBeNull();
    // The record outlives the screen, marked inactive, until the 5 seconds have passed.
    expect(registry.screen(id)?.isActive).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(registry.screen(id)).toBeUndefined();
    registry.dispose();
  });

  it('a screen without cache data, or never registered, sends no signal', async () => {
    const { registry, cache, signal, logger } = setUp();
    await cache.cachePaymentData(order);
    const id = registry.onPaymentScreenCreated();
    await registry.onPaymentScreenDestroyed(id);
    // This id was never handed out by the registry, so the call ends in the log message checked
    // below and does not throw.
    await registry.onPaymentScreenDestroyed('payment_screen_1');
    expect(signal).not.toHaveBeenCalled();
    // This screen never reported loading the cache, so the data stays for another one.
    expect(await cache.getCachedPaymentDataWithoutValidation()).not.toBeNull();
    expect(logger.entries.map((e) => e.message)).toContain('Payment screen destroyed but not found in active screens');
    registry.dispose();
  });

  it('signals an order without id as ""', async () => {
    const { registry, signal } = setUp();
    const id = registry.onPaymentScreenCreated();
    // An empty id still counts as loaded data: the signal goes out, and "" is not taken for a
    // missing order.
    await registry.onCacheDataLoaded(id, '');
    await registry.onPaymentScreenDestroyed(id);
    expect(signal.mock.calls[0]![0].orderId).toBe('');
    registry.dispose();
  });

  // The record's age runs 5:00, then 5:00 + 25:59 = 30:59, then 31:00 after one more second. The
  // screen is never reported as destroyed, so age alone removes it.
  it('the sweep keeps a record of 30:59 and drops it at 31 minutes; disposal forgets all', async () => {
    const { registry } = setUp();
    const id = registry.onPaymentScreenCreated();
    vi.advanceTimersByTime(5 * 60_000);
    await registry.cleanupInactiveScreens();
    // Moves the clock without firing timers, so the explicit sweep on the next line is what judges
    // the record at this age.
    vi.setSystemTime(Date.now() + 25 * 60_000 + 59_000);
    await registry.cleanupInactiveScreens();
    expect(registry.screen(id)).toBeDefined();
    vi.setSystemTime(Date.now() + 1000);
    await registry.cleanupInactiveScreens();
    expect(registry.screen(id)).toBeUndefined();
    // The clock moves a millisecond before each creation, so the two screens do not start at the
    // same instant; the count of 2 needs a separate record for each.
    vi.advanceTimersByTime(1);
    const second = registry.onPaymentScreenCreated();
    vi.advanceTimersByTime(1);
    registry.onPaymentScreenCreated();
    expect(registry.activeScreensCount).toBe(2);
    // Two screens are open but one timer runs, so the timer belongs to the registry and not to a
    // screen. Disposal must stop it, or it would go on after the registry is dropped.
    expect(vi.getTimerCount()).toBe(1);
    registry.dispose();
    expect(registry.screen(second)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
