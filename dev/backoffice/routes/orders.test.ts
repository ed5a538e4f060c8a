// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../seed-orders';
import { issueTestTokens } from '../tokens';
import { CLOSED_ORDER } from './orders';

/**
 * The part of the answers these tests read; the other fields of `data` are unknown and are cast
 * where needed.
 */
type Body = { message: string; data: Record<string, unknown> & { orderId: string } };

/**
 * The expected sums are calculated from these seed entries, so a changed demo price does not break
 * the tests.
 */
const [coffee, tea] = [DEMO_SKUS[0], DEMO_SKUS[1]];
const [shot, lessSugar] = [DEMO_MODIFIER_OPTIONS[0], DEMO_MODIFIER_OPTIONS[1]];

let sim: Sim;
let token: string;

/**
 * The default for `as` is evaluated at each call, so it picks up the token `beforeEach` has just
 * issued. A text body is sent as it is, for the form requests; anything else becomes JSON.
 */
function call(method: string, path: string, body?: unknown, as = token, type = 'application/json') {
  return sim.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'Content-Type': type },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Takes a response or the promise of one, so a `call` can be passed in directly.
 */
async function json(res: Response | Promise<Response>): Promise<Body> {
  return (await (await res).json()) as Body;
}

/**
 * A valid order that the tests share. They spread it into a new object to vary it and do not
 * change it, since a change would carry over into later tests.
 */
const orderBody = {
  customerId: null,
  customerName: 'Umum',
  customerPhone: '',
  salesChannelId: '00000000-0000-0000-0000-000000000000',
  isHold: false,
  notes: '',
  vatPct: null,
  status: 'OPEN',
  lines: [
    // The client's own name and price are ignored: the catalogue's hold.
    {
      itemSkuId: coffee.skuId,
      itemName: 'x',
      skuCode: 'x',
      quantity: 2,
      unitPrice: 1,
      notes: 'panas',
      sortOrder: 0,
      modifiers: [
        { modifierOptionId: shot.modifierOptionId, itemSkuId: null, name: 'x', price: 1, quantity: 2 },
        { modifierOptionId: lessSugar.modifierOptionId, itemSkuId: null, name: 'x', price: 1, quantity: 1 },
      ],
    },
    {
      itemSkuId: tea.skuId,
      itemName: tea.name,
      skuCode: tea.skuCode,
      quantity: 3,
      unitPrice: tea.price,
      notes: null,
      sortOrder: 1,
      modifiers: [],
    },
  ],
};

/**
 * Checks the 201 itself, so a failed setup shows up here and not as a confusing error later in the
 * test.
 */
async function create(body: unknown = orderBody): Promise<string> {
  const res = await call('POST', '/pos/orders', body);
  expect(res.status).toBe(201);
  return (await json(res)).data.orderId;
}

// Each test gets its own simulator, so orders do not leak between tests. The token is issued into
// that simulator's state, so it must come second.
beforeEach(() => {
  sim = createSim();
  token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
});

describe('order routes', () => {
  it('prices lines from the catalogue and totals them as the client reads them', async () => {
    const res = await call('POST', '/pos/orders', orderBody);
    const created = (await json(res)).data;
    // A modifier's own quantity counts, but it is not multiplied by the line's. With coffee at
    // 20,000, a shot at 5,000 and free sugar, the line is 40,000 + 10,000 = 50,000, not 60,000.
    const coffeeLine = coffee.price * 2 + shot.price * 2 + lessSugar.price;
    const subtotal = coffeeLine + tea.price * 3;
    expect(created).toMatchObject({
      status: 'OPEN',
      subtotal,
      grandTotal: subtotal,
      taxTotal: 0,
      paidTotal: 0,
      changeDue: 0,
      salesChannelId: null,
    });
    expect(created.lines).toEqual([
      expect.objectContaining({
        itemName: coffee.name,
        unitPrice: coffee.price,
        totalPrice: coffeeLine,
        notes: 'panas',
      }),
      expect.objectContaining({ itemName: tea.name, totalPrice: tea.price * 3, modifiers: [] }),
    ]);
    // Read back through the detail route, which adds the creator's name, the payments and the
    // customer; the last is null because the order has no customer id.
    const detail = (await json(call('GET', `/pos/orders/${created.orderId}`))).data;
    expect(detail).toMatchObject({
      orderCode: created.orderCode,
      createdBy: { name: 'Andi Pratama' },
      payments: [],
      customer: null,
    });
  });

  it('recomputes tax and grand total when the VAT is set', async () => {
    // One tea without modifiers, so the subtotal is simply its price.
    const id = await create({ ...orderBody, lines: [{ ...orderBody.lines[1], quantity: 1 }] });
    const res = await call('PATCH', `/pos/orders/${id}`, {
      orderId: id,
      vatPct: 11,
      customerName: 'Budi',
      notes: 'meja 4',
      isHold: true,
    });
    // The update answers with the id alone, so its effect has to be read from the detail.
    expect((await json(res)).data).toEqual({ orderId: id });
    const detail = (await json(call('GET', `/pos/orders/${id}`))).data;
    // At a price of 15,000 the tax is 1,650 and the grand total 16,650.
    const tax = Math.round(tea.price * 0.11);
    expect(detail).toMatchObject({
      vatPct: 11,
      taxTotal: tax,
      grandTotal: tea.price + tax,
      customerName: 'Budi',
      notes: 'meja 4',
      isHold: true,
    });
  });

  // Each case breaks one thing in an otherwise valid body, so the message shows which check
  // refused it.
  it.each([
    ['no lines', { ...orderBody, lines: [] }, 'Pesanan harus memiliki minimal satu item'],
    [
      'an unknown SKU',
      { ...orderBody, lines: [{ ...orderBody.lines[1], itemSkuId: 'nope' }] },
      'Produk tidak ditemukan: nope',
    ],
    [
      'a zero quantity',
      { ...orderBody, lines: [{ ...orderBody.lines[1], quantity: 0 }] },
      'lines[0].quantity harus bilangan bulat minimal 1',
    ],
    ['another status', { ...orderBody, status: 'PAID' }, 'status harus DRAFT atau OPEN'],
    ['an unknown channel', { ...orderBody, salesChannelId: 'sc-x' }, 'Sales channel tidak ditemukan'],
  ])('refuses an order with %s', async (_case, body, message) => {
    const res = await call('POST', '/pos/orders', body);
    expect(res.status).toBe(422);
    expect((await json(res)).message).toBe(message);
  });

  it('moves statuses through the form body and keeps finished orders closed to changes', async () => {
    // Starts as a draft to walk the order through DRAFT, OPEN and VOIDED, with refused requests in
    // between that must leave it open.
    const id = await create({ ...orderBody, status: 'DRAFT' });
    const form = 'application/x-www-form-urlencoded';
    expect((await call('PATCH', `/pos/orders/${id}/status`, 'status=OPEN&reason=open', token, form)).status).toBe(200);
    // Voiding needs a reason.
    expect((await call('PATCH', `/pos/orders/${id}/status`, 'status=VOIDED', token, form)).status).toBe(422);
    // PAID is a known status, but an open order cannot be moved to it through this route.
    expect((await call('PATCH', `/pos/orders/${id}/status`, 'status=PAID', token, form)).status).toBe(422);
    const voided = await call('PATCH', `/pos/orders/${id}/status`, 'status=VOIDED&reason=Salah%20input', token, form);
    expect(voided.status).toBe(200);
    expect((await json(call('GET', `/pos/orders/${id}`))).data.status).toBe('VOIDED');
    const line = { itemSkuId: tea.skuId, quantity: 1, modifiers: [] };
    // A real line id, so the refusal below cannot come from a line that does not exist. It also
    // shows that a voided order can still be read.
    const lineId = ((await json(call('GET', `/pos/orders/${id}`))).data.lines as { orderLineId: string }[])[0]!
      .orderLineId;
    // Every kind of change is tried on the voided order, and each must answer with its own text
    // from CLOSED_ORDER.
    for (const [res, message] of [
      [await call('POST', `/pos/orders/${id}/lines`, line), CLOSED_ORDER.addLine],
      [await call('PATCH', `/pos/orders/${id}/lines/${lineId}`, { quantity: 2, notes: null }), CLOSED_ORDER.changeLine],
      [await call('PATCH', `/pos/orders/${id}`, { notes: 'x' }), CLOSED_ORDER.changeInfo],
      [await call('PATCH', `/pos/orders/${id}/status`, 'status=OPEN', token, form), CLOSED_ORDER.changeStatus],
    ] as const) {
      expect(res.status).toBe(422);
      expect((await json(res)).message).toBe(message);
    }
  });

  it('adds and changes lines of an open order', async () => {
    const id = await create();
    const added = await json(
      call('POST', `/pos/orders/${id}/lines`, { itemSkuId: coffee.skuId, quantity: 1, notes: null, modifiers: [] }),
    );
    const lineId = (added.data.orderLine as { orderLineId: string }).orderLineId;
    const changed = await json(call('PATCH', `/pos/orders/${id}/lines/${lineId}`, { quantity: 4, notes: 'dingin' }));
    expect(changed.data).toEqual({ orderId: id, orderLineId: lineId });
    const detail = (await json(call('GET', `/pos/orders/${id}`))).data;
    // The two lines of `orderBody` and the added one, which comes last and so has index 2.
    expect(detail.lines).toHaveLength(3);
    // The total follows the changed quantity: four coffees without modifiers.
    expect((detail.lines as unknown[])[2]).toMatchObject({
      quantity: 4,
      notes: 'dingin',
      totalPrice: coffee.price * 4,
    });
    expect((await call('PATCH', `/pos/orders/${id}/lines/nope`, { quantity: 1 })).status).toBe(404);
  });

  it('keeps orders per outlet and only for cashiers', async () => {
    const id = await create();
    // This cashier works at another outlet, where the order is answered as not found, not as
    // forbidden.
    const elsewhere = issueTestTokens(sim.state, 'cashier', 'cashier-004').accessToken;
    expect((await call('GET', `/pos/orders/${id}`, undefined, elsewhere)).status).toBe(404);
    // A valid token of the wrong level gets the same 401 as a text that is no token at all.
    const business = issueTestTokens(sim.state, 'business').accessToken;
    expect((await call('GET', `/pos/orders/${id}`, undefined, business)).status).toBe(401);
    expect((await call('POST', '/pos/orders', orderBody, 'nope')).status).toBe(401);
  });
});
