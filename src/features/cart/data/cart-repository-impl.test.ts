/*
 * Runs the cart repository and its stream manager against real cache and secure storage classes
 * over an in-memory key-value store, so assertions can look at the raw stored keys as well as at
 * what listeners receive. The order repository is a mock that answers with whatever `fetched`
 * holds at the moment of the call. A typical case prepares the stored ids and the cached entry,
 * subscribes, triggers a refresh or notification, lets background work finish and then compares
 * the deliveries. Subscribing has to come before the trigger, because the stream replays nothing.
 */
import { errAsync, okAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { INetworkService } from '@/core/client/i-network-service';
import {
  FailureTexts,
  GeneralException,
  InternalServerErrorException,
  NetworkException,
} from '@/core/client/network-exception';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AddOrderLineRequestBody } from '@/features/cart/domain/order-line-requests';
import type { OrderRepository } from '@/features/order';
import { DetailOrderLineDto, GetDetailOrderDto } from '@/features/order';
import { SecureStorage } from '@/service/secure-storage';
import { CartCacheManager, cachedOrderJson } from './cart-cache-manager';
import { CartRepositoryImpl } from './cart-repository-impl';
import { CartStreamManager } from './cart-stream-manager';

/**
 * The amounts fit together: one line of 2 × 10000 gives the subtotal 20000, and tax of 2000 makes
 * 22000. `fields` is spread last, so an override such as `subtotal: 1` replaces that one value and
 * the others are not recalculated.
 */
function order(fields: Partial<ConstructorParameters<typeof GetDetailOrderDto>[0]> = {}): GetDetailOrderDto {
  return new GetDetailOrderDto({
    orderId: 'o-1',
    orderCode: 'ORD-1',
    customerName: 'Umum',
    salesChannelId: 'ch-1',
    subtotal: 20000,
    grandTotal: 22000,
    taxTotal: 2000,
    status: 'DRAFT',
    customerPhone: '0812',
    lines: [
      new DetailOrderLineDto({
        orderLineId: 'l-1',
        itemSkuId: 'sku-1',
        itemName: 'Teh',
        quantity: 2,
        unitPrice: 10000,
        totalPrice: 20000,
        isModifier: false,
        sortOrder: 0,
        modifiers: [],
      }),
    ],
    ...fields,
  });
}

let kv: MemorySecureKeyValueStore;
let storage: SecureStorage;
let cache: CartCacheManager;
/**
 * Read when the mock is called, not when it is built, so a test may change it after creating the
 * repository and the next read sees the new value.
 */
let fetched: GetDetailOrderDto | NetworkException;
/**
 * Assigned inside `orders()`, so a test has to build its repository or manager before queueing
 * answers or counting calls on it.
 */
let showDetailOrder: ReturnType<typeof vi.fn>;

/**
 * Makes a fresh mock on each call, with its call count at zero. An exception in `fetched` becomes
 * an error result rather than a throw, which is the path a failed read takes through the fetch
 * loop.
 */
function orders(): OrderRepository {
  showDetailOrder = vi.fn(() => (fetched instanceof NetworkException ? errAsync(fetched) : okAsync(fetched)));
  return { showDetailOrder } as unknown as OrderRepository;
}

/**
 * The empty network object is enough because no case here adds or updates a line through the
 * repository. Its cache is built on the same `storage` as the test's `cache`, so an entry written
 * by one is seen by the other.
 */
function repository(): CartRepositoryImpl {
  return new CartRepositoryImpl({} as INetworkService, orders(), new CacheStorage(storage), storage);
}

/** Everything the stream delivers, in order. */
function listen(stream: { subscribe(f: (o: GetDetailOrderDto | null) => void): unknown }) {
  // The array is returned while still being filled: values delivered after `listen` returns also
  // land in it, so assertions can look at it again later.
  const seen: (GetDetailOrderDto | null)[] = [];
  stream.subscribe((o) => seen.push(o));
  return seen;
}

/**
 * A zero timer fires after the pending promise callbacks have run. The stream manager starts its
 * store-and-emit step and its sync without awaiting them, so awaiting the refresh alone would be
 * too early to see their results. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  kv = new MemorySecureKeyValueStore();
  storage = new SecureStorage(kv);
  cache = new CartCacheManager(new CacheStorage(storage));
  fetched = order();
  // The default state is a cart whose stored id matches `order()`. The order id entry holds an
  // unrelated value, as the cases here check no more than whether it has been removed.
  await storage.write('activeCartId', 'o-1');
  await storage.write('activeOrderId', 'x');
});

describe('cached active order', () => {
  it('writes "cache:active_order" with the payload keys in order and reads back only the cached fields', async () => {
    await cache.setCachedOrder(order());
    const stored = JSON.parse((await kv.read('cache:active_order')) ?? '{}') as Record<string, unknown>;
    // Comparing the key lists as arrays also fixes their order, so moving a field in the written
    // JSON fails here even if the content is the same.
    expect(Object.keys(stored)).toEqual(['data', 'timestamp', 'checksum']);
    expect(Object.keys(stored.data as object)).toEqual([
      'orderId',
      'orderCode',
      'customerName',
      'salesChannelId',
      'subtotal',
      'grandTotal',
      'discountTotal',
      'taxTotal',
      'changeDue',
      'paidTotal',
      'status',
      'lines',
    ]);
    const back = (await cache.getCachedOrder())?.data;
    expect(back?.customerPhone).toBeUndefined();
    // The builder sets `customerPhone`, which the entry does not keep, so the two orders differ as
    // objects. Their cached JSON form is what has to match.
    expect(cachedOrderJson(back!)).toEqual(cachedOrderJson(order()));
    // The background sync compares checksums to decide whether to emit again. A change in an
    // uncached field must therefore leave the checksum alone, while a changed subtotal must alter
    // it.
    expect(cache.getChecksum(order({ customerPhone: 'other' }))).toBe(cache.getChecksum(order()));
    expect(cache.getChecksum(order({ subtotal: 1 }))).not.toBe(cache.getChecksum(order()));
  });

  it('reads an entry whose total is not an integer as no entry', async () => {
    // The write goes through with 1.5; the entry is turned down when it is read. A refresh would
    // then treat it as no cache and ask the server.
    await cache.setCachedOrder(order({ subtotal: 1.5 }));
    expect(await cache.getCachedOrder()).toBeNull();
  });
});

describe('refresh, cache first', () => {
  it('without "activeCartId" emits exactly one null and fetches nothing', async () => {
    // With the id gone the repository passes an empty string on, and the stream manager answers
    // that with null before it looks at the cache.
    await storage.delete('activeCartId');
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    await settle();
    expect(seen).toEqual([null]);
    expect(showDetailOrder).not.toHaveBeenCalled();
  });

  it('emits the cached order of the same id before any answer, and nothing more when the server has the same', async () => {
    await cache.setCachedOrder(order());
    const repo = repository();
    // The promise executor runs synchronously, so `answer` is set before it is called below.
    // Holding the answer back lets the test look at the stream while the server read is still
    // pending.
    let answer!: (value: unknown) => void;
    showDetailOrder.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }).then(() => okAsync(order({ customerPhone: 'changed elsewhere' }))),
    );
    const seen = listen(repo.orderDetailsStream);
    // Resolves although the read is unanswered, because the sync behind a cache hit is not
    // awaited.
    await repo.refreshOrderDetails();
    expect(seen.map((o) => o?.orderId)).toEqual(['o-1']);
    answer(undefined);
    await settle();
    // The answer differs in the phone alone, so its checksum equals the stored one and the sync
    // stops without a second emission.
    expect(seen).toHaveLength(1);
    expect(repo.currentOrder?.orderId).toBe('o-1');
  });

  it('re-emits and re-caches when the synced order differs', async () => {
    await cache.setCachedOrder(order());
    fetched = order({ subtotal: 30000 });
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    await settle();
    // The cached 20000 is shown first. The server's 30000 gives another checksum, so the sync
    // stores that order and emits it second.
    expect(seen.map((o) => o?.subtotal)).toEqual([20000, 30000]);
    expect((await cache.getCachedOrder())?.data.subtotal).toBe(30000);
  });

  it('ignores a cached order of another id: fetches, caches and emits', async () => {
    // The stored cart id is still `o-1`, so the `o-old` entry does not match: it must not be shown
    // even briefly, and the fetched order overwrites it.
    await cache.setCachedOrder(order({ orderId: 'o-old' }));
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    await settle();
    expect(showDetailOrder).toHaveBeenCalledTimes(1);
    expect(seen.map((o) => o?.orderId)).toEqual(['o-1']);
    expect((await cache.getCachedOrder())?.data.orderId).toBe('o-1');
  });

  it('a cached PAID order clears both ids and emits null; the entry stays', async () => {
    await cache.setCachedOrder(order({ status: 'PAID' }));
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    expect(seen).toEqual([null]);
    expect(await kv.read('activeCartId')).toBeNull();
    expect(await kv.read('activeOrderId')).toBeNull();
    // This path ends the order without deleting the entry. The leftover is not shown by the next
    // refresh, since that one finds no stored id and stops at null.
    expect(await cache.getCachedOrder()).not.toBeNull();
  });

  it('a fetched CLOSED order clears both ids and the entry and emits null', async () => {
    fetched = order({ status: 'CLOSED' });
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    // The ids are cleared and null is emitted in the unawaited step after the fetch, hence the
    // wait.
    await settle();
    expect(seen).toEqual([null]);
    expect(await kv.read('activeCartId')).toBeNull();
    expect(await kv.read('cache:active_order')).toBeNull();
  });

  it('a failed first fetch ends in null', async () => {
    fetched = new NetworkException('down');
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.refreshOrderDetails();
    expect(seen).toEqual([null]);
    // One call shows that this kind of failure is not retried. The stored id survives it, so a
    // later refresh can ask for the same order again.
    expect(showDetailOrder).toHaveBeenCalledTimes(1);
    expect(await kv.read('activeCartId')).toBe('o-1');
  });

  it('a read without an answer is tried again before the cart is shown empty', async () => {
    vi.useFakeTimers();
    try {
      const repo = repository();
      // Two queued failures are used up first; the third call falls back to the default mock and
      // returns `fetched`.
      showDetailOrder
        .mockReturnValueOnce(errAsync(new GeneralException('timeout', FailureTexts.timeout)))
        .mockReturnValueOnce(
          errAsync(new InternalServerErrorException('Gagal', { status: 503, headers: {}, data: {} })),
        );
      const seen = listen(repo.orderDetailsStream);
      // Left unawaited on purpose: the retries wait on faked timers, so awaiting here would hang
      // until the clock is advanced. Two pauses of 1500 ms make the 3000 ms below.
      const refreshed = repo.onOrderCreated('o-1');
      await vi.advanceTimersByTimeAsync(3_000);
      await refreshed;
      // Takes the place of `settle()`, whose timer would not fire under the fake clock, and lets
      // the store-and-emit step finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(showDetailOrder).toHaveBeenCalledTimes(3);
      expect(seen).toEqual([fetched]);
    } finally {
      // Restored in `finally` so that a failing assertion does not leave later tests waiting on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('gives up with null after three reads without an answer', async () => {
    vi.useFakeTimers();
    try {
      fetched = new GeneralException('timeout', FailureTexts.timeout);
      const repo = repository();
      const seen = listen(repo.orderDetailsStream);
      const refreshed = repo.onOrderCreated('o-1');
      await vi.advanceTimersByTimeAsync(3_000);
      await refreshed;
      // The third attempt is the limit: it fails without a further pause, and null is emitted
      // because `o-1` is still the stored order.
      expect(showDetailOrder).toHaveBeenCalledTimes(3);
      expect(seen).toEqual([null]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a late read of an order the cart has moved on from', () => {
  // Neither case has shown an order yet, so ownership rests on the stored id alone. Null and `o-2`
  // both differ from the `o-1` being read, so the paid answer is dropped before ids, entry or
  // stream are touched.
  it.each([
    ['the next sale is a draft (no stored order)', null],
    ['the next sale is another order', 'o-2'],
  ])('a paid answer clears nothing when %s', async (_case, stored) => {
    if (stored === null) await storage.delete('activeCartId');
    else await storage.write('activeCartId', stored);
    fetched = order({ status: 'PAID' });
    const repo = repository();
    const cleared = vi.fn();
    repo.registerCartClearedCallback(cleared);
    const seen = listen(repo.orderDetailsStream);
    await repo.onPaymentCompleted('o-1');
    await settle();
    expect(seen).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();
    expect(await kv.read('activeCartId')).toBe(stored);
  });

  it('a failed or open answer is not shown over the next order', async () => {
    await storage.write('activeCartId', 'o-2');
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    // The first read brings an open order and the second, after `fetched` is swapped, an error.
    // Each goes through its own ownership check, and both find `o-2` stored.
    await repo.onPaymentCompleted('o-1');
    fetched = new NetworkException('refused');
    await repo.onPaymentCompleted('o-1');
    await settle();
    expect(seen).toEqual([]);
  });

  // The counterpart of the cases above: the same paid answer, but with `o-1` still stored, so ids
  // are cleared, the callback runs and null is delivered.
  it('a paid answer for the stored order still ends it', async () => {
    fetched = order({ status: 'PAID' });
    const repo = repository();
    const cleared = vi.fn();
    repo.registerCartClearedCallback(cleared);
    const seen = listen(repo.orderDetailsStream);
    await repo.onPaymentCompleted('o-1');
    await settle();
    expect(seen).toEqual([null]);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(await kv.read('activeCartId')).toBeNull();
  });
});

describe('notifications and clearing', () => {
  it('onOrderCreated("") emits null and fetches nothing', async () => {
    const repo = repository();
    const seen = listen(repo.orderDetailsStream);
    await repo.onOrderCreated('');
    expect(seen).toEqual([null]);
    expect(showDetailOrder).not.toHaveBeenCalled();
  });

  it('clearCart deletes the ids and the cached order, emits null and calls the last registered callback once', async () => {
    await cache.setCachedOrder(order());
    const repo = repository();
    const first = vi.fn();
    const second = vi.fn();
    repo.registerCartClearedCallback(first);
    // Registering replaces the earlier callback instead of adding to a list, so `first` stays
    // uncalled.
    repo.registerCartClearedCallback(second);
    const seen = listen(repo.orderDetailsStream);
    await repo.clearCart();
    await settle();
    expect(seen).toEqual([null]);
    expect(await kv.read('activeCartId')).toBeNull();
    expect(await kv.read('cache:active_order')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('line edits folded into the cached order', () => {
  let manager: CartStreamManager;
  let clear: ReturnType<typeof vi.fn<(orderId: string) => Promise<boolean>>>;
  // The manager is built directly here, with a spy in place of the repository's end-of-order check
  // and a fixed cart id, so these cases cover the folding without any stored ids being cleared.
  beforeEach(() => {
    clear = vi.fn(() => Promise.resolve(true));
    manager = new CartStreamManager(orders(), cache, clear, () => Promise.resolve('o-1'));
  });

  it('a new line of 15000 raises subtotal and grand total by 15000 and comes last', async () => {
    await cache.setCachedOrder(order());
    const seen = listen(manager.stream);
    const body = new AddOrderLineRequestBody('sku-2', 'Kopi', 'K-1', 1, 15000, null, 0);
    await manager.updateCacheWithNewOrderLine('o-1', 'l-2', body);
    const emitted = seen[0]!;
    // 20000 + 15000 = 35000 and 22000 + 15000 = 37000; the tax is carried over unchanged. No
    // `settle()` is needed, because the edit is stored and emitted before the call resolves.
    expect([emitted.subtotal, emitted.grandTotal]).toEqual([35000, 37000]);
    expect(emitted.lines?.at(-1)).toMatchObject({
      orderLineId: 'l-2',
      quantity: 1,
      unitPrice: 15000,
      totalPrice: 15000,
      sortOrder: 0,
      modifiers: [],
    });
    expect((await cache.getCachedOrder())?.data.lines).toHaveLength(2);
  });

  it('quantity 2 → 3 at 10000 raises the totals by 10000 and gives the line 30000', async () => {
    await cache.setCachedOrder(order());
    const seen = listen(manager.stream);
    await manager.updateCacheWithModifiedOrderLine('o-1', 'l-1', 3, null);
    // The difference is 3 × 10000 − 20000 = 10000, taken against the line's previous total and
    // added to both sums.
    expect([seen[0]?.subtotal, seen[0]?.grandTotal]).toEqual([30000, 32000]);
    expect(seen[0]?.lines?.[0]).toMatchObject({ quantity: 3, totalPrice: 30000 });
  });

  // The two cases stop at different points: with `l-9` the order matches but no line does, while
  // `o-2` fails the id check before any line is looked at.
  it.each([
    ['an unknown line id', 'o-1', 'l-9'],
    ['another order', 'o-2', 'l-1'],
  ])('writes and emits nothing for %s', async (_case, orderId, lineId) => {
    await cache.setCachedOrder(order());
    const before = await kv.read('cache:active_order');
    const seen = listen(manager.stream);
    await manager.updateCacheWithModifiedOrderLine(orderId, lineId, 5, null);
    expect(seen).toEqual([]);
    // Comparing the raw text covers the timestamp and checksum along with the order.
    expect(await kv.read('cache:active_order')).toBe(before);
  });

  // The edit itself does not look at the status. The order is stored with its new totals, and the
  // stream's filter turns it into null and reports the id to `clear`.
  it('a PAID order reaching the stream is delivered as null and clears the active cart', async () => {
    await cache.setCachedOrder(order({ status: 'PAID' }));
    const seen = listen(manager.stream);
    await manager.updateCacheWithModifiedOrderLine('o-1', 'l-1', 3, null);
    expect(seen).toEqual([null]);
    expect(clear).toHaveBeenCalledExactlyOnceWith('o-1');
    expect(manager.currentOrder).toBeNull();
  });
});
