/*
 * Checks when CacheCoordinator empties the payment cache and which state it reports afterwards. A
 * real cache service over an in-memory store is used, so clearing is seen by reading the order
 * back, and the logger's entries show which path was taken. Each test first caches an order, then
 * sends confirmation or consumption signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { ConfirmationLoggerImpl } from '@/features/cart/domain/services/confirmation-logger';
import { GetDetailOrderDto } from '@/features/order';
import { SecureStorage } from '@/service/secure-storage';
import {
  CacheConsumptionSignal,
  CacheCoordinator,
  DefaultCacheClearingStrategy,
  type ICacheClearingStrategy,
} from './cache-coordinator';

let logger: ConfirmationLoggerImpl;
let cache: PaymentCacheService;

beforeEach(() => {
  // Only the timeout functions are faked, so the delay can be skipped while dates stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  logger = new ConfirmationLoggerImpl({ debug() {}, info() {}, warn() {}, error() {} });
  cache = new PaymentCacheService(new SecureStorage(new MemorySecureKeyValueStore()), logger);
});
afterEach(() => {
  vi.useRealTimers();
});

const messages = () => logger.entries.map((e) => e.message);
/**
 * Lets a test choose the path: a delay of 0 clears at once, a positive one sets a timer.
 */
const withDelay = (ms: number): ICacheClearingStrategy => ({
  shouldClearAfterConfirmation: () => Promise.resolve(true),
  getClearingDelay: () => Promise.resolve(ms),
});

describe('CacheCoordinator', () => {
  it('leaves the confirmed order in the payment cache after the delay; a second confirmation replaces the timer', async () => {
    const coordinator = new CacheCoordinator(cache, new DefaultCacheClearingStrategy(), logger);
    await cache.cachePaymentData(new GetDetailOrderDto({ orderId: 'o-1', grandTotal: 5000 }));
    await coordinator.signalDraftConfirmation('o-1');
    await coordinator.signalDraftConfirmation('o-1');
    expect(messages()).toContain('Cancelled existing timer');
    // 2500 ms is past the default delay of 2000 ms, so the timer has fired and the order is still
    // there.
    await vi.advanceTimersByTimeAsync(2_500);
    expect((await cache.getCachedPaymentDataWithoutValidation())?.orderId).toBe('o-1');
    expect(coordinator.currentState?.active).toBe(true);
  });

  it('clears at once with a zero delay, from the source "confirmation"', async () => {
    const coordinator = new CacheCoordinator(cache, withDelay(0), logger);
    await cache.cachePaymentData(new GetDetailOrderDto({ orderId: 'o-1' }));
    await coordinator.signalDraftConfirmation('o-1');
    // The coordinator starts this clearing without awaiting it, so the signal may resolve before
    // the cache is empty.
    await vi.waitFor(async () => {
      expect(await cache.getCachedPaymentDataWithoutValidation()).toBeNull();
    });
    expect(logger.entries.find((e) => e.message === 'Clearing cache')?.metadata).toMatchObject({
      source: 'confirmation',
    });
  });

  it('clears on consumption, even for an order it never saw; a failed clearing is logged and leaves the state', async () => {
    const coordinator = new CacheCoordinator(cache, new DefaultCacheClearingStrategy(), logger);
    await cache.cachePaymentData(new GetDetailOrderDto({ orderId: 'o-9' }));
    // No confirmation came before, so there is no state to mark, but the clearing does not depend
    // on one.
    await coordinator.signalPaymentScreenConsumed(CacheConsumptionSignal.success('o-9', 'screen-1'));
    expect(await cache.getCachedPaymentDataWithoutValidation()).toBeNull();
    expect(coordinator.currentState).toBeNull();
    await coordinator.signalDraftConfirmation('o-2');
    // A result of false takes the failure branch, which skips markCleared: active stays true and
    // clearedAt stays null.
    vi.spyOn(cache, 'clearPaymentData').mockResolvedValue(false);
    await coordinator.signalPaymentScreenConsumed(CacheConsumptionSignal.success('o-2', 'screen-1'));
    expect(messages()).toContain('Failed to clear cache');
    expect(coordinator.currentState).toMatchObject({ active: true, clearedAt: null });
  });
});
