/*
 * Runs OrderLineOperations against a simulated back office and checks both what goes over the wire
 * and what the caller gets back. Orders are created straight on the simulator, while the calls
 * under test go through a recording server whose requests land in a shared array. Some cases
 * inject a ready answer for one method and path instead. The active cart is a mock function, so
 * the closed-order rule is observed by counting its calls. Setup before each test replaces the
 * simulator first, because the token and storage are built from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/core/client/http-request';
import type { INetworkService } from '@/core/client/i-network-service';
import { NetworkException } from '@/core/client/network-exception';
import { recordingSimServer, simNetworkService } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import {
  AddOrderLineRequest,
  AddOrderLineRequestBody,
  OrderLineModifierRequest,
  UpdateOrderLineBodyRequest,
  UpdateOrderLineRequest,
} from '@/features/cart/domain/order-line-requests';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../dev/backoffice/seed-orders';
import { OrderLineOperations } from './order-line-operations';

let sim: Sim = createSim();
/**
 * The server gets a function, not the simulator itself, so it follows the new instance assigned
 * before each test.
 */
const { server, seen: bodies } = recordingSimServer(() => sim, '/pos/orders/*');
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const [coffee, tea] = [DEMO_SKUS[0], DEMO_SKUS[1]];
const shot = DEMO_MODIFIER_OPTIONS[0];
let storage: SecureStorage;
let token: string;
let clearActiveCart: ReturnType<typeof vi.fn<() => Promise<void>>>;

function operations(network?: INetworkService): OrderLineOperations {
  // Built at call time because storage is replaced before each test; a service made once at the
  // top would hold an old one.
  const service = network ?? simNetworkService(storage);
  return new OrderLineOperations(service, storage, clearActiveCart);
}

async function newOrder(): Promise<string> {
  // This request goes directly into the simulator and is not recorded, so bodies[0] stays the
  // first request of the operation under test.
  const res = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'DRAFT', lines: [{ itemSkuId: coffee.skuId, quantity: 1, modifiers: [] }] }),
  });
  return ((await res.json()) as { data: { orderId: string } }).data.orderId;
}

const addBody = (notes: string | null = null) =>
  new AddOrderLineRequestBody(tea.skuId, tea.name, tea.skuCode, 2, 15000, notes, 1, [
    new OrderLineModifierRequest(shot.modifierOptionId, shot.name, shot.price, 1),
  ]);

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
  // Emptied in place, since the recorder keeps pushing into this same array.
  bodies.length = 0;
  // Issued by the simulator created just above; newOrder and the stored session both use this
  // token.
  token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  storage = new SecureStorage(new MemorySecureKeyValueStore({ 'level1.accessToken': token, activeCartId: 'x' }));
  // It has to return a promise because the closed-order rule chains a catch onto the result. A new
  // mock also starts each test with a call count of zero.
  clearActiveCart = vi.fn(() => Promise.resolve());
});

describe('OrderLineOperations.addOrderLine', () => {
  it('sends the body with an integer price, no "itemSkuId" for a plain option, and reads the new line id', async () => {
    const orderId = await newOrder();
    const added = await operations().addOrderLine(new AddOrderLineRequest(orderId, addBody()));
    // The body is compared as text, so key order and number format count too: 15000 must not
    // become 15000.0, and the modifier must carry no extra key.
    expect(bodies[0]).toMatchObject({
      path: `/pos/orders/${orderId}/lines`,
      body: `{"itemSkuId":"${tea.skuId}","itemName":"${tea.name}","skuCode":"${tea.skuCode}","quantity":2,"unitPrice":15000,"notes":null,"sortOrder":1,"modifiers":[{"modifierOptionId":"${shot.modifierOptionId}","name":"${shot.name}","price":${shot.price},"quantity":1}]}`,
    });
    expect(added.orderId).toBe(orderId);
    const order = sim.state.orders.find('o-001', orderId)!;
    expect(order.lines.map((l) => l.orderLineId)).toContain(added.orderLineId);
  });

  // The parser takes the id from "orderLine" when that is an object and otherwise from "data"
  // itself; both shapes must give line-9.
  it.each([
    ['under "orderLine"', { data: { orderId: 'o', orderLine: { orderLineId: 'line-9' } } }],
    ['directly in "data"', { data: { orderLineId: 'line-9' } }],
  ])('reads the line id %s', async (_case, body) => {
    sim.control.injections.push({ method: 'POST', path: '/pos/orders/o-1/lines', status: 201, body });
    const added = await operations().addOrderLine(new AddOrderLineRequest('o-1', addBody()));
    expect(added.orderLineId).toBe('line-9');
  });

  it('fails when the answer names no line, and keeps the active cart', async () => {
    // A successful status without an id gets past the network error handling, so the failure is a
    // plain Error raised after parsing and the closed-order rule is not consulted.
    sim.control.injections.push({
      method: 'POST',
      path: '/pos/orders/o-1/lines',
      status: 200,
      body: { message: 'OK' },
    });
    await expect(operations().addOrderLine(new AddOrderLineRequest('o-1', addBody()))).rejects.toThrow(
      'orderLineId is null in response',
    );
    expect(clearActiveCart).not.toHaveBeenCalled();
  });

  it('ends the active cart when the back office says the order is closed, and still fails', async () => {
    const orderId = await newOrder();
    sim.state.orders.find('o-001', orderId)!.status = 'PAID';
    // The rejection is turned into a value so that its class and message can both be checked.
    const failure: unknown = await operations()
      .addOrderLine(new AddOrderLineRequest(orderId, addBody()))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe('Order is closed: cannot add lines');
    // This message matches two phrases, "closed" and "cannot add", yet the cart is cleared once
    // because the search stops at the first match.
    expect(clearActiveCart).toHaveBeenCalledOnce();
  });
});

describe('OrderLineOperations.updateOrderLine', () => {
  it('sends quantity and note and gives back what it sent', async () => {
    const orderId = await newOrder();
    const lineId = sim.state.orders.find('o-001', orderId)!.lines[0]!.orderLineId;
    const updated = await operations().updateOrderLine(
      new UpdateOrderLineRequest(orderId, lineId, new UpdateOrderLineBodyRequest(3, 'panas')),
    );
    expect(bodies[0]).toMatchObject({
      path: `/pos/orders/${orderId}/lines/${lineId}`,
      body: '{"quantity":3,"notes":"panas"}',
    });
    // These values come from the request rather than the server's answer, so the stored line is
    // checked separately below.
    expect(updated).toEqual({ orderId, orderLineId: lineId, newQuantity: 3, newNotes: 'panas' });
    expect(sim.state.orders.find('o-001', orderId)!.lines[0]).toMatchObject({ quantity: 3, notes: 'panas' });
  });

  it('percent-encodes both ids', async () => {
    // The outcome does not matter here, only the recorded path. Unencoded, "a/b" would add a path
    // segment and "c?d" would start a query.
    await operations()
      .updateOrderLine(new UpdateOrderLineRequest('a/b', 'c?d', new UpdateOrderLineBodyRequest(1, null)))
      .catch(() => undefined);
    expect(bodies[0]!.path).toBe('/pos/orders/a%2Fb/lines/c%3Fd');
  });

  // The last column is the expected number of clearings. Text is lower-cased before matching, so
  // "ORDER CLOSED" contains "closed" and counts 1, while "Stok tidak cukup" contains no phrase and
  // counts 0.
  it.each([
    ['the words in capitals', 'ORDER CLOSED', 1],
    ['a mix of cases', 'You Cannot Change this order', 1],
    ['none of the phrases', 'Stok tidak cukup', 0],
  ])('applies the closed-order rule to a server answer with %s', async (_case, message, clears) => {
    sim.control.injections.push({ method: 'PATCH', path: '/pos/orders/o-1/lines/l-1', status: 409, body: { message } });
    await expect(
      operations().updateOrderLine(new UpdateOrderLineRequest('o-1', 'l-1', new UpdateOrderLineBodyRequest(1, null))),
    ).rejects.toBeInstanceOf(NetworkException);
    expect(clearActiveCart).toHaveBeenCalledTimes(clears);
  });

  it('keeps the active cart on a transport failure whose text says "closed"', async () => {
    // Only patch is supplied because an update calls nothing else on the network. The error kind
    // is not badResponse, so its text is never searched for the phrases.
    const network = {
      patch: () => Promise.reject(new HttpClientError('connectionError', 'connection closed before full header')),
    } as unknown as INetworkService;
    await expect(
      operations(network).updateOrderLine(
        new UpdateOrderLineRequest('o-1', 'l-1', new UpdateOrderLineBodyRequest(1, null)),
      ),
    ).rejects.toBeInstanceOf(NetworkException);
    expect(clearActiveCart).not.toHaveBeenCalled();
  });
});
