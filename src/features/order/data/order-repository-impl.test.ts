/*
 * Drives the real repository, data sources and network service against a simulated back office, so
 * each test covers the path from the caller's parameters to the request on the wire and back to a
 * result value. `seen` records the order requests in the order they were sent, and tests index
 * into it. The simulator, store, event list and repository are module variables renewed before
 * each test. Failures are expected as error values, not as rejected promises.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  GeneralException,
  NetworkException,
} from '@/core/client/network-exception';
import { recordingSimServer, simNetworkService } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CartEventEmitter, type CartIdChangedEvent } from '@/features/order/domain/cart-event-emitter';
import { CreateOrderRequest, OrderLineRequest } from '@/features/order/domain/create-order-request';
import { GetDetailListOrderRequest } from '@/features/order/domain/get-detail-list-order-request';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { DEMO_SKUS } from '../../../../dev/backoffice/seed-orders';
import { UNREADABLE_ORDER_MESSAGE } from './order-failure';
import { OrderLocalDataSource } from './order-local-data-source';
import { OrderRemoteDataSourceImpl } from './order-remote-data-source';
import { OrderRepositoryImpl } from './order-repository-impl';

/**
 * Reassigned before each test. The recorder gets a function rather than the object itself, so that
 * it follows the current simulator instead of holding on to this first one.
 */
let sim: Sim = createSim();
const { server, seen: seen } = recordingSimServer(() => sim, '/pos/orders*');

beforeAll(() => {
  // A request that no handler takes raises an error, so a wrong path cannot slip through to a real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const coffee = DEMO_SKUS[0];
/**
 * The body as a plain map. With two units, no modifiers and no VAT rate, the expected subtotal and
 * grand total are both twice the unit price.
 */
const draftBody = (status: string) => ({
  customerId: null,
  customerName: 'Umum',
  customerPhone: '',
  salesChannelId: '00000000-0000-0000-0000-000000000000',
  isHold: false,
  notes: '',
  vatPct: null,
  status,
  lines: [
    {
      itemSkuId: coffee.skuId,
      itemName: coffee.name,
      skuCode: coffee.skuCode,
      quantity: 2,
      unitPrice: coffee.price,
      notes: null,
      sortOrder: 0,
      modifiers: [],
    },
  ],
});

let store: MemorySecureKeyValueStore;
let events: CartIdChangedEvent[];
let repository: OrderRepositoryImpl;

/**
 * Wires a fresh store, bus and repository around the current simulator, which issues the cashier's
 * token; it must therefore run after `sim` is replaced. `entries` is spread last and can override
 * the token. A test that needs stored values calls this again, which discards the store made in
 * `beforeEach`.
 */
function build(entries: Record<string, string> = {}) {
  const cashier = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  store = new MemorySecureKeyValueStore({ 'level1.accessToken': cashier, ...entries });
  const storage = new SecureStorage(store);
  const network = simNetworkService(storage);
  const bus = new CartEventEmitter();
  events = [];
  bus.subscribeToCartChanges((e) => events.push(e));
  repository = new OrderRepositoryImpl(
    new OrderRemoteDataSourceImpl(network, storage),
    new OrderLocalDataSource(storage),
    bus,
  );
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Without it, a
 * check that no event was sent could pass merely because it looked too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads through a new `SecureStorage` over the same store, so the answer is what the repository
 * left in the store.
 */
const stored = (key: string) => new SecureStorage(store).read(key);

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // The order matters: the new simulator first, then its outlet assignment, then `build`, which
  // takes a token from it. Injected answers live on the simulator and vanish with it.
  sim = createSim();
  sim.state.seed.cashierOutlets['cashier-001'] = 'o-001';
  // Empties the array in place because the recorder keeps pushing to this same array.
  seen.length = 0;
  build();
});

/**
 * Unwrapping throws on a failure, so a test stops here if its order could not be created. The
 * creation takes `seen[0]`, which is why later checks look at `seen[1]`.
 */
async function createOne(status = 'OPEN') {
  return (await repository.createOrder(draftBody(status)))._unsafeUnwrap();
}

describe('OrderRepositoryImpl.createOrder', () => {
  it('sends a draft map as it is, stores the new order as the active cart and announces it', async () => {
    build({ activeCartId: 'old-order' });
    const order = await createOne();
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/pos/orders' });
    // Compares the text and not the parsed value, so member order and explicit nulls are covered
    // too.
    expect(seen[0]!.body).toBe(JSON.stringify(draftBody('OPEN')));
    expect(seen[0]!.headers).toMatchObject({
      authorization: `Bearer ${await stored('level1.accessToken')}`,
      requestedby: 'CASHIER',
      'content-type': 'application/json',
    });
    expect(order).toMatchObject({ status: 'OPEN', subtotal: coffee.price * 2, grandTotal: coffee.price * 2 });
    expect(order.lines[0]).toMatchObject({ itemSkuId: coffee.skuId, quantity: 2, totalPrice: coffee.price * 2 });
    expect(await stored('activeCartId')).toBe(order.orderId);
    await settle();
    // Exactly one event is expected: replacing "old-order" does not announce its removal
    // separately.
    expect(events.map((e) => [e.source, e.cartId])).toEqual([['create', order.orderId]]);
  });

  it('writes a scanned one-line order in its own member order', async () => {
    const line = new OrderLineRequest(coffee.skuId, coffee.name, coffee.skuCode, 1, coffee.price, null, 0);
    const order = (await repository.createOrder(new CreateOrderRequest([line])))._unsafeUnwrap();
    expect(JSON.parse(seen[0]!.body)).toEqual({
      customerId: '',
      customerName: '',
      customerPhone: '',
      salesChannelId: '00000000-0000-0000-0000-000000000000',
      isHold: false,
      notes: '',
      lines: [{ ...line.toJson() }],
      status: 'DRAFT',
    });
    // `toEqual` ignores the order of members, so the order on the wire needs this check of its
    // own.
    expect(Object.keys(JSON.parse(seen[0]!.body) as object)).toEqual([
      'customerId',
      'customerName',
      'customerPhone',
      'salesChannelId',
      'isHold',
      'notes',
      'lines',
      'status',
    ]);
    expect(order.status).toBe('DRAFT');
  });

  // The simulator refuses an order without lines. The previous cart id is gone even so: a failed
  // creation does not bring "old-order" back, and its loss is not announced.
  it('leaves no active cart and announces nothing when the server refuses', async () => {
    build({ activeCartId: 'old-order' });
    const result = await repository.createOrder({ ...draftBody('OPEN'), lines: [] });
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(NetworkException);
    expect(await stored('activeCartId')).toBeNull();
    await settle();
    expect(events).toEqual([]);
  });

  // An empty string is a stored value, unlike null, and must not keep the new id from being
  // written.
  it('keeps an empty stored id until the new one replaces it', async () => {
    build({ activeCartId: '' });
    const order = await createOne();
    expect(await stored('activeCartId')).toBe(order.orderId);
  });

  it('turns an unreadable answer into a failure with a clear message and stores nothing', async () => {
    // The status is 200, so the transport reports success and the failure comes from parsing
    // alone: `orderId` is a number where text is required.
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', status: 200, body: { data: { orderId: 5 } } });
    const failure = (await repository.createOrder(draftBody('OPEN')))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(GeneralException);
    expect(failure.message).toBe(UNREADABLE_ORDER_MESSAGE);
    expect(await stored('activeCartId')).toBeNull();
  });
});

describe('OrderRepositoryImpl.showDetailOrder', () => {
  // Both shapes lead to the same request, so callers may pass a plain map or the typed request.
  it.each([
    ['a map', (id: string) => ({ orderId: id })],
    ['a request object', (id: string) => new GetDetailListOrderRequest(id)],
  ])('fetches the order named by %s', async (_case, params) => {
    const created = await createOne();
    const detail = (await repository.showDetailOrder(params(created.orderId)))._unsafeUnwrap();
    expect(detail).toMatchObject({ orderId: created.orderId, orderCode: created.orderCode, status: 'OPEN' });
    expect(detail.createdByName).toBeTruthy();
    // A new order has no payments, and the mapper reports that as undefined, not as an empty list.
    expect(detail.payments).toBeUndefined();
    expect(seen[1]).toMatchObject({ method: 'GET', path: `/pos/orders/${created.orderId}` });
  });

  // Unescaped, "../" would climb out of the orders path, "?y" would become a query and "#z" would
  // be cut off. The 404 shows that the request reached the server as one unknown id.
  it('percent-encodes the id into one path segment', async () => {
    const result = await repository.showDetailOrder({ orderId: '../x?y#z' });
    expect(seen[0]!.path).toBe('/pos/orders/..%2Fx%3Fy%23z');
    expect(result._unsafeUnwrapErr().status).toBe(404);
  });

  // Empty, missing and non-text ids are treated alike. The number 42 is not converted to "42", and
  // the empty `seen` proves that the check comes before any request.
  it.each([{ orderId: '' }, {}, { orderId: 42 }])('sends nothing for %j and fails as a value', async (params) => {
    const failure = (await repository.showDetailOrder(params))._unsafeUnwrapErr();
    expect(failure.message).toBe('Tidak ada pesanan yang dipilih.');
    expect(seen).toEqual([]);
  });

  it.each([
    ['null data', { message: 'OK', data: null }],
    [
      'a line without modifiers',
      {
        data: {
          orderId: 'x',
          orderCode: 'c',
          subtotal: 0,
          grandTotal: 0,
          discountTotal: 0,
          paidTotal: 0,
          taxTotal: 0,
          changeDue: 0,
          lines: [{ orderLineId: 'l' }],
        },
      },
    ],
  ])('fails as a value on %s', async (_case, body) => {
    // The injected answer stands in for the order, so "o-x" need not exist in the simulator.
    sim.control.injections.push({ method: 'GET', path: '/pos/orders/o-x', status: 200, body });
    const failure = (await repository.showDetailOrder({ orderId: 'o-x' }))._unsafeUnwrapErr();
    expect(failure.message).toBe(UNREADABLE_ORDER_MESSAGE);
  });
});

describe('OrderRepositoryImpl.updateOrderStatus', () => {
  it('sends a form body and leaves out a null reason', async () => {
    const created = await createOne('DRAFT');
    const result = await repository.updateOrderStatus({
      orderId: created.orderId,
      body: { status: 'OPEN', reason: null },
    });
    expect(result._unsafeUnwrap().orderId).toBe(created.orderId);
    // A null reason has to disappear from the form, since a form has no null and would otherwise
    // carry it as text.
    expect(seen[1]).toMatchObject({
      method: 'PATCH',
      path: `/pos/orders/${created.orderId}/status`,
      body: 'status=OPEN',
    });
    expect(seen[1]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('percent-encodes the reason and voids the order', async () => {
    const created = await createOne();
    await repository.updateOrderStatus({
      orderId: created.orderId,
      body: { status: 'VOIDED', reason: 'Salah input & batal' },
    });
    // Spaces become %20 and not "+", and the "&" becomes %26; left bare, it would end the reason
    // after "Salah input ".
    expect(seen[1]!.body).toBe('status=VOIDED&reason=Salah%20input%20%26%20batal');
    // The update's own result holds only the id, so the new status is read back with a second
    // call.
    expect((await repository.showDetailOrder({ orderId: created.orderId }))._unsafeUnwrap().status).toBe('VOIDED');
  });
});

describe('OrderRepositoryImpl.updateOrderInfo', () => {
  // Returns a new map on each call. A null `orderId` stands for a caller that names no order.
  const info = (orderId: string | null) => ({
    orderId,
    customerId: null,
    customerName: 'Budi',
    customerPhone: '0812',
    outletTableId: null,
    salesChannelId: null,
    notes: 'tanpa es',
    isHold: false,
    vatPct: 10,
  });

  it('sends the whole body as JSON and the order takes it', async () => {
    const created = await createOne();
    const result = await repository.updateOrderInfo(info(created.orderId));
    expect(result._unsafeUnwrap().orderId).toBe(created.orderId);
    // The id travels in the body as well as in the path, and null members are sent, not dropped.
    expect(JSON.parse(seen[1]!.body)).toEqual(info(created.orderId));
    const detail = (await repository.showDetailOrder({ orderId: created.orderId }))._unsafeUnwrap();
    expect(detail).toMatchObject({ customerName: 'Budi', notes: 'tanpa es', vatPct: 10 });
    // The simulator works out the tax from the new rate: at 10 percent, a subtotal of 30000 gives
    // 3000.
    expect(detail.taxTotal).toBe(Math.round(coffee.price * 2 * 0.1));
  });

  // `createOne` has stored its order as the active cart, and that id fills in for the null one.
  it('falls back to the active cart', async () => {
    const created = await createOne();
    await repository.updateOrderInfo(info(null));
    expect(seen[1]!.path).toBe(`/pos/orders/${created.orderId}`);
  });

  // The injected answer contains no order data, so the id in the result can only come from the
  // request.
  it('counts the server refusing a finished order (422) as success with the same id', async () => {
    const created = await createOne();
    sim.control.injections.push({
      method: 'PATCH',
      path: `/pos/orders/${created.orderId}`,
      status: 422,
      body: { message: 'Order is closed' },
    });
    expect((await repository.updateOrderInfo(info(created.orderId)))._unsafeUnwrap().orderId).toBe(created.orderId);
  });

  // Only 422 is turned into success; other refusals keep their kind, so callers can tell a
  // conflict from a bad request.
  it.each([
    [400, BadRequestException],
    [409, ConflictException],
  ])('returns a %i as the failure', async (status, kind) => {
    sim.control.injections.push({ method: 'PATCH', path: '/pos/orders/o-1', status, body: { message: 'Tidak bisa' } });
    expect((await repository.updateOrderInfo(info('o-1')))._unsafeUnwrapErr()).toBeInstanceOf(kind);
  });

  // The default store has no active cart, so the fallback finds nothing either.
  it('without any order id sends nothing and fails', async () => {
    const failure = (await repository.updateOrderInfo(info(null)))._unsafeUnwrapErr();
    expect(failure.message).toBe('Tidak ada pesanan yang dipilih.');
    expect(seen).toEqual([]);
  });

  it('goes out as "Bearer null" without a cashier token, which the client itself refuses to send', async () => {
    // Deleted after the build because `build` issues a token by default. The store is shared, so
    // the repository already wired up notices the loss.
    await store.delete('level1.accessToken');
    const failure = (await repository.updateOrderInfo(info('o-1')))._unsafeUnwrapErr();
    expect(failure.prefix).toBe('Request Cancelled');
    expect(seen).toEqual([]);
  });
});
