/*
 * Runs the payment repository against an in-process simulation of the back office, covering paying
 * an order, confirming a manual payment and reading an order's status. Before each test a new
 * simulation issues a token, and a build step wires storage, network, event bus and repository
 * around it. Repository calls pass through an intercepting server that records them, while orders
 * and gateway or stock events are put into the simulation directly. Assertions then look at the
 * unwrapped result, the recorded requests, the stored cart id and the events on the bus. Clearing
 * the cart happens after the payment result, so tests wait one timer turn before checking it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralException } from '@/core/client/network-exception';
import { recordingSimServer, simNetworkService } from '@/core/client/testing/sim-network';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { CartIdChangedEvent } from '@/features/order';
import { CartEventEmitter, OrderDetailReader } from '@/features/order';
import { PaymentItemRequest, PaymentRequest } from '@/features/payment/domain/payment-request';
import { buildContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { DEMO_SKUS } from '../../../../dev/backoffice/seed-orders';
import { PaymentRemoteDataSource } from './payment-remote-data-source';
import { PaymentRepositoryImpl } from './payment-repository-impl';

let sim: Sim = createSim();
/**
 * The server is created once but the simulation is replaced before each test, so it gets a
 * function that reads the current `sim` rather than a fixed instance.
 */
const { server, seen } = recordingSimServer(() => sim, '/pos/orders/*');
let readOrderDetail: OrderDetailReader;
beforeAll(async () => {
  // A request that no handler matches fails with an error instead of going out to the real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  EnvService.load('ENVIRONMENT=local');
  // The container is built once and used for its order reader alone; the repository under test
  // gets its own network, storage and bus from `build`.
  const registry = await buildContainer(NetworkServiceType.dev, {
    secureKeyValueStore: new MemorySecureKeyValueStore(),
  });
  readOrderDetail = registry.get(OrderDetailReader);
});
afterAll(() => {
  server.close();
});

const [coffee, tea] = [DEMO_SKUS[0], DEMO_SKUS[1]];
/**
 * Must match the lines `newOrder` sends, two coffees and one tea; if either changes alone, the
 * paid and outstanding amounts expected below no longer add up.
 */
const total = coffee.price * 2 + tea.price;
let token: string;
let storage: SecureStorage;
let events: CartIdChangedEvent[];
let repository: PaymentRepositoryImpl;

/**
 * Replaces storage, bus, events and repository together, so a test can call it again to start from
 * other stored entries. The simulation is left as it is, which is why an order created beforehand
 * can still be paid. It reads `token`, so that must be issued first.
 */
function build(entries: Record<string, string> = {}) {
  storage = new SecureStorage(new MemorySecureKeyValueStore({ 'level1.accessToken': token, ...entries }));
  const network = simNetworkService(storage);
  const bus = new CartEventEmitter();
  events = [];
  bus.subscribeToCartChanges((e) => events.push(e));
  repository = new PaymentRepositoryImpl(network, new PaymentRemoteDataSource(network), storage, readOrderDetail, bus);
}

/**
 * Posts to the simulation directly, bypassing the recording server. The order's creation therefore
 * does not appear in `seen`, and `seen[0]` is the repository's first request.
 */
async function newOrder(): Promise<string> {
  const res = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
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
 * A zero-delay timer fires after the promise callbacks already queued, giving the repository's
 * work after its answer time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cash = (amount: number) => new PaymentItemRequest('CASH', amount, `Diterima CASH Rp ${amount}`);
const gateway = (method: string, amount: number) =>
  new PaymentItemRequest(method, amount, null, null, 'midtrans', true);

// The order matters: the token comes from the new simulation, and `build` stores that token.
// `seen` is emptied in place because the server keeps writing to the same array.
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
  seen.length = 0;
  token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  build();
});

describe('PaymentRepositoryImpl.payOrder', () => {
  it('pays in cash, closes the order and, as it is the active cart, forgets it and announces the payment', async () => {
    const orderId = await newOrder();
    build({ activeCartId: orderId });
    // `_unsafeUnwrap` throws on a failure, so an unexpected refusal ends the test here. The cash
    // handed over may exceed the total, and the whole 60000 is sent.
    const result = (await repository.payOrder(new PaymentRequest([cash(60000)]), orderId))._unsafeUnwrap();
    expect(JSON.parse(seen[0]!.body)).toEqual({
      payments: [
        {
          paymentMethod: 'CASH',
          amount: 60000,
          note: 'Diterima CASH Rp 60000',
          referenceNo: null,
          provider: null,
          useGateway: null,
        },
      ],
      skipStockCheck: false,
    });
    expect(seen[0]!.headers).toMatchObject({ authorization: `Bearer ${token}`, requestedby: 'CASHIER' });
    expect(result.order).toMatchObject({ orderId, status: 'CLOSED', paymentStatus: 'PAID' });
    expect(result.paymentSummary).toEqual({ paidTotal: 60000, outstanding: 0 });
    expect(result.onlinePayments).toBeNull();
    // The result arrives before the cart is forgotten and announced; the same list holds one event
    // after `settle`.
    expect(events).toEqual([]);
    await settle();
    expect(await storage.read('activeCartId')).toBeNull();
    expect(events.map((e) => [e.source, e.cartId])).toEqual([['payment', null]]);
    const detail = (await repository.checkOrderStatus(orderId))._unsafeUnwrap();
    // `paidTotal` is the cash received, not the price: with a total of 45000, it would stay 60000
    // and the change would be 15000.
    expect(detail).toMatchObject({ status: 'CLOSED', paidTotal: 60000, changeDue: 60000 - total });
  });

  // The stored cart id is compared with the paid order's id; since they differ, neither the
  // storage nor the bus may be touched.
  it('leaves the live cart alone when the paid order is another one (a parked order)', async () => {
    const parked = await newOrder();
    build({ activeCartId: 'live-order' });
    await repository.payOrder(new PaymentRequest([cash(total)]), parked);
    await settle();
    expect(await storage.read('activeCartId')).toBe('live-order');
    expect(events).toEqual([]);
  });

  it('splits cash and a gateway QRIS: the order stays open and lists the online payment', async () => {
    const orderId = await newOrder();
    build({ activeCartId: orderId });
    const result = (
      await repository.payOrder(new PaymentRequest([cash(20000), gateway('QRIS', total - 20000)]), orderId)
    )._unsafeUnwrap();
    expect(result.order).toMatchObject({ status: 'OPEN', paymentStatus: 'PENDING' });
    // Only the cash counts as paid while the QRIS part is pending. With a total of 50000, 20000
    // would be paid and 30000 outstanding.
    expect(result.paymentSummary).toEqual({ paidTotal: 20000, outstanding: total - 20000 });
    expect(result.onlinePayments).toHaveLength(1);
    const online = result.onlinePayments![0]!;
    expect(online).toMatchObject({ paymentMethod: 'QRIS', amount: total - 20000 });
    expect(online.qrCodeData).toMatch(/^000201/);
    expect(online.paymentUrl).toContain('/snap/v4/redirection/');
    expect(online.displayInfo?.title).toBe('Scan QRIS');
    await settle();
    // The order is still open, so it must remain the active cart even after the late work has run.
    expect(await storage.read('activeCartId')).toBe(orderId);

    // Settles the QRIS payment on the gateway's side, without the repository; the status check
    // below is how the change is noticed.
    await sim.app.request('/__sim/gateway/pay', {
      method: 'POST',
      body: JSON.stringify({ paymentId: online.paymentId }),
    });
    const detail = (await repository.checkOrderStatus(orderId))._unsafeUnwrap();
    expect(detail).toMatchObject({ status: 'CLOSED', paidTotal: total });
    expect(detail.payments?.map((p) => p.status)).toEqual(['PAID', 'PAID']);
  });

  it('keeps a manual transfer pending until it is confirmed with its reference, sent with the outlet header', async () => {
    const orderId = await newOrder();
    build({ choosedOutletId: 'o-001', companyId: '' });
    const result = (
      await repository.payOrder(new PaymentRequest([new PaymentItemRequest('TRANSFER', total)]), orderId)
    )._unsafeUnwrap();
    expect(result.order.status).toBe('OPEN');
    // A transfer without a gateway gives null here, not an empty list.
    expect(result.onlinePayments).toBeNull();
    expect((await repository.confirmManualPayment(orderId, total, 'TRANSFER', 'TRF-123')).isOk()).toBe(true);
    // Index 1 is the confirmation, as index 0 was the finalise request.
    expect(seen[1]!.headers['x-outlet-id']).toBe('o-001');
    expect(seen[1]!.headers['x-company-id']).toBeUndefined();
    expect(JSON.parse(seen[1]!.body)).toEqual({ paymentMethod: 'TRANSFER', amount: total, referenceNo: 'TRF-123' });
    expect((await repository.checkOrderStatus(orderId))._unsafeUnwrap()).toMatchObject({
      status: 'CLOSED',
      paidTotal: total,
    });
  });

  // No payment was submitted for this order, so there is nothing to confirm, and the back office's
  // own message must reach the caller unchanged.
  it('returns the failure of a refused manual confirmation', async () => {
    const orderId = await newOrder();
    const failure = (await repository.confirmManualPayment(orderId, total, 'QRIS', 'REF'))._unsafeUnwrapErr();
    expect(failure.message).toBe('Tidak ada pembayaran manual yang menunggu konfirmasi');
  });

  it('answers a stock shortage with the items the back office names', async () => {
    const orderId = await newOrder();
    // Lowers the stock to 1 after the order for 2 coffees exists, so the shortage shows up at
    // payment and not at creation.
    await sim.app.request('/__sim/stock', {
      method: 'POST',
      body: JSON.stringify({ skuId: coffee.skuId, available: 1 }),
    });
    const failure = (await repository.payOrder(new PaymentRequest([cash(total)]), orderId))._unsafeUnwrapErr();
    expect(failure.status).toBe(422);
    expect(failure.message).toBe('Stok tidak mencukupi');
    // The answer's body stays on the failure, letting a caller name the short items and
    // quantities.
    expect(failure.response?.data).toMatchObject({
      code: 'INSUFFICIENT_STOCK',
      data: { insufficient_items: [{ itemSkuId: coffee.skuId, requestedQty: 2, availableQty: 1 }] },
    });
  });

  it('refuses a second finalise of a closed order', async () => {
    const orderId = await newOrder();
    await repository.payOrder(new PaymentRequest([cash(total)]), orderId);
    const failure = (await repository.payOrder(new PaymentRequest([cash(total)]), orderId))._unsafeUnwrapErr();
    expect(failure.status).toBe(409);
    // Looks into the simulation's own state to prove that the refused attempt added no second
    // payment.
    expect(sim.state.orders.find('o-001', orderId)!.payments).toHaveLength(1);
  });

  // The last column is the number of cart events expected. A `PAID` payment status closes the cart
  // even though the order says `OPEN`, while the status match is case-sensitive, so `closed`
  // publishes nothing.
  it.each([
    ['an open order that is paid', { order: { status: 'OPEN', paymentStatus: 'PAID' } }, 1],
    ['a lower-case "closed"', { order: { status: 'closed' } }, 0],
  ])('reads %s as closing or not', async (_case, data, published) => {
    build({ activeCartId: 'o-9' });
    // Supplies a canned answer for this method and path, so order `o-9` need not exist.
    sim.control.injections.push({ method: 'POST', path: '/pos/orders/o-9/finalize', status: 200, body: { data } });
    const result = (await repository.payOrder(new PaymentRequest([cash(1)]), 'o-9'))._unsafeUnwrap();
    // The canned answer has no payment summary, and both amounts then fall back to 0.
    expect(result.paymentSummary).toEqual({ paidTotal: 0, outstanding: 0 });
    await settle();
    expect(events).toHaveLength(published);
  });

  // Each answer has status 200 but a shape that cannot be parsed; the repository must return this
  // as a failure value, not let the parsing error escape.
  it.each([
    ['a text amount', { onlinePayments: [{ amount: '1' }] }],
    ['a display info that is text', { onlinePayments: [{ displayInfo: 'qris' }] }],
    ['a null data', null],
    ['a text order status type', { order: { grandTotal: '5' } }],
  ])('refuses an answer with %s as a general error', async (_case, data) => {
    sim.control.injections.push({ method: 'POST', path: '/pos/orders/o-9/finalize', status: 200, body: { data } });
    expect((await repository.payOrder(new PaymentRequest([cash(1)]), 'o-9'))._unsafeUnwrapErr()).toBeInstanceOf(
      GeneralException,
    );
  });

  // 15000.9 becomes 15000, where rounding would give 15001. The slash in `a/b` must travel as
  // `%2F`, or it would split the id into two path segments and miss the prepared answer.
  it('truncates an online amount and percent-encodes the order id', async () => {
    sim.control.injections.push({
      method: 'POST',
      path: '/pos/orders/a%2Fb/finalize',
      status: 200,
      body: { data: { onlinePayments: [{ amount: 15000.9, displayInfo: null }] } },
    });
    const result = (await repository.payOrder(new PaymentRequest([cash(1)]), 'a/b'))._unsafeUnwrap();
    expect(result.onlinePayments?.[0]).toMatchObject({ amount: 15000, displayInfo: null });
  });
});

describe('PaymentRepositoryImpl.checkOrderStatus', () => {
  // A refused request keeps its HTTP status, here 404, whereas a 200 answer holding nothing but an
  // order id becomes a general error.
  it('tells a failed request and an unreadable order apart from an order it read', async () => {
    expect((await repository.checkOrderStatus('nope'))._unsafeUnwrapErr().status).toBe(404);
    sim.control.injections.push({
      method: 'GET',
      path: '/pos/orders/o-x',
      status: 200,
      body: { data: { orderId: 'o-x' } },
    });
    expect((await repository.checkOrderStatus('o-x'))._unsafeUnwrapErr()).toBeInstanceOf(GeneralException);
  });
});
