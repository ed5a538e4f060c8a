// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { jakartaDay } from '../seed-attendance';
import { DEMO_SKUS } from '../seed-orders';
import { issueTestTokens } from '../tokens';

/**
 * Only the three fields the tests read directly have a type. The others stay `unknown`, which is
 * why the search case wraps `customerName` in `String()`.
 */
type Row = Record<string, unknown> & { orderId: string; status: string; createdAt: string };
type ListBody = { message: string; data: Row[]; meta: Record<string, unknown> };

let sim: Sim;
let token: string;

/**
 * Sends the request straight to the in-process app. The default for `as` is evaluated at each
 * call, so it picks up the token that `beforeEach` has just set.
 */
function call(method: string, path: string, body?: unknown, as = token) {
  return sim.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks for 200 before it parses, so it suits successful queries only; tests of refusals use
 * `call` directly.
 */
async function list(query: string, as = token): Promise<ListBody> {
  const res = await call('GET', `/pos/orders${query}`, undefined, as);
  expect(res.status).toBe(200);
  return (await res.json()) as ListBody;
}

// A fresh simulator for each test keeps the exact counts below valid, since one test adds an
// order. The token is issued against this simulator's state, so it has to come second.
beforeEach(() => {
  sim = createSim();
  token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
});

describe('GET /pos/orders', () => {
  it('pages the outlet history newest first, with the meta block', async () => {
    const first = await list('?page=1&perPage=20');
    expect(first.data).toHaveLength(20);
    expect(first.meta).toMatchObject({ page: 1, perPage: 20, from: 1, to: 20, hasMore: true, total: 46 });
    const times = first.data.map((r) => Date.parse(r.createdAt));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Page 3 starts at offset 40, so 6 of the 46 orders are left and nothing follows.
    const last = await list('?page=3&perPage=20');
    expect(last.data).toHaveLength(6);
    expect(last.meta).toMatchObject({ from: 41, to: 46, hasMore: false });
    // Array equality also checks the order, so adding, removing or moving a key in
    // `transactionRecord` fails here.
    expect(Object.keys(first.data[0]!)).toEqual([
      'orderId',
      'orderCode',
      'customerName',
      'customerPhone',
      'grandTotal',
      'paidTotal',
      'changeDue',
      'formattedGrandTotal',
      'status',
      'statusLabel',
      'statusColor',
      'createdAt',
      'paidAt',
      'createdAtDisplay',
      'paidAtDisplay',
      'linesCount',
      'hasUnpaidBalance',
      'display',
      'salesChannelId',
      'salesChannelName',
    ]);
    expect(first.data[0]!.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/);
  });

  // Each case gives a query, a test for each row and the expected count. The count matters because
  // `every` also passes on an empty list.
  it.each([
    ['?page=1&perPage=20&status=VOIDED', (r: Row) => r.status === 'VOIDED', 2],
    ['?page=1&perPage=20&search=siti', (r: Row) => String(r.customerName).includes('Siti'), 6],
    ['?page=1&perPage=20&salesChannelId=sc-003', (r: Row) => r.salesChannelId === 'sc-003', 8],
  ])('filters by %s', async (query, holds, count) => {
    const body = await list(query);
    expect(body.data).toHaveLength(count);
    expect(body.data.every(holds)).toBe(true);
  });

  it('filters by the Jakarta calendar days, both ends included', async () => {
    const today = jakartaDay(new Date());
    // With the same day at both ends, rows come back only if both bounds are inclusive.
    const body = await list(`?page=1&perPage=100&dateFrom=${today}&dateTo=${today}`);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((r) => r.createdAt.startsWith(today))).toBe(true);
  });

  it('lists an order the cashier creates and pays in this run, on top', async () => {
    const created = (await (
      await call('POST', '/pos/orders', {
        status: 'OPEN',
        salesChannelId: 'sc-002',
        customerName: 'Pembeli Baru',
        lines: [{ itemSkuId: DEMO_SKUS[0].skuId, quantity: 1 }],
      })
    ).json()) as { data: { orderId: string } };
    const { orderId } = created.data;
    expect((await list('?page=1&perPage=20')).data[0]).toMatchObject({
      orderId,
      status: 'OPEN',
      salesChannelName: 'POS Take Away',
    });
    const paid = await call('POST', `/pos/orders/${orderId}/finalize`, {
      payments: [{ paymentMethod: 'CASH', amount: 50_000 }],
    });
    expect(paid.status).toBe(200);
    // The match must be exactly one row: paying changes the existing order and adds none. Cash of
    // 50,000 with 25,000 change also shows that `paidTotal` is the money handed over, not the
    // price.
    expect((await list('?page=1&perPage=20&search=pembeli')).data).toEqual([
      expect.objectContaining({
        orderId,
        status: 'CLOSED',
        statusLabel: 'Selesai',
        paidTotal: 50_000,
        changeDue: 25_000,
      }),
    ]);
  });

  it("shows only the cashier's outlet", async () => {
    const menteng = issueTestTokens(sim.state, 'cashier', 'cashier-004').accessToken;
    const body = await list('?page=1&perPage=20', menteng);
    expect(body.data).toHaveLength(5);
    expect(body.data.every((r) => r.customerName === 'Pelanggan Menteng')).toBe(true);
  });

  // Each query breaks one rule: page below 1, `perPage` above 100, an unknown status, a day not
  // written as yyyy-MM-dd.
  it.each(['?page=0', '?page=1&perPage=500', '?status=PENDING', '?dateFrom=01-05-2026'])(
    'refuses %s',
    async (query) => {
      expect((await call('GET', `/pos/orders${query}`)).status).toBe(422);
    },
  );

  it('needs a cashier token', async () => {
    const business = issueTestTokens(sim.state, 'business').accessToken;
    expect((await call('GET', '/pos/orders', undefined, business)).status).toBe(401);
  });
});

describe('GET /pos/orders/summary', () => {
  it('counts every order and sums what paid and closed orders took, per status and for today', async () => {
    const res = await call('GET', '/pos/orders/summary');
    const { data } = (await res.json()) as { data: Record<string, Record<string, number>> };
    expect(data.totalOrder!.ALL).toBe(46);
    expect(data.totalOrder!.VOIDED).toBe(2);
    expect(data.totalSales!.ALL).toBe((data.totalSales!.CLOSED ?? 0) + (data.totalSales!.PAID ?? 0));
    // Above zero and below 46 shows that the day filter both keeps and drops orders.
    expect(data.todayOrder!.ALL).toBeGreaterThan(0);
    expect(data.todayOrder!.ALL).toBeLessThan(46);
  });
});
