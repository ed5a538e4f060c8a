// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from './app';
import { totalsOf } from './order-book';
import { DEMO_PASSWORD, DEMO_PIN } from './seed';
import { DEMO_SKUS } from './seed-orders';

/**
 * beforeEach replaces both values for each test. The helpers below read them at call time, so none
 * of them may keep an earlier simulator or token.
 */
let sim: Sim;
let owner: string;
const coffee = DEMO_SKUS[0];

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

async function call(path: string, token: string, body?: unknown) {
  // FormData goes out untouched, so that the request sets its own multipart content type with the
  // boundary. Any other body is sent as JSON, and a call without a body gets no content type.
  const json = body !== undefined && !(body instanceof FormData);
  const res = await sim.app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(json ? { 'Content-Type': 'application/json' } : {}) },
    body: json ? JSON.stringify(body) : body,
  });
  return { status: res.status, data: ((await res.json()) as { data: Record<string, unknown> }).data };
}

async function cashierToken(employeeId: string): Promise<string> {
  const login = await call('/pos/cashier/login', owner, { employeeId, outletId: 'o-001', pin: DEMO_PIN });
  return login.data.accessToken as string;
}

/** A coffee order paid with `payments`; gives its id. */
async function sell(token: string, payments: { paymentMethod: string; amount: number }[]): Promise<string> {
  const created = await call('/pos/orders', token, {
    status: 'OPEN',
    lines: [{ itemSkuId: coffee.skuId, quantity: 1, modifiers: [] }],
  });
  const orderId = created.data.orderId as string;
  // The check sits in the helper so that a refused payment stops the test here and not later as a
  // wrong total.
  expect((await call(`/pos/orders/${orderId}/finalize`, token, { payments })).status).toBe(200);
  return orderId;
}

/**
 * Uses totalsOf, as sessionBooks does, so the expected sums follow whatever it adds to the plain
 * item price. The order has to belong to o-001, where the helpers sell.
 */
const grandTotalOf = (orderId: string) => totalsOf(sim.state.orders.find('o-001', orderId)!).grandTotal;

const close = (token: string) =>
  call('/pos/cashier/session/close?includeSummary=1', token, form({ closingCash: '0', pin: DEMO_PIN }));

beforeEach(async () => {
  // The simulator comes first: the owner's token is known only to the registry that issued it.
  sim = createSim();
  const login = await call(
    '/auth/login-mobile',
    '',
    form({ email: 'owner@example.com', password: DEMO_PASSWORD, platform: 'Android' }),
  );
  owner = login.data.accessToken as string;
});

describe('the closing summary', () => {
  it("sums the session's own sales, payments and refunds, and none of another cashier's", async () => {
    // Dewi, with her seeded open session, sells first; then Andi signs in at the same outlet.
    const dewi = await cashierToken('cashier-002');
    // Both cashiers sell at o-001, so the outlet alone cannot separate their orders. sessionBooks
    // has to match the user in paidBy as well.
    const dewiSale = await sell(dewi, [{ paymentMethod: 'CASH', amount: 100_000 }]);
    const andi = await cashierToken('cashier-001');
    expect((await call('/pos/cashier/session/open', andi, form({ startingCash: '100000' }))).status).toBe(200);

    const cash = await sell(andi, [{ paymentMethod: 'CASH', amount: 100_000 }]);
    const card = await sell(andi, [{ paymentMethod: 'EDC', amount: coffee.price }]);
    const cardTotal = grandTotalOf(card);
    // Until this confirmation the EDC payment is not PAID and would add nothing to the non-cash
    // total. The amount is the order's grand total, which may differ from the item price paid in
    // above.
    const confirm = await call(`/pos/orders/${card}/manual-payments/confirm`, andi, {
      paymentMethod: 'EDC',
      amount: cardTotal,
      referenceNo: 'EDC-1',
    });
    expect(confirm.status).toBe(200);
    // Still waiting for its confirmation at the closing.
    await sell(andi, [{ paymentMethod: 'TRANSFER', amount: coffee.price }]);
    // Refunds go out with the business account's token: they count at the till Andi signed in to last.
    const refund = (orderId: string, refundAmount: number, refundMethod: string) =>
      call(`/pos/orders/${orderId}/refund`, owner, {
        pin: DEMO_PIN,
        refundAmount,
        refundMethod,
        reason: 'OTHER',
        authorizedByUserId: 'u-201',
        isReturn: false,
        isReturnShipping: false,
      });
    // The cash refund lowers revenue alone, while the non-cash one lowers revenue and the non-cash
    // total: 5,000 + 2,000 = 7,000 off the first, 2,000 off the second.
    expect((await refund(cash, 5_000, 'CASH')).status).toBe(200);
    expect((await refund(card, 2_000, 'NON_CASH')).status).toBe(200);

    const closed = await close(andi);
    expect(closed.status).toBe(200);
    // The TRANSFER order is left out, since it counts as pending and adds neither revenue nor
    // items. Both paid coffees share a name, so the report merges them into one product row with
    // quantity 2.
    const sales = grandTotalOf(cash) + cardTotal;
    expect(closed.data).toMatchObject({
      session: { startingCash: 100_000, nonCashSalesTotal: cardTotal - 2_000 },
      summary: {
        transaction: { successTransaction: 2, pendingTransaction: 1, paidTransaction: 2 },
        sales: { totalRevenue: sales - 7_000, totalItems: 2 },
      },
      sales: { salesProduct: [{ quantity: 2, price: coffee.price, total: 2 * coffee.price }] },
    });

    // Dewi's report: her three seeded sales and the one she made, without Andi's refunds.
    const hers = await close(dewi);
    // Of the seeded sales of 50,000, 61,000 and 24,000, just the 61,000 one is non-cash, and her
    // own sale was paid in cash. She closes after Andi's refunds were booked, so a refund counted
    // at the wrong till would lower her revenue.
    expect(hers.data).toMatchObject({
      session: { nonCashSalesTotal: 25_000 + 36_000 },
      summary: {
        transaction: { successTransaction: 4, paidTransaction: 4 },
        sales: { totalRevenue: 50_000 + 61_000 + 24_000 + grandTotalOf(dewiSale) },
      },
    });
  });
});
