/*
 * Runs PaymentWorkflowManager with the blocs, use case and cart cache of a real container against
 * a simulated back office, then checks the requests sent and what the order holds afterwards.
 * `rig` creates an order, signs a container in, fills the payment cache and collects the states of
 * both blocs; a test then submits, waits with `until` and finalises. The simulator `sim` and the
 * request log `seen` are shared by the whole module: `sim` is replaced before each test and `seen`
 * is emptied at the end of `rig`. Update and finalisation report their outcome through bloc
 * states, so tests wait for a state before moving on.
 */
import { errAsync } from 'neverthrow';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSim, type Sim } from '@/../dev/backoffice/app';
import { DEMO_SKUS } from '@/../dev/backoffice/seed-orders';
import { NetworkException } from '@/core/client/network-exception';
import { SIM_URL } from '@/core/client/testing/sim-handler';
import { recordingSimServer } from '@/core/client/testing/sim-network';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CartRepository, PaymentCacheService } from '@/features/cart';
import type { CustomerDto } from '@/features/customer';
import type { OrderState } from '@/features/order';
import { OnUpdatedOrderInfoError, OnUpdatedOrderInfoSuccess, OrderBloc } from '@/features/order';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import { PaymentData } from '@/features/payment/domain/form/payment-data';
import { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import { VatService } from '@/features/payment/domain/payment-switches';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import {
  PaymentErrorState,
  type PaymentState,
  PaymentSuccessState,
} from '@/features/payment/presentation/bloc/payment-state';
import { buildContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import type { Container } from '@/service/di/container';
import { SecureStorage } from '@/service/secure-storage';
import { NO_CACHED_PAYMENT, ORDER_NOT_READ, PaymentWorkflowManager } from './payment-workflow-manager';

let sim: Sim = createSim();
/**
 * The server receives a function rather than the simulator itself, so after `beforeEach` assigns a
 * new `sim` the same running server answers from the new one.
 */
const { server, seen } = recordingSimServer(() => sim, '/pos/orders/*');
beforeAll(() => {
  // A request that no handler covers fails instead of reaching a real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const [coffee, tea] = [DEMO_SKUS[0], DEMO_SKUS[1]];
/**
 * Must stay in step with the lines `newOrder` posts, two of the first SKU and one of the second.
 * The workflow's calculator starts from this figure while the back office computes from the lines,
 * so a change to only one of them breaks the total comparisons.
 */
const subtotal = coffee.price * 2 + tea.price;

/**
 * `orderStates` and `paymentStates` grow as the blocs emit, so tests can wait on their length or
 * content. `orderId` is the order that was created, even when the stored active cart names another
 * one.
 */
interface Rig {
  c: Container;
  storage: SecureStorage;
  workflow: PaymentWorkflowManager;
  orderStates: OrderState[];
  paymentStates: PaymentState[];
  paymentBloc: PaymentBloc;
  orderId: string;
}

/**
 * Calls the simulator's app directly rather than through the client under test. `header` is spread
 * first, so it can add a customer or notes but cannot replace the status or the lines that
 * `subtotal` depends on.
 */
async function newOrder(token: string, header: Record<string, unknown> = {}): Promise<string> {
  const res = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...header,
      status: 'OPEN',
      lines: [
        { itemSkuId: coffee.skuId, quantity: 2, modifiers: [] },
        { itemSkuId: tea.skuId, quantity: 1, modifiers: [] },
      ],
    }),
  });
  return ((await res.json()) as { data: { orderId: string } }).data.orderId;
}

/**
 * Without options the payment cache holds the new order and the stored active cart is that same
 * order. Calling it twice in one test gives two containers and two orders on the same `sim`, and
 * the second call empties `seen` again.
 */
async function rig(
  options: { cache?: boolean; activeCart?: 'this' | 'other' | 'none'; header?: Record<string, unknown> } = {},
): Promise<Rig> {
  // The token is issued by the current `sim` and placed in the container's key-value store, so a
  // rig only works with the simulator that was in place when it was built.
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  const c = await buildContainer(NetworkServiceType.dev, {
    secureKeyValueStore: new MemorySecureKeyValueStore({ 'level1.accessToken': token }),
  });
  const storage = c.get(SecureStorage);
  const orderId = await newOrder(token, options.header);
  const active = options.activeCart ?? 'this';
  // For 'none' the key is left unwritten, which `clearCartIfThisOrder` treats as a cart that may
  // be cleared. 'live-order' is simply an id that differs from the created order.
  if (active !== 'none') await storage.write('activeCartId', active === 'this' ? orderId : 'live-order');
  if (options.cache !== false) {
    // The cached entry is where `preparePaymentSubmission` takes its order id from, so with
    // `cache: false` a submission stops before any update is sent.
    const order = (await c.get(PaymentUseCase).checkOrderStatus(orderId))._unsafeUnwrap();
    await c.get(PaymentCacheService).cachePaymentData(order);
  }
  const orderBloc = c.get(OrderBloc);
  const paymentBloc = c.get(PaymentBloc);
  const orderStates: OrderState[] = [];
  const paymentStates: PaymentState[] = [];
  // Subscribed before anything is submitted, so no answer is missed.
  orderBloc.subscribe((s) => orderStates.push(s));
  paymentBloc.subscribe((s) => paymentStates.push(s));
  const workflow = new PaymentWorkflowManager({
    calculator: new PaymentCalculator(subtotal, 0, 0),
    cartRepository: c.get(CartRepository),
    orderBloc,
    paymentBloc,
    cacheService: c.get(PaymentCacheService),
    vatService: c.get(VatService),
    activeCart: { readCartId: () => storage.read('activeCartId') },
    orders: c.get(PaymentUseCase),
  });
  // As the screen does when it opens: the order is read once, for what the update keeps.
  await workflow.readOrderOnRecord(orderId);
  // Emptied in place because the recording server keeps writing to this same array. Requests made
  // during setup are dropped here, and since the order was already read above, a later submission
  // through this workflow starts with its PATCH and not with another read.
  seen.length = 0;
  return { c, storage, workflow, orderStates, paymentStates, paymentBloc, orderId };
}

/** A workflow of the rig's order that has not read the order yet, reading it through `orders`. */
const workflowOf = (r: Rig, orders: ConstructorParameters<typeof PaymentWorkflowManager>[0]['orders']) =>
  new PaymentWorkflowManager({
    calculator: new PaymentCalculator(subtotal, 0, 0),
    cartRepository: r.c.get(CartRepository),
    orderBloc: r.c.get(OrderBloc),
    paymentBloc: r.paymentBloc,
    cacheService: r.c.get(PaymentCacheService),
    vatService: r.c.get(VatService),
    activeCart: { readCartId: () => r.storage.read('activeCartId') },
    orders,
  });

/**
 * Uses the same calculator inputs as the workflow, so a cash amount of `grandTotal(12)` exactly
 * meets the total the validator compares with at 12 % VAT.
 */
const grandTotal = (vat: number) => new PaymentCalculator(subtotal, 0, 0).calculateGrandTotal(vat);

/**
 * By default this is one cash entry of the same amount with split mode off, so the validator
 * checks `cash` against the total. `??` replaces only null or undefined, so a name of blanks
 * reaches the workflow as given.
 */
function cashData(
  cash: number,
  vatPct = 12,
  extra: Partial<{ name: string; customer: CustomerDto; items: PaymentItemRequest[]; split: boolean }> = {},
) {
  return new PaymentData(
    'CASH',
    cash,
    extra.name ?? 'Budi',
    null,
    vatPct,
    extra.items ?? [new PaymentItemRequest('CASH', cash, `Diterima CASH Rp ${cash}`)],
    extra.customer ?? null,
    extra.split ?? false,
    null,
  );
}

/**
 * Registers a canned answer on the current `sim`. It cannot leak into the next test, because
 * `beforeEach` replaces the simulator.
 */
const inject = (injection: Record<string, unknown>) =>
  sim.app.request('/__sim/inject', { method: 'POST', body: JSON.stringify(injection) });

/**
 * `vi.waitFor` retries only while its callback throws, so a false check has to be turned into an
 * error. If the condition never comes true, the test fails with 'not yet'.
 */
const until = async (check: () => boolean) => {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
};

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Points the client at the address the simulated server answers; this has to be loaded before
  // `rig` builds a container.
  EnvService.load(`ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=${SIM_URL}`);
  sim = createSim();
});

describe('PaymentWorkflowManager against the back office', () => {
  it('sends the order update, then on its success a finalisation that pays the order', async () => {
    const r = await rig();
    const total = grandTotal(12);
    // The name consists of blanks only, which validation turns into the default 'Umum' expected in
    // the body below. The cash is 8000 over the total, which comes back as `changeDue: 8000` once
    // the order is closed.
    const requestId = await r.workflow.submitPayment(cashData(total + 8000, 12, { name: '   ' }));
    await until(() => r.orderStates.length > 0);
    expect(r.orderStates[0]).toBeInstanceOf(OnUpdatedOrderInfoSuccess);
    expect((r.orderStates[0] as OnUpdatedOrderInfoSuccess).requestId).toBe(requestId);
    expect(r.workflow.phase).toBe('updated');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([`PATCH /pos/orders/${r.orderId}`]);
    expect(JSON.parse(seen[0]!.body)).toMatchObject({
      customerName: 'Umum',
      customerId: '',
      vatPct: 12,
      isHold: false,
      notes: '',
    });
    // `expect.anything()` matches neither null nor undefined, so this accepts a phone that is null
    // or absent and fails on any real value.
    expect(JSON.parse(seen[0]!.body)).not.toHaveProperty('customerPhone', expect.anything());

    r.workflow.proceedToFinalize(r.orderId, [new PaymentItemRequest('CASH', total + 8000, 'Diterima CASH')]);
    await until(() => r.paymentStates.some((s) => s instanceof PaymentSuccessState));
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      `PATCH /pos/orders/${r.orderId}`,
      `POST /pos/orders/${r.orderId}/finalize`,
    ]);
    expect(r.workflow.phase).toBe('finalised');
    const order = (await r.c.get(PaymentUseCase).checkOrderStatus(r.orderId))._unsafeUnwrap();
    expect(order).toMatchObject({ status: 'CLOSED', grandTotal: total, paidTotal: total + 8000, changeDue: 8000 });
  });

  it('keeps what the order was given in the cart: its customer, phone, channel and notes reach the books', async () => {
    const customer = sim.state.customers.list.find((x) => x.phone !== null)!;
    const header = {
      customerId: customer.customerId,
      customerName: customer.name,
      customerPhone: customer.phone,
      salesChannelId: 'sc-002',
      notes: 'Tanpa es',
    };
    const r = await rig({ header });
    const onRecord = (await r.c.get(PaymentUseCase).checkOrderStatus(r.orderId))._unsafeUnwrap();
    const data = new PaymentData(
      'CASH',
      grandTotal(12),
      customer.name,
      customer.phone,
      12,
      [new PaymentItemRequest('CASH', grandTotal(12), 'tunai')],
      onRecord.customer ?? null,
      false,
      onRecord.notes ?? null,
    );
    await r.workflow.submitPayment(data);
    await until(() => r.orderStates.length > 0);
    // Picked by method rather than by position, because the order is also read in this test before
    // the update goes out.
    const update = seen.find((s) => s.method === 'PATCH')!;
    // The sales channel is not part of `PaymentData`; it reaches the body only through the record
    // the workflow read in `rig`. Customer and notes travel through the form data built above.
    expect(JSON.parse(update.body)).toMatchObject({ ...header, outletTableId: '', isHold: false, vatPct: 12 });
    const books = (await r.c.get(PaymentUseCase).checkOrderStatus(r.orderId))._unsafeUnwrap();
    expect(books).toMatchObject({ customerPhone: customer.phone, salesChannelId: 'sc-002', notes: 'Tanpa es' });
    expect(books.customer?.customerId).toBe(customer.customerId);
  });

  it("a form opened before the order could be read keeps the order's customer when its name was left as it was", async () => {
    const customer = sim.state.customers.list.find((x) => x.phone !== null)!;
    const r = await rig({
      header: { customerId: customer.customerId, customerName: customer.name, customerPhone: customer.phone },
    });
    // This workflow has no record yet, so `submitPayment` reads the order itself and sees
    // `readBefore` as false. With no selected customer and an unchanged name it then takes
    // customer and phone from that record. The rig's own workflow listens to the same `OrderBloc`
    // but ignores the answer, since its phase is still idle.
    const unread = workflowOf(r, r.c.get(PaymentUseCase));
    await unread.submitPayment(cashData(grandTotal(12), 12, { name: customer.name }));
    await until(() => seen.some((s) => s.method === 'PATCH'));
    expect(JSON.parse(seen.find((s) => s.method === 'PATCH')!.body)).toMatchObject({
      customerId: customer.customerId,
      customerPhone: customer.phone,
    });
  });

  it('sends nothing when the order cannot be read, so no blank overwrites what it holds', async () => {
    const r = await rig();
    // Validation and the cache lookup succeed here; the submission stops at the failed read,
    // before an event is added to `OrderBloc`. The thrown message carries a prefix, and `toThrow`
    // with a string only needs to find the text within it.
    const other = workflowOf(r, { checkOrderStatus: () => errAsync(new NetworkException('offline')) });
    await expect(other.submitPayment(cashData(grandTotal(12)))).rejects.toThrow(ORDER_NOT_READ);
    expect(seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  // `%%` prints a single percent sign in the test name. Zero is a case of its own: the update
  // sends 0 for it, since only a negative percentage becomes null.
  it.each([0, 10, 12])('the order total the back office computes for %d %% VAT matches the form', async (vat) => {
    const r = await rig();
    await r.workflow.submitPayment(cashData(grandTotal(vat), vat));
    await until(() => r.orderStates.length > 0);
    const order = (await r.c.get(PaymentUseCase).checkOrderStatus(r.orderId))._unsafeUnwrap();
    expect(order.grandTotal).toBe(grandTotal(vat));
  });

  it('puts the gateway provider on exactly the gateway payments', async () => {
    const r = await rig();
    const total = grandTotal(12);
    await r.workflow.submitPayment(cashData(total));
    await until(() => r.workflow.phase === 'updated');
    // The three amounts add up to the total: 10000 + (total - 20000) + 10000. They cover
    // `useGateway` unset, true and false, and only true gets a provider; the other two items are
    // passed on unchanged.
    r.workflow.proceedToFinalize(r.orderId, [
      new PaymentItemRequest('CASH', 10000, 'a'),
      new PaymentItemRequest('QRIS', total - 20000, 'b', null, null, true),
      new PaymentItemRequest('QRIS', 10000, 'c', null, null, false),
    ]);
    await until(() => seen.length === 2);
    expect((JSON.parse(seen[1]!.body) as { payments: unknown[] }).payments).toEqual([
      { paymentMethod: 'CASH', amount: 10000, note: 'a', referenceNo: null, provider: null, useGateway: null },
      {
        paymentMethod: 'QRIS',
        amount: total - 20000,
        note: 'b',
        referenceNo: null,
        provider: 'midtrans',
        useGateway: true,
      },
      { paymentMethod: 'QRIS', amount: 10000, note: 'c', referenceNo: null, provider: null, useGateway: false },
    ]);
  });

  it('a double submit and a double finalise send one update and one finalisation', async () => {
    const r = await rig();
    const total = grandTotal(12);
    // Both calls start in the same tick. The first sets the phase to 'submitting' before its first
    // await, so the second already finds the workflow busy and yields null.
    const [first, second] = await Promise.all([
      r.workflow.submitPayment(cashData(total)),
      r.workflow.submitPayment(cashData(total)),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    await until(() => r.workflow.phase === 'updated');
    const items = [new PaymentItemRequest('CASH', total, 'x')];
    expect(r.workflow.proceedToFinalize(r.orderId, items)).toBe(true);
    expect(r.workflow.proceedToFinalize(r.orderId, items)).toBe(false);
    await until(() => r.paymentStates.some((s) => s instanceof PaymentSuccessState));
    // After a booked payment the phase stays 'finalised', so this workflow accepts no further
    // submission.
    expect(await r.workflow.submitPayment(cashData(total))).toBeNull();
    expect(seen.map((s) => s.method)).toEqual(['PATCH', 'POST']);
    const order = (await r.c.get(PaymentUseCase).checkOrderStatus(r.orderId))._unsafeUnwrap();
    expect(order.payments).toHaveLength(1);
  });

  it('after a failed finalisation a new submission runs again, each answer with its own request number', async () => {
    const r = await rig();
    const total = grandTotal(12);
    await r.workflow.submitPayment(cashData(total));
    await until(() => r.workflow.phase === 'updated');
    // The test relies on the back office refusing this payment. The error state puts the phase
    // back to idle, which is what lets the next submission through.
    r.workflow.proceedToFinalize(r.orderId, [new PaymentItemRequest('GOPAY', total, 'x')]);
    await until(() => r.paymentStates.some((s) => s instanceof PaymentErrorState));
    expect(r.workflow.phase).toBe('idle');
    const again = await r.workflow.submitPayment(cashData(total));
    await until(() => r.orderStates.length === 2);
    // Request numbers come from a counter shared by all workflows in the module and are not reset
    // between tests, so the check is relative: if the second update gets 8, the first must have
    // had 7.
    expect(r.orderStates.map((s) => (s as OnUpdatedOrderInfoSuccess).requestId)).toEqual([again! - 1, again]);
  });

  it('a failed update frees the submission and says why', async () => {
    const r = await rig();
    await inject({ method: 'PATCH', path: '/pos/orders/*', status: 500, body: { message: 'Server sibuk' } });
    // The promise still resolves although the update fails: it settles once the event is added,
    // and the failure arrives later as an order state.
    await r.workflow.submitPayment(cashData(grandTotal(12)));
    await until(() => r.orderStates.length > 0);
    expect(r.orderStates[0]).toBeInstanceOf(OnUpdatedOrderInfoError);
    expect(r.workflow.phase).toBe('idle');
  });

  it.each([
    ['short cash', () => cashData(1), 'Nominal tunai harus lebih besar atau sama dengan total pembayaran.'],
    [
      'a split that does not add up',
      () =>
        cashData(0, 12, {
          split: true,
          items: [new PaymentItemRequest('QRIS', 1000), new PaymentItemRequest('CASH', 2000)],
        }),
      `Total pembayaran (Rp 3000) harus sama dengan total pembayaran (Rp ${grandTotal(12)})`,
    ],
  ])('refuses %s with the message and sends nothing', async (_case, data, message) => {
    const r = await rig();
    // The prefix comes from the catch block of `submitPayment`, which wraps the inner error's
    // text, itself starting with 'Exception: '. The same block resets the phase, so the cashier
    // can correct the entry and submit again.
    await expect(r.workflow.submitPayment(data())).rejects.toThrow(`Payment submission failed: Exception: ${message}`);
    expect(r.workflow.phase).toBe('idle');
    expect(seen).toEqual([]);
  });

  it('a one-entry split covering the total passes in split mode', async () => {
    const r = await rig();
    const total = grandTotal(12);
    // With a cash amount of 0 this passes only because the `split` flag alone selects split mode;
    // a single entry would otherwise be checked as plain cash and fall short of the total.
    const data = cashData(0, 12, { split: true, items: [new PaymentItemRequest('CASH', total, 'semua')] });
    expect(await r.workflow.submitPayment(data)).not.toBeNull();
  });

  it('without a payment cache fails with the cache message and sends nothing; an expired entry still gives its order', async () => {
    const r = await rig({ cache: false });
    const error = await r.workflow.submitPayment(cashData(grandTotal(12))).catch((e: unknown) => e);
    // `String` goes through the overridden `toString`, which adds the outer 'Exception: ' that the
    // message itself does not contain.
    expect(String(error)).toBe(`Exception: Payment submission failed: Exception: ${NO_CACHED_PAYMENT}`);
    expect(seen).toEqual([]);

    const stale = await rig();
    // Only `Date` is faked, so promises and timers used by the request keep running. The clock
    // moves one hour ahead (3,600,000 ms) for the submission and is real again before the wait.
    // The workflow merely logs an invalid entry and still uses its order id.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3_600_000);
    await stale.workflow.submitPayment(cashData(grandTotal(12)));
    vi.useRealTimers();
    await until(() => seen.length === 1);
    expect(seen[0]!.path).toBe(`/pos/orders/${stale.orderId}`);
  });

  it('refuses a cache that holds another order than the one the screen was opened for', async () => {
    const r = await rig();
    // Replaces the order this workflow is bound to while the cache keeps the created one, so the
    // mismatch is found before anything is sent.
    r.workflow.bindOrder('someone-else');
    await expect(r.workflow.submitPayment(cashData(grandTotal(12)))).rejects.toThrow(/tidak sesuai/);
    expect(seen).toEqual([]);
  });

  // `as const` keeps the second column as literal types, which the `activeCart` option of `rig`
  // requires.
  it.each([
    ['the active cart is this order', 'this', true],
    ['no cart is stored', 'none', true],
    ['the active cart is another order', 'other', false],
  ] as const)('the end and the cancellation clear the cart when %s', async (_case, active, clears) => {
    for (const end of ['completion', 'cancellation'] as const) {
      // Each ending gets its own rig, because clearing the cart also removes the stored cart id
      // the other ending would need.
      const r = await rig({ activeCart: active });
      // Cancellation takes no order id and relies on the bound one. Nothing was submitted here, so
      // without this binding it would compare the active cart with null and leave this order's
      // cart in place.
      await r.c
        .get(PaymentCacheService)
        .getCachedPaymentDataWithoutValidation()
        .then((d) => r.workflow.bindOrder(d!.orderId));
      // The spy counts calls but still runs the real `clearCart`, so the stored id can be checked
      // as well.
      const clear = vi.spyOn(r.c.get(CartRepository), 'clearCart');
      if (end === 'completion') await r.workflow.handlePaymentCompletion(r.orderId);
      else await r.workflow.handlePaymentCancellation();
      expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);
      expect(await r.storage.read('activeCartId')).toBe(active === 'other' ? 'live-order' : null);
    }
  });
});
