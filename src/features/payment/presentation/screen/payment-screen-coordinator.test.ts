/*
 * Drives the payment coordinator through the application's dependency container against an
 * in-process simulated back office, with the UI replaced by a recorder. `screen` opens an order,
 * caches it, starts the coordinator and empties the request log; a test then injects failures or
 * delays, submits, and waits until the UI has recorded an outcome. Assertions combine that record
 * with the requests in `seen` and the order as the back office holds it, with much attention to an
 * order never being paid twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_URL } from '@/core/client/testing/sim-handler';
import { recordingSimServer } from '@/core/client/testing/sim-network';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import { OrderBloc } from '@/features/order';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { PaymentFormFactory } from '@/features/payment/presentation/form/payment-form-factory';
import { buildContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import type { Container } from '@/service/di/container';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../../dev/backoffice/app';
import { DEMO_SKUS } from '../../../../../dev/backoffice/seed-orders';
import {
  PAID_AFTER_LEAVING,
  PaymentScreenCoordinator,
  type PaymentScreenUi,
  RECEIPT_UNAVAILABLE,
} from './payment-screen-coordinator';

let sim: Sim = createSim();
/**
 * Takes a function, not the value, because `sim` is assigned anew before each test while this
 * server lives for the whole file.
 */
const { server, seen } = recordingSimServer(() => sim, '/pos/orders/*');
beforeAll(() => {
  // A request without a handler fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const [coffee] = DEMO_SKUS;

/**
 * Calls the simulator's app directly, so setting up a failure adds nothing to the request
 * sequences the tests compare.
 */
const inject = (injection: Record<string, unknown>) =>
  sim.app.request('/__sim/inject', { method: 'POST', body: JSON.stringify(injection) });

/**
 * Polls because submitPayment may resolve while the finalisation still waits for its answer.
 * Throwing is what makes waitFor try again; the default limit is three seconds.
 */
const until = async (check: () => boolean, timeout = 3000) => {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet');
    },
    { timeout },
  );
};

/**
 * Records each UI call in a plain object that the tests read and change. Closing, a notice and a
 * receipt also set `shown` to false, since each of them takes the payment screen away.
 */
function fakeUi() {
  const ui = {
    shown: true,
    snacks: [] as [string, string][],
    stock: [] as Parameters<PaymentScreenUi['openStockShortage']>[0][],
    pushes: [] as [string, Readonly<Record<string, unknown>>][],
    receipts: [] as { orderId: string | undefined; method: string; close: () => void }[],
    closed: 0,
    notices: [] as string[],
    afterLeaving: [] as [string, string][],
  };
  const api: PaymentScreenUi = {
    // Read at the time of the call, so a test can set `ui.shown` to false in mid-payment to act as
    // a cashier who has left.
    isShown: () => ui.shown,
    // The tone is stored before the message, the reverse of the arguments, so entries read as
    // ['error', 'Payment failed: ...'].
    showSnackBar: (m, t) => ui.snacks.push([t, m]),
    showGreySnackBar: (m) => ui.snacks.push(['grey', m]),
    openStockShortage: (p) => ui.stock.push(p),
    closeTop: () => {
      ui.closed += 1;
      ui.shown = false;
    },
    push: (path, payload) => ui.pushes.push([path, payload]),
    tellAfterLeaving: (m, tone) => ui.afterLeaving.push([tone, m]),
    closeWithNotice: (m) => {
      ui.shown = false;
      ui.notices.push(m);
    },
    // Keeps the close callback so that a test can close the receipt itself and observe the
    // clearing that follows.
    openReceipt: (order, method, _note, close) => {
      ui.shown = false;
      ui.receipts.push({ orderId: order.orderId, method, close });
    },
  };
  return { ui, api };
}

/**
 * Opens an order and starts a coordinator on it. With `active: 'other'` the stored cart id names a
 * different order, which makes the one on screen a parked order.
 */
async function screen(options: { active?: 'this' | 'other' } = {}) {
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  const c: Container = await buildContainer(NetworkServiceType.dev, {
    secureKeyValueStore: new MemorySecureKeyValueStore({ 'level1.accessToken': token }),
  });
  // Creates the order straight on the simulator with the cashier's token. The quantity of 3 is
  // what the stock test later sets against 1 available.
  const res = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'OPEN', lines: [{ itemSkuId: coffee.skuId, quantity: 3, modifiers: [] }] }),
  });
  const orderId = ((await res.json()) as { data: { orderId: string } }).data.orderId;
  const storage = c.get(SecureStorage);
  // The cart id and the cached order must be in place before the coordinator runs: a submission
  // reads that cache, and the end of a sale clears both.
  await storage.write('activeCartId', options.active === 'other' ? 'live-order' : orderId);
  const order = (await c.get(PaymentUseCase).checkOrderStatus(orderId))._unsafeUnwrap();
  await c.get(PaymentCacheService).cachePaymentData(order);
  const params = PaymentRouteParams.fromOrder(order);
  const { ui, api } = fakeUi();
  const coordinator = new PaymentScreenCoordinator(params, c.get(PaymentFormFactory).create(params), {
    orderBloc: c.get(OrderBloc),
    cacheService: c.get(PaymentCacheService),
    registry: c.get(PaymentScreenLifecycleManager),
    paymentUseCase: c.get(PaymentUseCase),
    ui: api,
    submitLimitMs: 500,
  });
  await coordinator.start();
  // The cash field of the form starts on the exact amount.
  coordinator.cubit.onCashAmountChanged(coordinator.cubit.calculatedGrandTotal);
  // Emptied in place because the server keeps writing to this same array. The requests of the
  // setup are dropped, so the log starts with what the test causes.
  seen.length = 0;
  return { c, coordinator, ui, orderId, storage, total: order.subtotal };
}

/** "Bayar Sekarang" whose finalisation fails with a 502: its outcome is unknown to the screen. */
async function loseFirstFinalisation(s: Awaited<ReturnType<typeof screen>>): Promise<void> {
  // The failure answers once and books nothing, so the order stays open and the caller decides who
  // pays it before the next attempt.
  await inject({
    method: 'POST',
    path: '/pos/orders/*/finalize',
    status: 502,
    times: 1,
    body: { message: 'Bad gateway' },
  });
  await s.coordinator.submitPayment();
  await until(() => s.ui.snacks.length === 1);
}

/** The order paid in cash by someone else than this screen (another till or screen). */
async function payBehindTheScreen(s: { c: Container; orderId: string }, amount: number): Promise<void> {
  // Goes past the coordinator to the use case, so the screen learns of this payment only from the
  // back office.
  const paid = await s.c.get(PaymentUseCase).payOrder(
    {
      toJson: () => ({
        payments: [{ paymentMethod: 'CASH', amount, note: null, referenceNo: null, provider: null, useGateway: null }],
        skipStockCheck: false,
      }),
    } as never,
    s.orderId,
  );
  // Fails here if the setup payment was refused, instead of later with a misleading outcome.
  expect(paid.isOk()).toBe(true);
}

/**
 * Replaces the generated order id with 'ID', so that sequences can be compared as fixed texts such
 * as 'PATCH /pos/orders/ID'.
 */
const calls = () => seen.map((s) => `${s.method} ${s.path.replace(/ord-[\w-]+/, 'ID')}`);
/**
 * Asks the back office itself, not the coordinator's state. It sends a request of its own, so
 * tests compare exact call sequences before using it.
 */
const statusOf = async (c: Container, id: string) => (await c.get(PaymentUseCase).checkOrderStatus(id))._unsafeUnwrap();

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Points the API address at the simulated server; this has to happen before `screen` builds its
  // container.
  EnvService.load(`ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=${SIM_URL}`);
  // A new back office per test keeps orders and leftover injections from reaching the next one.
  sim = createSim();
});

describe('PaymentScreenCoordinator', () => {
  it('a cash sale with change: update, finalise, detail, receipt; closing it clears the cart and the cache', async () => {
    const s = await screen();
    const grand = s.coordinator.cubit.calculatedGrandTotal;
    // Paying 5000 over the total must come back as a change of 5000, while the grand total itself
    // stays the same.
    s.coordinator.cubit.onCashAmountChanged(grand + 5000);
    await s.coordinator.submitPayment();
    await until(() => s.ui.receipts.length === 1);
    expect(calls()).toEqual(['PATCH /pos/orders/ID', 'POST /pos/orders/ID/finalize', 'GET /pos/orders/ID']);
    expect(s.ui.receipts[0]).toMatchObject({ orderId: s.orderId, method: 'CASH' });
    expect(await statusOf(s.c, s.orderId)).toMatchObject({ status: 'CLOSED', grandTotal: grand, changeDue: 5000 });
    s.ui.receipts[0]!.close();
    s.coordinator.dispose();
    await until(() => s.c.get(PaymentScreenLifecycleManager).activeScreensCount === 0);
    // The clearing goes on after the close callback has returned, so the cache is polled and not
    // read once.
    await vi.waitFor(async () => {
      expect(await s.c.get(PaymentCacheService).getCachedPaymentDataWithoutValidation()).toBeNull();
    });
    expect(await s.storage.read('activeCartId')).toBeNull();
  });

  it('"Bayar Nanti" clears the cart and closes, leaving the order open; a parked order leaves the live cart', async () => {
    const s = await screen();
    await s.coordinator.submitPaymentLater();
    expect(s.ui.closed).toBe(1);
    expect(await s.storage.read('activeCartId')).toBeNull();
    expect((await statusOf(s.c, s.orderId)).status).toBe('OPEN');
    // Here the stored cart id is 'live-order', which paying later must leave alone because it does
    // not belong to this order.
    const parked = await screen({ active: 'other' });
    await parked.coordinator.submitPaymentLater();
    expect(await parked.storage.read('activeCartId')).toBe('live-order');
  });

  it('a stock shortage opens the stock page; its retry finalises again and pays', async () => {
    const s = await screen();
    await inject({
      method: 'POST',
      path: '/pos/orders/*/finalize',
      status: 409,
      times: 1,
      body: {
        success: false,
        code: 'INSUFFICIENT_STOCK',
        message: 'Stok tidak mencukupi',
        data: {
          insufficientItems: [{ itemSkuId: coffee.skuId, itemName: coffee.name, requestedQty: 3, availableQty: 1 }],
        },
      },
    });
    await s.coordinator.submitPayment();
    await until(() => s.ui.stock.length === 1);
    // The shortage is 3 requested minus 1 available, which is 2.
    expect(s.ui.stock[0]!.items.map((i) => [i.itemName, i.shortage])).toEqual([[coffee.name, 2]]);
    // The pending flag has to be released after the refusal, or the form would stay locked as if a
    // payment were still running.
    expect(s.coordinator.cubit.formState.isPaymentPending).toBe(false);
    s.ui.stock[0]!.onRetry!();
    await until(() => s.ui.receipts.length === 1);
    // One PATCH and two finalisations: the retry does not send the order update again.
    expect(calls()).toEqual([
      'PATCH /pos/orders/ID',
      'POST /pos/orders/ID/finalize',
      'POST /pos/orders/ID/finalize',
      'GET /pos/orders/ID',
    ]);
  });

  it('the same failure twice shows two snack bars', async () => {
    const s = await screen();
    // Without `times` the failure answers both attempts alike. The second snack bar shows that a
    // repeated, identical error is still reported.
    await inject({ method: 'PATCH', path: '/pos/orders/*', status: 500, body: { message: 'Server sibuk' } });
    await s.coordinator.submitPayment();
    await until(() => s.ui.snacks.length === 1);
    await s.coordinator.submitPayment();
    await until(() => s.ui.snacks.length === 2);
    expect(s.ui.snacks.map(([tone]) => tone)).toEqual(['grey', 'grey']);
  });

  it.each([
    ['once: read again, the receipt opens', 1, 'receipt'],
    ['every time: the screen closes, the cashier is told it is paid, the cart empties', 4, 'notice'],
  ] as const)(
    'the paid order cannot be read for its receipt %s',
    async (_name, times, outcome) => {
      const s = await screen();
      // One failure leaves room for a successful second read; four are enough to make the
      // coordinator give up on the receipt.
      await inject({ method: 'GET', path: '/pos/orders/*', status: 503, body: { message: 'Server sibuk' }, times });
      await s.coordinator.submitPayment();
      // Waits for either ending, and the branches below check which one came. The longer limit
      // leaves time for the repeated reads, and the test's own limit is raised to match.
      await until(() => s.ui.receipts.length + s.ui.notices.length === 1, 8000);
      // This read must succeed, so the injected failures have to be used up by now.
      expect(await statusOf(s.c, s.orderId)).toMatchObject({ status: 'CLOSED' });
      if (outcome === 'receipt') {
        expect(s.ui.receipts[0]).toMatchObject({ orderId: s.orderId });
        expect(s.ui.notices).toEqual([]);
      } else {
        expect(s.ui.notices).toEqual([RECEIPT_UNAVAILABLE]);
        expect(s.ui.receipts).toEqual([]);
        await vi.waitFor(async () => {
          expect(await s.storage.read('activeCartId')).toBeNull();
        });
      }
      // Failing to read the order must not lead to a second payment, whichever way the case ends.
      expect(calls().filter((c) => c === 'POST /pos/orders/ID/finalize')).toHaveLength(1);
    },
    15_000,
  );

  it('a double tap books one payment', async () => {
    const s = await screen();
    // The delay keeps the first payment under way while the second tap arrives; without it the two
    // might not overlap.
    await inject({ method: 'POST', path: '/pos/orders/*/finalize', delayMs: 300, times: 1 });
    await Promise.all([s.coordinator.submitPayment(), s.coordinator.submitPayment()]);
    await until(() => s.ui.receipts.length === 1);
    expect(calls().filter((c) => c.startsWith('POST'))).toHaveLength(1);
    expect((await statusOf(s.c, s.orderId)).payments).toHaveLength(1);
  });

  it('the cashier leaves while the payment waits on its answer: its late success is told, and the sale ends', async () => {
    const s = await screen();
    await inject({ method: 'POST', path: '/pos/orders/*/finalize', delayMs: 400, times: 1 });
    await s.coordinator.submitPayment();
    // Leaving has to happen after the finalisation was sent and before its delayed answer, so the
    // test waits for the request and not for a result.
    await until(() => calls().some((c) => c.endsWith('/finalize')));
    expect(s.coordinator.cubit.formState.isPaymentPending).toBe(true);
    // Leaving the page has two parts: the UI no longer counts as shown, and the coordinator is
    // disposed. The answer still has to be handled after both.
    s.ui.shown = false;
    s.coordinator.dispose();
    await until(() => s.ui.afterLeaving.length === 1);
    expect(s.ui.afterLeaving).toEqual([['success', PAID_AFTER_LEAVING]]);
    expect(s.ui.receipts).toEqual([]);
    expect((await statusOf(s.c, s.orderId)).status).toBe('CLOSED');
    await vi.waitFor(async () => {
      expect(await s.storage.read('activeCartId')).toBeNull();
    });
  });

  it('a finalisation refused because an earlier attempt already paid the order leads to the receipt', async () => {
    const s = await screen();
    // The lost attempt matters: together with a payment of the same amount it lets the coordinator
    // take the closed order as paid by this screen and open the receipt.
    await loseFirstFinalisation(s);
    // The back office booked it meanwhile (the answer was lost).
    await payBehindTheScreen(s, s.coordinator.cubit.calculatedGrandTotal);
    await s.coordinator.submitPayment();
    await until(() => s.ui.receipts.length === 1);
    expect((await statusOf(s.c, s.orderId)).payments).toHaveLength(1);
  });

  it.each([
    ['refused as closed, no payment of this screen lost', false],
    ['after its own lost answer, the order paid with another amount', true],
  ] as const)(
    'an order paid elsewhere (%s): the cashier is told who paid it, no receipt, nothing booked twice',
    async (_case, lostFirst) => {
      const s = await screen();
      if (lostFirst) {
        await loseFirstFinalisation(s);
      }
      // Each case lacks one sign of an own payment. Without a lost attempt the amount is exact,
      // and with one it is 5000 too high, so both must be told as paid by someone else.
      await payBehindTheScreen(s, s.coordinator.cubit.calculatedGrandTotal + (lostFirst ? 5000 : 0));
      await s.coordinator.submitPayment();
      await until(() => s.ui.notices.length === 1);
      expect(s.ui.receipts).toEqual([]);
      // The pattern demands a non-blank payer after 'oleh' without fixing which one.
      expect(s.ui.notices[0]).toMatch(/^Pesanan ini sudah dibayar di tempat lain oleh \S.*Periksa menu Transaksi\.$/);
      expect((await statusOf(s.c, s.orderId)).payments).toHaveLength(1);
    },
  );

  it('a submission past its limit: orange then red, and when it goes on it still pays, once', async () => {
    const s = await screen();
    const cache = s.c.get(PaymentCacheService);
    // Bound before the spy is installed, so the held call can still run the genuine read once it
    // is let go.
    const read = cache.getCachedPaymentDataWithoutValidation.bind(cache);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds only the first read, which stalls that submission beyond the 500 ms limit set in
    // `screen`; later reads pass as usual.
    vi.spyOn(cache, 'getCachedPaymentDataWithoutValidation').mockImplementationOnce(async () => {
      await held;
      return read();
    });
    // Resolves at the limit although the held flow is still unfinished, so both snack bars are
    // already there on the next line.
    await s.coordinator.submitPayment();
    expect(s.ui.snacks).toEqual([
      ['warning', 'Payment timeout. Please try again.'],
      ['error', 'Payment failed: Exception: Payment flow timeout'],
    ]);
    expect(s.coordinator.cubit.formState.isPaymentPending).toBe(false);
    // Tried again while the first still runs: not sent twice.
    await s.coordinator.submitPayment();
    // Lets the stalled first submission go on; it alone accounts for the single PATCH and the
    // single finalisation checked below.
    release();
    await until(() => s.ui.receipts.length === 1);
    expect(calls()).toEqual(['PATCH /pos/orders/ID', 'POST /pos/orders/ID/finalize', 'GET /pos/orders/ID']);
    expect((await statusOf(s.c, s.orderId)).payments).toHaveLength(1);
  });

  it('no order id at hand for the finalisation: the snack bar, and "Bayar Sekarang" again finalises and pays once', async () => {
    const s = await screen();
    const cache = s.c.get(PaymentCacheService);
    const read = cache.getCachedPaymentDataWithoutValidation.bind(cache);
    const spy = vi.spyOn(cache, 'getCachedPaymentDataWithoutValidation');
    // The submission reads the cache; the finalisation then finds it empty.
    spy.mockImplementationOnce(read).mockResolvedValueOnce(null);
    // This attempt sends the order update but stops before finalising, as no order id can be found
    // for that step.
    await s.coordinator.submitPayment();
    await until(() => s.ui.snacks.length === 1);
    expect(s.ui.snacks).toEqual([['info', 'ID Pesanan tidak ditemukan']]);
    expect(s.coordinator.cubit.formState.isPaymentPending).toBe(false);
    await s.coordinator.submitPayment();
    await until(() => s.ui.receipts.length === 1);
    // The single PATCH belongs to the first attempt; the second tap only finalises and reads the
    // order.
    expect(calls()).toEqual(['PATCH /pos/orders/ID', 'POST /pos/orders/ID/finalize', 'GET /pos/orders/ID']);
    expect((await statusOf(s.c, s.orderId)).payments).toHaveLength(1);
  });

  it('a submission refused by validation shows the red snack bar with the full reason', async () => {
    const s = await screen();
    // An amount of 1 lies below the order's total, so the form's own validation refuses it.
    s.coordinator.cubit.onCashAmountChanged(1);
    await s.coordinator.submitPayment();
    expect(s.ui.snacks).toEqual([
      [
        'error',
        'Payment failed: Exception: Payment submission failed: Exception: Nominal tunai harus lebih besar atau sama dengan total pembayaran.',
      ],
    ]);
    // The refusal comes before any request, so the back office never hears of the attempt.
    expect(seen).toEqual([]);
  });

  // The QRIS payment is not completed here: the coordinator hands the order id, the full total and
  // the method to another route.
  it('a single QRIS payment without the gateway opens the manual-reference screen with its amount', async () => {
    const s = await screen();
    s.coordinator.cubit.onPaymentOptionChanged('QRIS');
    await s.coordinator.submitPayment();
    await until(() => s.ui.pushes.length === 1);
    expect(s.ui.pushes[0]![0]).toBe('/offline-payment');
    // Compares only these three fields; further entries in the payload would not fail the test.
    expect(s.ui.pushes[0]![1]).toMatchObject({
      orderId: s.orderId,
      amount: s.coordinator.cubit.calculatedGrandTotal,
      paymentMethod: 'QRIS',
    });
  });
});
