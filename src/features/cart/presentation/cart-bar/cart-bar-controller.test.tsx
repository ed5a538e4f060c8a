/*
 * Drives the cart panel's controller against a simulated back office and checks what the cashier
 * sees, what the simulator holds and what lands in storage. A test seeds storage or a draft,
 * starts a controller through `setUp`, acts on it, then compares panel state, draft, toasts and
 * server orders. The simulator, the recorded requests, the started controllers and the cart-id
 * events are module-level state renewed before each test. Faults and delays are pushed into the
 * simulator just ahead of the request they should hit, so their place in a test matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSimServer } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PAYMENT_CACHE_KEYS } from '@/features/cart/domain/cache/payment-cache-service';
import { PaymentRouteParams } from '@/features/cart/domain/payment-route-params';
import { CartEventEmitter, CartIdChangedEvent, OrderDraftActive, OrderDraftEmpty } from '@/features/order';
import { createSim, type Sim } from '../../../../../dev/backoffice/app';
import { totalsOf } from '../../../../../dev/backoffice/order-book';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../../dev/backoffice/seed-orders';
import { PAYMENT_CACHE_FAILED_MESSAGE } from './cart-actions';
import type { CartBarController } from './cart-bar-controller';
import { CONFIRMATION_PENDING_MESSAGE } from './cart-bar-controller';
import { cartBarHarness, coffeeLine } from './testing/cart-bar-harness';

/**
 * Reassigned before each test, hence `let`; helpers read the variable when called, so they reach
 * the current simulator rather than this first one.
 */
let sim: Sim = createSim();
/**
 * The server gets a function instead of the simulator itself, so one listening server keeps
 * answering from whichever `sim` is current.
 */
const { server, seen } = recordingSimServer(() => sim, '/pos/orders*');
beforeAll(async () => {
  // A request that no handler matches counts as an error, so an unexpected call cannot quietly
  // reach a real network.
  server.listen({ onUnhandledRequest: 'error' });
  // The first registry loads every feature's registrations: slow on a busy machine, so not inside a test.
  await cartBarHarness(sim);
}, 60_000);
afterAll(() => {
  server.close();
});

/**
 * The catalogue entries the expected totals are computed from, so the assertions follow the seed
 * prices instead of repeating amounts.
 */
const [coffee] = DEMO_SKUS;
const shot = DEMO_MODIFIER_OPTIONS[0];
const ZERO_CHANNEL = '00000000-0000-0000-0000-000000000000';

/**
 * Filled by `start` and emptied per test; `afterEach` disposes what is in it, so a finished test's
 * controller stops reacting to the shared cart-id emitter.
 */
let controllers: CartBarController[];
let events: CartIdChangedEvent[];

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
  // Emptied in place: `seen` is the very array the recorder appends to, so it cannot be swapped
  // for a new one the way `controllers` and `events` are.
  seen.length = 0;
  controllers = [];
  events = [];
  const subscription = CartEventEmitter.instance.subscribeToCartChanges((e) => events.push(e));
  // Vitest runs a function returned from `beforeEach` as teardown, which ends this test's
  // subscription on the emitter that outlives it.
  return () => {
    subscription.unsubscribe();
  };
});
afterEach(() => {
  for (const c of controllers) c.dispose();
  // Covers a test that fails between switching to fake timers and switching back; otherwise the
  // next test would start with frozen time-outs.
  vi.useRealTimers();
});

/**
 * Counts requests sent, while `ordersOnServer` counts orders that exist. The time-out tests need
 * both: a delayed POST is already counted here before its order is made.
 */
const posts = () => seen.filter((r) => r.method === 'POST' && r.path === '/pos/orders');
const ordersOnServer = () => sim.state.orders.list('o-001');

/**
 * `entries` is the storage content found on opening, such as `activeCartId`. Nothing runs until
 * `start` is called, so a test can still add a draft or more stored values in between.
 */
async function setUp(entries: Record<string, string> = {}) {
  const h = await cartBarHarness(sim, entries);
  const start = (overrides: Parameters<typeof h.build>[0] = {}) => {
    const controller = h.build(overrides);
    // Registered before `init`, so a controller whose start-up throws is disposed as well.
    controllers.push(controller);
    controller.init();
    return controller;
  };
  // Called before `start`, the draft is picked up from the cubit's current state during `init`;
  // called afterwards, it arrives through the cubit's stream. Temporary ids come from the quantity
  // (2 gives `t-2`), so two equal quantities would share an id.
  const withDraft = (...quantities: number[]) => {
    h.draft.startNewDraft();
    for (const q of quantities) h.draft.addLine(coffeeLine(q, `t-${q}`));
  };
  return { ...h, start, withDraft };
}

/** Waits until the panel shows the server order `orderId`. */
const showing = (c: CartBarController, orderId: string | undefined) =>
  vi.waitFor(() => {
    expect(c.state.currentOrder?.orderId).toBe(orderId);
  });

/** Creates an OPEN order on the simulator directly, as another device would. */
async function orderOnServer(quantity = 1): Promise<string> {
  // The request goes straight to the simulator's app with its own cashier token, bypassing the
  // recording server. That is why `posts()` stays at zero in the fast-path test although an order
  // was created.
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  const res = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      status: 'OPEN',
      customerName: 'Sari',
      salesChannelId: 'sc-002',
      lines: [{ itemSkuId: coffee.skuId, quantity, modifiers: [] }],
    }),
  });
  return ((await res.json()) as { data: { orderId: string } }).data.orderId;
}

describe('CartBarController on opening', () => {
  it('shows a stored draft in draft mode at once, and stops loading', async () => {
    const h = await setUp({ activeDraftId: 'any' });
    h.withDraft(2);
    const c = h.start();
    // Checked without waiting: `init` hands the cubit's present state to the stream handler
    // synchronously, before the stored ids have been read. The loading flag falls later, once
    // `loadInitialData` finds the stored draft id.
    expect(c.state.isDraftMode).toBe(true);
    expect(c.state.orderLines).toMatchObject([{ quantity: 2, totalPrice: coffee.price * 2 }]);
    await vi.waitFor(() => {
      expect(c.isLoading).toBe(false);
    });
  });

  it('shows the stored active cart once its order arrives, with its customer and channel', async () => {
    const orderId = await orderOnServer(3);
    const h = await setUp({ activeCartId: orderId });
    const c = h.start();
    await showing(c, orderId);
    expect(c.isLoading).toBe(false);
    expect(c.state).toMatchObject({ isDraftMode: false, cachedActiveCartId: orderId, hasItems: true });
    expect(c.state.customerNameController.text).toBe('Sari');
    expect(c.state.selectedSalesChannelId).toBe('sc-002');
  });

  it('shows an empty panel when nothing is stored', async () => {
    const h = await setUp();
    const c = h.start();
    // Loading starts as true, and with neither a draft id nor a cart id stored there is no order
    // to wait for, so the last branch of `loadInitialData` has to lower it.
    await vi.waitFor(() => {
      expect(c.isLoading).toBe(false);
    });
    expect(c.state.shouldShowCart).toBe(false);
  });
});

describe('CartBarController sales channels', () => {
  it('loads the outlet channels and picks "DEFAULT" when nothing is chosen', async () => {
    const h = await setUp({ activeDraftId: 'd' });
    h.withDraft(1);
    const c = h.start();
    await vi.waitFor(() => {
      expect(c.state.channels.length).toBeGreaterThan(0);
    });
    const picked = c.state.channels.find((ch) => ch.code === 'DEFAULT');
    expect(c.state.selectedSalesChannelId).toBe(picked?.salesChannelId);
    // An automatic pick changes the panel state alone. Storing it would make it look like the
    // cashier's own choice on the next opening.
    expect(await h.storage.read('last_selected_sales_channel_id')).toBeNull();
  });

  it('keeps the stored choice over "DEFAULT", and offers the saved channels before the fetch', async () => {
    // A single saved channel, so a list longer than one later in the test proves the fetched
    // channels have replaced the saved ones.
    const saved = JSON.stringify([{ salesChannelId: 'sc-002', name: 'POS Take Away', code: 'TAKE_AWAY' }]);
    const h = await setUp({ activeDraftId: 'd' });
    await h.storage.write('cached_sales_channels', saved);
    await h.storage.write('last_selected_sales_channel_id', 'sc-002');
    h.withDraft(1);
    const c = h.start();
    await vi.waitFor(() => {
      expect(c.state.channels.length).toBeGreaterThan(1);
    });
    // Still the stored id after the fetch, because the automatic pick returns early once a channel
    // is selected.
    expect(c.state.selectedSalesChannelId).toBe('sc-002');
  });

  // First column is what the cashier chose, second is what must be applied: a real id passes
  // unchanged, a blank one is resolved to the fallback id.
  it.each([
    ['sc-001', 'sc-001'],
    ['   ', ZERO_CHANNEL],
  ])('stores the choice %j as %j and puts it on the draft', async (chosen, applied) => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    c.onSalesChannelSelected(chosen);
    expect(c.state.selectedSalesChannelId).toBe(applied);
    // The controller does not await the storage write, so this has to poll, whereas the selected
    // id above and the draft's channel below are set synchronously.
    await vi.waitFor(async () => {
      expect(await h.storage.read('last_selected_sales_channel_id')).toBe(applied);
    });
    expect((h.draft.state as OrderDraftActive).draft.salesChannelId).toBe(applied);
  });
});

describe('CartBarController customer', () => {
  // The cast holds only while a draft is active, so call it after `withDraft` and not once a
  // confirmation has emptied the draft.
  const draftName = (h: { draft: { state: unknown } }) => (h.draft.state as OrderDraftActive).draft.customerName;

  it('keeps the draft on the name the field shows, as each key is typed or deleted', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    const seenOnDraft: string[] = [];
    // Types up to "Budi " and back to nothing. The trailing blank is trimmed, so the draft reads
    // "Budi" twice in a row, and the empty field becomes "Umum" on the draft.
    for (const text of ['B', 'Bu', 'Bud', 'Budi', 'Budi ', 'Bud', 'Bu', 'B', '']) {
      c.setCustomerName(text);
      seenOnDraft.push(draftName(h));
    }
    expect(seenOnDraft).toEqual(['B', 'Bu', 'Bud', 'Budi', 'Budi', 'Bud', 'Bu', 'B', 'Umum']);
    // The field stays empty although the draft says "Umum": an empty text already stands for the
    // walk-in name, so aligning the fields with the draft does not overwrite what the cashier is
    // typing.
    expect(c.state.customerNameController.text).toBe('');
    await c.confirmOrder();
    expect(ordersOnServer()[0]).toMatchObject({ customerName: 'Umum' });
  });

  it("shows the stored draft's name after a reload, and sends that name", async () => {
    const h = await setUp();
    h.withDraft(1);
    // Set before the controller exists, as after a reload. The controller's name field is created
    // with "Umum", so it must be aligned with the draft during `init`, and that must not push
    // "Umum" back onto the draft.
    h.draft.updateCustomer(null, 'Budi', '');
    const c = h.start();
    await vi.waitFor(() => {
      expect(c.state.customerNameController.text).toBe('Budi');
    });
    await c.confirmOrder();
    expect(ordersOnServer()[0]).toMatchObject({ customerName: 'Budi' });
  });

  it('a new draft after a confirmed one shows its own walk-in name, not the last typed one', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    c.setCustomerName('Sari');
    await c.confirmOrder();
    // The controller is already running here, so the new draft reaches it through the stream.
    // "Sari" does not stand for the new draft's "Umum", so the field is replaced instead of
    // leaking the old name into the next order.
    h.withDraft(1);
    expect(c.state.customerNameController.text).toBe('Umum');
    expect(draftName(h)).toBe('Umum');
  });

  it('clearing the chosen customer takes it off the draft, so the order is not created for them', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    c.updateDraftCustomer('cust-1', 'Budi', '0812');
    c.clearDraftCustomer();
    await c.confirmOrder();
    expect(ordersOnServer()[0]).toMatchObject({ customerId: null, customerName: 'Umum' });
  });
});

describe('CartBarController.confirmOrder', () => {
  it('confirms a draft into one OPEN order, caches it for payment and gives it with its id for the route', async () => {
    const h = await setUp();
    h.withDraft(2);
    const c = h.start();
    const order = await c.confirmOrder();
    expect(ordersOnServer()).toHaveLength(1);
    const total = totalsOf(ordersOnServer()[0]!).grandTotal;
    // The shot is counted once for the line, not once per cup: two coffees and one shot price.
    expect(total).toBe(coffee.price * 2 + shot.price);
    expect(order).toMatchObject({ status: 'OPEN', grandTotal: total, customerName: 'Umum' });
    expect(order?.orderId).toBe(ordersOnServer()[0]?.orderId);
    const cached = await h.paymentCache.getCachedPaymentDataFor(order?.orderId ?? '');
    expect(cached._unsafeUnwrap()).toMatchObject({ orderId: order?.orderId, grandTotal: total });
    expect(PaymentRouteParams.fromOrder(order!).toMap()).toMatchObject({
      orderId: order?.orderId,
      grandTotal: total,
    });
    expect(h.draft.state).toBeInstanceOf(OrderDraftEmpty);
    expect(await h.storage.read('activeCartId')).toBe(order?.orderId);
    expect(h.toasts.showConfirmOrderSuccess).toHaveBeenCalledOnce();
    expect(c.isLoading).toBe(false);
  });

  it('fast path: reads the active order fresh and caches those totals, not the ones on show', async () => {
    const orderId = await orderOnServer(1);
    const h = await setUp({ activeCartId: orderId });
    const c = h.start();
    await showing(c, orderId);
    // Another device adds a line behind the panel's back: what the panel shows is stale.
    sim.state.orders.find('o-001', orderId)!.lines[0]!.quantity = 4;
    const order = await c.confirmOrder();
    expect(order?.grandTotal).toBe(coffee.price * 4);
    expect((await h.paymentCache.getCachedPaymentDataFor(orderId))._unsafeUnwrap().grandTotal).toBe(coffee.price * 4);
    expect(posts()).toHaveLength(0);
  });

  it('fast path: an order that cannot be read opens no payment and leaves the cache alone', async () => {
    const orderId = await orderOnServer(1);
    const h = await setUp({ activeCartId: orderId });
    const c = h.start();
    await showing(c, orderId);
    // Pushed only after the order is on show; with `times: 1`, an earlier push would be used up by
    // the panel's opening read instead of the confirmation's.
    sim.control.injections.push({ method: 'GET', path: `/pos/orders/${orderId}`, status: 500, times: 1 });
    expect(await c.confirmOrder()).toBeNull();
    expect(await h.storage.read(PAYMENT_CACHE_KEYS.activeOrder)).toBeNull();
  });

  it('a failed payment-cache write opens no payment; the order becomes the active cart and a retry pays it', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    // The real method is captured before the spy replaces it. The mock passes other keys on to it,
    // and calling `h.storage.write` from inside the mock would call the mock again.
    const write = h.storage.write.bind(h.storage);
    const failing = vi
      .spyOn(h.storage, 'write')
      .mockImplementation((key, value) =>
        key === PAYMENT_CACHE_KEYS.activeOrder ? Promise.reject(new Error('disk full')) : write(key, value),
      );
    expect(await c.confirmOrder()).toBeNull();
    expect(h.toasts.showConfirmError).toHaveBeenCalledWith(PAYMENT_CACHE_FAILED_MESSAGE);
    const [created] = ordersOnServer();
    // The order was created before the cache write failed, so the panel leaves draft mode and
    // shows it. The retry then takes the fast path on that same order and sends no second POST.
    await showing(c, created?.orderId);
    failing.mockRestore();
    const retried = await c.confirmOrder();
    expect(retried?.orderId).toBe(created?.orderId);
    expect(ordersOnServer()).toHaveLength(1);
  });

  it('a failed payment-cache write never lets payment open on an older order still in the cache', async () => {
    const older = await orderOnServer(1);
    const h = await setUp({ activeCartId: older });
    const c = h.start();
    await showing(c, older);
    // This first confirmation puts the older order into the payment cache, the state the rest of
    // the test depends on.
    expect((await c.confirmOrder())?.orderId).toBe(older);
    c.onSalesChannelSelected('sc-001');
    h.draft.startNewDraft();
    h.draft.addLine(coffeeLine(1));
    await vi.waitFor(() => {
      expect(c.state.isDraftMode).toBe(true);
    });
    vi.spyOn(h.storage, 'write').mockRejectedValue(new Error('disk full'));
    expect(await c.confirmOrder()).toBeNull();
    // The cache is not empty but holds the wrong order, so merely asking whether something is
    // cached would have opened payment on it. The null above shows that the order id is compared
    // too.
    expect((await h.paymentCache.getCachedPaymentDataWithoutValidation())?.orderId).toBe(older);
  });

  it('two quick taps create one order and both get it', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    // The second call starts while the first is pending and receives the same promise, hence the
    // identity check with `toBe` below rather than a comparison of ids.
    const [first, second] = await Promise.all([c.confirmOrder(), c.confirmOrder()]);
    expect(first?.orderId).toBeDefined();
    expect(second).toBe(first);
    expect(ordersOnServer()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });

  it('after a 15 s time-out a retry creates no second order; the late order becomes the active cart and is paid', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    // Only the two time-out functions are faked, and only after the controller has started; dates,
    // intervals and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', delayMs: 20_000, times: 1 });
    const first = c.confirmOrder();
    // 15,100 ms is just past the client's 15 s limit but short of the simulator's 20,000 ms delay:
    // the cashier has given up waiting while the server has yet to answer.
    await vi.advanceTimersByTimeAsync(15_100);
    expect(await first).toBeNull();
    expect(c.isLoading).toBe(false);
    // The cashier taps again while the server still works on the first request.
    expect(await c.confirmOrder()).toBeNull();
    expect(h.toasts.showConfirmError).toHaveBeenCalledWith(CONFIRMATION_PENDING_MESSAGE);
    expect(posts()).toHaveLength(1);
    // Brings the clock to 20,100 ms, past the delay, so the late order gets made. This must come
    // before the return to real timers, since a time-out still pending on the fake clock would not
    // fire afterwards.
    await vi.advanceTimersByTimeAsync(5_000);
    vi.useRealTimers();
    const [created] = ordersOnServer();
    await showing(c, created?.orderId);
    expect(h.draft.state).toBeInstanceOf(OrderDraftEmpty);
    // The panel now shows the late order, so this confirmation reads and caches it on the fast
    // path; the POST count stays at one.
    const paid = await c.confirmOrder();
    expect(paid?.orderId).toBe(created?.orderId);
    expect(ordersOnServer()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });

  it('a late failure makes the draft active again, and the retry then creates the one order', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', delayMs: 20_000, status: 500, times: 1 });
    const first = c.confirmOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect(await first).toBeNull();
    expect(h.toasts.showConfirmError.mock.calls).toEqual([[CONFIRMATION_PENDING_MESSAGE]]);
    // 15,100 plus 6,000 gives 21,100 ms, past the 20,000 ms delay, so the injected 500 arrives
    // after the client stopped waiting.
    await vi.advanceTimersByTimeAsync(6_000);
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(h.draft.state).toBeInstanceOf(OrderDraftActive);
    });
    // The failure that came after the wait is told to the cashier, once.
    expect(h.toasts.showConfirmError.mock.calls).toEqual([
      [CONFIRMATION_PENDING_MESSAGE],
      ['Sistem sedang sibuk. Silakan coba lagi dalam beberapa saat.'],
    ]);
    // The fault applied once and the draft is active again, so this attempt sends a fresh POST;
    // the failed one left no order behind, and the total is one.
    expect((await c.confirmOrder())?.status).toBe('OPEN');
    expect(ordersOnServer()).toHaveLength(1);
  });

  // Both answers carry status 200 yet give no usable order, so success cannot be judged by the
  // status alone.
  it.each([
    ['a 200 whose body is not JSON', { status: 200, body: '{"success": tr', contentType: 'application/json' }],
    ['a 200 without the created order', { status: 200, body: { success: true, code: 200, message: 'OK', data: null } }],
  ])('%s shows one plain message and keeps the draft to try again', async (_case, fault) => {
    const h = await setUp();
    h.withDraft(2);
    const c = h.start();
    const before = (h.draft.state as OrderDraftActive).draft;
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', times: 1, ...fault });
    expect(await c.confirmOrder()).toBeNull();
    expect(h.toasts.showConfirmError).toHaveBeenCalledOnce();
    // Accepts one line that opens with a capital and a small letter and ends in a full stop, which
    // keeps raw JSON or a bare error code from passing as a message.
    expect(h.toasts.showConfirmError.mock.calls[0]?.[0]).toMatch(/^[A-Z][a-z].*\.$/);
    expect((h.draft.state as OrderDraftActive).draft.lines).toEqual(before.lines);
  });

  // Unlike a timed-out request, an immediate 500 gives a definite answer: the draft returns to
  // active at once, and the message is left to the layer that already showed it.
  it('a failed request the HTTP layer already showed gets no second message', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', status: 500, times: 1 });
    expect(await c.confirmOrder()).toBeNull();
    expect(h.toasts.showConfirmError).not.toHaveBeenCalled();
    expect(h.draft.state).toBeInstanceOf(OrderDraftActive);
  });

  it('gives none without an active order', async () => {
    const h = await setUp();
    const c = h.start();
    expect(await c.confirmOrder()).toBeNull();
    // With neither a draft nor a cart, the confirmation ends in a log warning and null, so the log
    // entry is what tells this path from other failures.
    expect(h.logger.entries.map((e) => e.message)).toContain('No active order found for confirmation');
  });
});

describe('CartBarController save and clear', () => {
  it('parks the draft as a DRAFT order and ends with an empty panel and no stored ids', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    await c.saveDraft();
    expect(ordersOnServer()[0]?.status).toBe('DRAFT');
    // Saving deletes the draft id, then the cart id, then publishes a deletion; the panel empties
    // in response to that event, so its state is polled separately below.
    await vi.waitFor(async () => {
      expect(await h.storage.read('activeCartId')).toBeNull();
    });
    expect(await h.storage.read('activeDraftId')).toBeNull();
    await vi.waitFor(() => {
      expect(c.state.shouldShowCart).toBe(false);
    });
    expect(h.toasts.showSaveDraftSuccess).toHaveBeenCalledOnce();
  });

  it('asks before clearing; "Batal" changes nothing, "Kosongkan" empties the draft and says so', async () => {
    const h = await setUp();
    h.withDraft(1);
    const c = h.start();
    await c.clearCart();
    const close = vi.fn();
    // The harness collects the dialogs as render functions instead of opening them. `close` is a
    // mock that removes nothing, so "Kosongkan" can still be pressed in the same dialog after
    // "Batal".
    const view = render(<>{h.dialogs[0]?.(close)}</>);
    expect(screen.getByText('Tindakan ini tidak dapat dibatalkan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(close).toHaveBeenCalledOnce();
    expect(h.draft.state).toBeInstanceOf(OrderDraftActive);
    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan' }));
    await vi.waitFor(() => {
      expect(h.toasts.showClearCartSuccess).toHaveBeenCalledOnce();
    });
    expect(h.draft.state).toBeInstanceOf(OrderDraftEmpty);
    expect(c.state.shouldShowCart).toBe(false);
    view.unmount();
  });

  it('clearing a server order cancels it on the back office, then forgets it and says so', async () => {
    const orderId = await orderOnServer(1);
    const h = await setUp({ activeCartId: orderId });
    const c = h.start();
    await showing(c, orderId);
    await c.clearCart();
    render(<>{h.dialogs[0]?.(() => undefined)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan' }));
    await vi.waitFor(() => {
      expect(h.toasts.showSuccess).toHaveBeenCalledWith('Pesanan dibatalkan dan dihapus dari keranjang');
    });
    expect(sim.state.orders.find('o-001', orderId)).toMatchObject({
      status: 'CANCELLED',
      statusReason: 'Dihapus dari keranjang kasir',
    });
    expect(await h.storage.read('activeCartId')).toBeNull();
    await vi.waitFor(() => {
      // The deletion is announced on the bus after the stored id is removed, so other listeners
      // learn that the cart is gone.
      expect(events.map((e) => e.source)).toContain('delete');
    });
    expect(c.state.shouldShowCart).toBe(false);
    // The draft's "cleared" toast must stay silent here, or the cashier would read two messages
    // for one action.
    expect(h.toasts.showClearCartSuccess).not.toHaveBeenCalled();
  });

  // `kind` selects the obstacle and the last column the status the order ends with: a refused
  // cancellation succeeds on the second try, while a paid order stays CLOSED and is merely let go
  // by the cart.
  it.each([
    ['the back office refuses the cancellation', 'refused', 'CANCELLED'],
    ['the order was paid meanwhile', 'paid', 'CLOSED'],
  ] as const)('clearing a server order when %s', async (_case, kind, endStatus) => {
    const orderId = await orderOnServer(1);
    const h = await setUp({ activeCartId: orderId });
    const c = h.start();
    await showing(c, orderId);
    // This is the simulator's live object, so the status checks further down read the back
    // office's current value and not a copy taken here.
    const order = sim.state.orders.find('o-001', orderId)!;
    if (kind === 'paid') order.status = 'CLOSED';
    else sim.control.injections.push({ method: 'PATCH', path: `/pos/orders/${orderId}/status`, status: 503, times: 1 });
    await c.clearCart();
    render(<>{h.dialogs[0]?.(() => undefined)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan' }));
    if (kind === 'refused') {
      // The order stays open on the back office, so the cart keeps it for another try.
      await vi.waitFor(() => {
        expect(h.toasts.showConfirmError).toHaveBeenCalledOnce();
      });
      expect(vi.mocked(h.toasts.showConfirmError).mock.calls[0]?.[0]).toContain('masih terbuka');
      expect(order.status).toBe('OPEN');
      // While the order is still open on the back office its id must stay stored; dropping it
      // would leave an open order that the cart no longer points to.
      expect(await h.storage.read('activeCartId')).toBe(orderId);
      expect(c.state.currentOrder?.orderId).toBe(orderId);
      // Asked again, the back office answers: the order ends and the cart lets go of it.
      await c.clearCart();
      render(<>{h.dialogs[1]?.(() => undefined)}</>);
      // The first dialog is still rendered, so two "Kosongkan" buttons exist; the last one belongs
      // to the second dialog.
      fireEvent.click(screen.getAllByRole('button', { name: 'Kosongkan' }).at(-1)!);
    }
    await vi.waitFor(() => {
      expect(h.toasts.showSuccess).toHaveBeenCalledOnce();
    });
    expect(order.status).toBe(endStatus);
    expect(await h.storage.read('activeCartId')).toBeNull();
    expect(c.state.shouldShowCart).toBe(false);
  });
});

describe('CartBarController cart-id bus', () => {
  it('switches to an announced cart and empties on a deletion or an empty id', async () => {
    const h = await setUp();
    const c = h.start();
    // The id is adopted as soon as it is announced, before any order has been read for it, so the
    // test needs no order called `o-x` on the simulator.
    CartEventEmitter.instance.publishCartIdChanged(CartIdChangedEvent.created('o-x'));
    await vi.waitFor(() => {
      expect(c.state.cachedActiveCartId).toBe('o-x');
    });
    CartEventEmitter.instance.publishCartIdChanged(CartIdChangedEvent.deleted());
    await vi.waitFor(() => {
      expect(c.state.cachedActiveCartId).toBeNull();
    });
    // The announcement had raised the loading flag; clearing the cart lowers it, so the emptied
    // panel is not left with a spinner.
    expect(c.isLoading).toBe(false);
  });
});
