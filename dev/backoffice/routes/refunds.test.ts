// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { totalsOf } from '../order-book';
import { issueTestTokens } from '../tokens';
import { refundsOf } from './refunds';

/**
 * Both are replaced before each test; the helpers read them when called, so they use the current
 * simulator and token.
 */
let sim: Sim;
let token: string;

/**
 * The defaults pass the checks on their own fields, and the spread comes last, so a case changes
 * just what it names. refundAmount has no default and must come from the caller.
 */
const refund = (orderId: string, body: Record<string, unknown>) =>
  sim.app.request(`/pos/orders/${orderId}/refund`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pin: '123456',
      refundMethod: 'CASH',
      reason: 'OTHER',
      authorizedByUserId: 'u-201',
      isReturn: false,
      isReturnShipping: false,
      ...body,
    }),
  });

beforeEach(() => {
  sim = createSim();
  // The refund call goes out with the business token.
  token = issueTestTokens(sim.state, 'business').accessToken;
});

describe('POST /pos/orders/:orderId/refund', () => {
  it('books a refund of a paid sale and answers its id and amount', async () => {
    const res = await refund('ksk-hist-003', { refundAmount: 10_000 });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({ refundAmount: 10_000, refundMethod: 'CASH' });
    // Refunds are kept against the order object itself, so the test needs the very object the
    // state holds, not a copy.
    const order = sim.state.orders.find('o-001', 'ksk-hist-003')!;
    expect(refundsOf(order)).toEqual([
      expect.objectContaining({ refundId: body.data.refundId, authorizedByUserId: 'u-201' }),
    ]);
    // A partial refund leaves the status alone.
    expect(order.status).toBe('CLOSED');
  });

  // Cases about something other than the amount ask for 1, so the amount cannot be what gets them
  // refused.
  it.each([
    ['a wrong PIN', { pin: '654321', refundAmount: 1 }, 401],
    ['an authoriser of another outlet', { authorizedByUserId: 'u-002', refundAmount: 1 }, 422],
    ['more than was paid', { refundAmount: 10_000_000 }, 422],
    ['a real amount', { refundAmount: 10.5 }, 422],
    [
      'more units than were sold',
      { refundAmount: 1, lines: [{ orderLineId: 'ksk-hist-003-line-1', quantity: 99 }] },
      422,
    ],
  ])('refuses %s', async (_case, body, status) => {
    expect((await refund('ksk-hist-003', body)).status).toBe(status);
    // A refusal must also leave nothing booked, not just answer with the right status.
    expect(refundsOf(sim.state.orders.find('o-001', 'ksk-hist-003')!)).toHaveLength(0);
  });

  it('refuses an order that was not paid, and an unknown one', async () => {
    // This order exists and the amount is valid, so the 422 comes from its status.
    expect((await refund('ksk-hist-001', { refundAmount: 1 })).status).toBe(422);
    expect((await refund('nope', { refundAmount: 1 })).status).toBe(404);
  });

  it('marks the order refunded once everything paid went back, and refuses more', async () => {
    const order = sim.state.orders.find('o-001', 'ksk-hist-003')!;
    const { paidTotal, changeDue } = totalsOf(order);
    // Stops one short of the full amount, so the next refund of 1 lands exactly on the limit and
    // has to be accepted.
    expect((await refund('ksk-hist-003', { refundAmount: paidTotal - changeDue - 1 })).status).toBe(200);
    expect((await refund('ksk-hist-003', { refundAmount: 1 })).status).toBe(200);
    expect(order.status).toBe('REFUNDED');
    // Refused because of the status by now: REFUNDED is not among the refundable ones, so the
    // amount is not even looked at.
    expect((await refund('ksk-hist-003', { refundAmount: 1 })).status).toBe(422);
  });
});

describe('orders with a discount', () => {
  // Without a body this is a GET, with one a POST. No token is sent, as the control routes ask for
  // none.
  const control = (path: string, body?: unknown) =>
    sim.app.request(path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

  it('seeds a paid sale with an option and a discount, its PPN on what is left after the discount', () => {
    const order = sim.state.orders.find('o-001', 'ksk-hist-006')!;
    expect(order.status).toBe('CLOSED');
    expect(order.lines[0]?.modifiers.map((m) => m.name)).toEqual(['Extra Shot']);
    const totals = totalsOf(order);
    expect(totals.discountTotal).toBe(5_000);
    // Tax is taken after the discount. A subtotal of 45,000, for example, would leave 40,000 and
    // give a tax of 4,400, not 4,950.
    expect(totals.taxTotal).toBe(Math.round((totals.subtotal - 5_000) * 0.11));
    expect(totals.grandTotal).toBe(totals.subtotal - 5_000 + totals.taxTotal);
    // Cash handed over can exceed the price, so the change is taken off before comparing.
    expect(totals.paidTotal - totals.changeDue).toBe(totals.grandTotal);
  });

  it('lets a test set a discount, and refuses anything past what was paid after it', async () => {
    const order = sim.state.orders.find('o-001', 'ksk-hist-003')!;
    const before = totalsOf(order);
    const set = await control('/__sim/orders/ksk-hist-003/discount', { outletId: 'o-001', discountTotal: 2_000 });
    expect(set.status).toBe(200);
    // The discount is held apart from the subtotal, which still shows the full price of the lines.
    expect(totalsOf(order)).toMatchObject({ discountTotal: 2_000, subtotal: before.subtotal });
    // Read after the discount was set, because the totals are worked out anew on each call and the
    // refund limit follows them.
    const paid = totalsOf(order).paidTotal - totalsOf(order).changeDue;
    // Leaves exactly 100, so asking for 101 next is one too many and the message has to name the
    // 100 left.
    expect((await refund('ksk-hist-003', { refundAmount: paid - 100 })).status).toBe(200);
    const refused = await refund('ksk-hist-003', { refundAmount: 101 });
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as { message: string }).message).toContain('(sisa 100)');
    const left = await control('/__sim/orders/o-001/ksk-hist-003/refunds');
    expect(await left.json()).toMatchObject({ paid, refunded: paid - 100, left: 100 });
  });

  it.each([
    ['an unknown order', 'nope', { outletId: 'o-001', discountTotal: 1 }, 404],
    ['another outlet', 'ksk-hist-003', { outletId: 'o-002', discountTotal: 1 }, 404],
    ['a negative discount', 'ksk-hist-003', { outletId: 'o-001', discountTotal: -1 }, 400],
    ['a real discount', 'ksk-hist-003', { outletId: 'o-001', discountTotal: 1.5 }, 400],
  ])('refuses to set a discount on %s', async (_case, orderId, body, status) => {
    expect((await control(`/__sim/orders/${orderId}/discount`, body)).status).toBe(status);
    // The seeded order has no discount at all, so undefined shows that the refused value was not
    // written.
    expect(sim.state.orders.find('o-001', 'ksk-hist-003')?.discountTotal).toBeUndefined();
  });
});
