// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { DEMO_SKUS } from '../seed-orders';
import { issueTestTokens } from '../tokens';

let sim: Sim;
let token: string;
/**
 * The tests pay exactly coffee.price for one unit without modifiers, so the order total must not
 * exceed that price or the finalisations expected to succeed would get a 422.
 */
const coffee = DEMO_SKUS[0];

/**
 * Reads sim and token when it is called, so it follows whatever beforeEach last assigned. Extra
 * headers are spread last and can override the defaults.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await sim.app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The body is parsed as JSON for error statuses too, so a route tested through this helper has
  // to answer with JSON.
  return {
    status: res.status,
    body: (await res.json()) as { message?: string; code?: string; data: Record<string, unknown> },
  };
}

async function newOrder(): Promise<string> {
  const created = await call('/pos/orders', {
    status: 'OPEN',
    lines: [{ itemSkuId: coffee.skuId, quantity: 1, modifiers: [] }],
  });
  return created.body.data.orderId as string;
}

// The token is issued against sim.state, so the sim has to be created first.
beforeEach(() => {
  sim = createSim();
  token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
});

describe('payment routes', () => {
  it('refuses too little money, an unknown method and a manual confirmation for another outlet', async () => {
    const id = await newOrder();
    // An amount of 1 passes the per-payment check and fails on the sum. Both give 422, which is
    // why the message is compared as well.
    const short = await call(`/pos/orders/${id}/finalize`, { payments: [{ paymentMethod: 'CASH', amount: 1 }] });
    expect(short).toMatchObject({ status: 422, body: { message: 'Jumlah pembayaran kurang dari total pesanan' } });
    const odd = await call(`/pos/orders/${id}/finalize`, {
      payments: [{ paymentMethod: 'GOLD', amount: coffee.price }],
    });
    expect(odd.status).toBe(422);
    // EDC without useGateway leaves a manual payment pending; the last step of this test relies on
    // it.
    await call(`/pos/orders/${id}/finalize`, { payments: [{ paymentMethod: 'EDC', amount: coffee.price }] });
    const elsewhere = await call(
      `/pos/orders/${id}/manual-payments/confirm`,
      { paymentMethod: 'EDC', amount: coffee.price, referenceNo: 'R1' },
      { 'X-Outlet-Id': 'o-002' },
    );
    expect(elsewhere.status).toBe(403);
    // The 403 confirmed nothing, so the order still holds its pending payment and even a full cash
    // payment is refused.
    const retry = await call(`/pos/orders/${id}/finalize`, {
      payments: [{ paymentMethod: 'CASH', amount: coffee.price }],
    });
    expect(retry).toMatchObject({ status: 409, body: { code: 'PAYMENT_PENDING' } });
  });

  it('marks a gateway payment paid through the control route, closing the order', async () => {
    const id = await newOrder();
    const finalised = await call(`/pos/orders/${id}/finalize`, {
      payments: [{ paymentMethod: 'QRIS', amount: coffee.price, provider: 'midtrans', useGateway: true }],
    });
    const online = finalised.body.data.onlinePayments as { paymentId: string }[];
    const paid = await call('/__sim/gateway/pay', { paymentId: online[0]!.paymentId });
    expect(paid.body).toMatchObject({ ok: true, status: 'CLOSED' });
    expect((await call('/__sim/gateway/pay', { paymentId: 'nope' })).status).toBe(404);
  });

  it('books a second finalisation of a paid order only while the double-booking guard is off', async () => {
    const id = await newOrder();
    const pay = () =>
      call(`/pos/orders/${id}/finalize`, { payments: [{ paymentMethod: 'CASH', amount: coffee.price }] });
    expect((await pay()).status).toBe(200);
    expect(await pay()).toMatchObject({ status: 409, body: { code: 'ORDER_ALREADY_CLOSED' } });
    expect((await call('/__sim/double-booking-guard', { on: false })).body).toMatchObject({ ok: true, on: false });
    expect((await pay()).status).toBe(200);
    // Two payments from three attempts: the one refused with 409 added nothing to the order.
    expect(sim.state.orders.list('o-001').find((o) => o.orderId === id)?.payments).toHaveLength(2);
    expect((await call('/__sim/double-booking-guard', { on: 'no' })).status).toBe(400);
  });
});
