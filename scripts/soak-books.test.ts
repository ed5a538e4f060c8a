/*
 * Builds small books by hand and checks which figures `reckon` raises for them. `order` makes what
 * the simulator would hold, `sale` what a cashier did and saw, and `books` ties the two through
 * tags: the sale that made an order and the sales that asked to finalise it. An order has to exist
 * before the sale shown paid on it, because `sale` reads its total from the order's lines. Where a
 * test compares a whole set of figures, a fault counted under a second figure as well makes it
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev/backoffice/control';
import type { SimOrder } from '../dev/backoffice/order-book';
import { type BooksInput, type Figures, type Lines, noFigures, reckon, type SaleRecord } from './soak-books';

const ANDI = 'Andi Pratama';
const DEWI = 'Dewi Anggraini';
/**
 * Any name works as long as the logged requests and `tagHeader` share it; `reckon` looks the tag
 * up under it.
 */
const HEADER = 'x-till-tag';
const PRICES: Record<string, number> = { Roti: 18_000, Donat: 12_000 };

/**
 * Repeated names add up: `lines('Roti', 'Roti')` gives Roti → 2.
 */
const lines = (...names: string[]): Lines => {
  const result: Lines = new Map();
  for (const n of names) result.set(n, (result.get(n) ?? 0) + 1);
  return result;
};

/**
 * Shared by all tests so that no two orders get the same id; `books` and `reckon` look orders up
 * by id.
 */
let serial = 0;
/**
 * Each entry of `paid` becomes one payment, and a single entry is enough to make the order CLOSED
 * and PAID; with none it stays OPEN. An entry of 0 (`CASH`) stands for the total plus 2,000, so
 * one Roti at 18,000 is paid with 20,000.
 */
function order(cashier: string, names: string[], paid: number[] = []): SimOrder {
  serial += 1;
  const counted = lines(...names);
  const total = [...counted].reduce((sum, [n, q]) => sum + (PRICES[n] ?? 0) * q, 0);
  const by = { userId: cashier, name: cashier };
  return {
    orderId: `ord-${serial}`,
    orderCode: `ORD-${serial}`,
    outletId: 'o-001',
    customerId: null,
    customerName: '',
    customerPhone: '',
    outletTableId: null,
    salesChannelId: null,
    isHold: false,
    notes: '',
    vatPct: null,
    status: paid.length > 0 ? 'CLOSED' : 'OPEN',
    paymentStatus: paid.length > 0 ? 'PAID' : null,
    statusReason: null,
    lines: [...counted].map(([itemName, quantity], i) => ({
      orderLineId: `line-${serial}-${i}`,
      itemSkuId: itemName,
      itemName,
      skuCode: itemName,
      quantity,
      unitPrice: PRICES[itemName] ?? 0,
      notes: null,
      sortOrder: i,
      modifiers: [],
    })),
    payments: paid.map((amount, i) => ({
      orderPaymentId: `op-${serial}-${i}`,
      paymentId: `pay-${serial}-${i}`,
      paymentMethod: 'CASH',
      amount: amount === 0 ? total + 2_000 : amount,
      referenceNo: null,
      note: null,
      status: 'PAID',
      isGateway: false,
      createdAt: '2026-12-27T10:00:00',
      receivedBy: by,
    })),
    createdAt: '2026-12-27T10:00:00',
    createdBy: by,
    paidAt: paid.length > 0 ? '2026-12-27T10:00:00' : null,
    paidBy: paid.length > 0 ? by : null,
  };
}

/** A paid order's amount: the total and 2,000 change. */
const CASH = 0;

/**
 * The tag joins cashier and number, so the pair must be unique within one set of books: `reckon`
 * finds records by tag. With `paidOn` the shown amounts are those of a single `CASH` payment (one
 * Donat: total 12,000, change 2,000, cash 14,000); without it the sale was shown nothing.
 */
function sale(
  cashier: string,
  n: number,
  intent: Lines,
  outcome: SaleRecord['outcome'],
  paidOn?: SimOrder,
): SaleRecord {
  const total = paidOn?.lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0) ?? 0;
  return {
    cashier,
    sale: n,
    tag: `${cashier}#${n}`,
    intent,
    retapped: new Map(),
    outcome,
    tries: 2,
    shown: paidOn ? { total, change: 2_000, tendered: total + 2_000 } : null,
    notes: [],
    seen: [],
  };
}

/** The books after the sales: each order made by the request of `madeIn`, finalised by the requests of `finalisedIn`. */
function books(
  records: SaleRecord[],
  orders: { order: SimOrder; madeIn: SaleRecord; finalisedIn?: SaleRecord[] }[],
  extra: Partial<BooksInput> = {},
): BooksInput {
  // The method and path must have this form for `reckon` to see a request to finalise. An order
  // without `finalisedIn` gets no request at all, so no sale is tied to it by the log, only by its
  // origin.
  const requests: LoggedRequest[] = orders.flatMap(({ order: o, finalisedIn = [] }) =>
    finalisedIn.map((r) => ({
      method: 'POST',
      path: `/pos/orders/${o.orderId}/finalize`,
      query: '',
      headers: { [HEADER]: r.tag },
      at: '',
    })),
  );
  const origins = new Map(orders.map(({ order: o, madeIn }) => [o.orderId, madeIn.tag]));
  // `extra` is spread last, so a field given there replaces the built one whole: passing
  // `requests` drops the finalise requests made above.
  return {
    records,
    orders: orders.map((o) => o.order),
    originOf: (id) => origins.get(id),
    requests,
    tagHeader: HEADER,
    leftInCart: new Map(),
    crashes: new Map(),
    cashiers: [ANDI, DEWI],
    ...extra,
  };
}

/**
 * Figures left out are zero, so an expectation also demands that nothing else was counted.
 */
const figures = (changes: Partial<Figures>): Figures => ({ ...noFigures(), ...changes });

describe('the soak reckoning', () => {
  it('finds nothing when every sale is paid once, on its own order, with its own lines', () => {
    const a = order(ANDI, ['Roti'], [CASH]);
    const d = order(DEWI, ['Roti', 'Donat'], [CASH]);
    const s1 = sale(ANDI, 1, lines('Roti'), 'paid', a);
    const s2 = sale(DEWI, 2, lines('Roti', 'Donat'), 'paid', d);
    const result = reckon(
      books(
        [s1, s2],
        [
          { order: a, madeIn: s1, finalisedIn: [s1] },
          { order: d, madeIn: s2, finalisedIn: [s2] },
        ],
      ),
    );
    expect(result.total).toEqual(noFigures());
    expect(result.findings).toEqual([]);
  });

  it("counts a sale given up whose lines are paid on the next sale's order as lines on a wrong order", () => {
    const next = order(ANDI, ['Roti', 'Donat'], [CASH]);
    const givenUp = sale(ANDI, 1, lines('Roti'), 'given up');
    const paid = sale(ANDI, 3, lines('Donat'), 'paid', next);
    // The sale given up has to come first in the records: its Roti joins the cashier's unpaid
    // lines, and the later sale's extra Roti is then drawn from them.
    const result = reckon(books([givenUp, paid], [{ order: next, madeIn: paid, finalisedIn: [paid] }]));
    expect(result.byCashier.get(ANDI)).toEqual(figures({ wrongOrder: 1 }));
    expect(result.byCashier.get(DEWI)).toEqual(noFigures());
  });

  it('takes extra units the cashier tapped in again for lines charged twice before a sale given up', () => {
    const next = order(DEWI, ['Roti', 'Roti'], [CASH]);
    const givenUp = sale(DEWI, 2, lines('Roti'), 'given up');
    // Both explanations fit the one extra Roti: the retap and the earlier sale. The retap is used
    // up first, leaving 0 units to draw from the sale given up.
    const paid = { ...sale(DEWI, 4, lines('Roti'), 'paid', next), retapped: lines('Roti') };
    const result = reckon(books([givenUp, paid], [{ order: next, madeIn: paid, finalisedIn: [paid] }]));
    expect(result.total).toEqual(figures({ chargedTwice: 1 }));
  });

  // Each row gives the order's lines, then what the customer bought. In the last row both sides
  // hold two units, yet the missing Donat and the extra Roti do not cancel out, since products are
  // compared one by one.
  it.each([
    ['a unit put in twice', ['Roti', 'Roti'], lines('Roti'), { chargedTwice: 1 }],
    ['a line missing', ['Roti'], lines('Roti', 'Donat'), { linesLost: 1 }],
    ['one lost and one extra', ['Roti', 'Roti'], lines('Roti', 'Donat'), { linesLost: 1, chargedTwice: 1 }],
  ] as const)('counts lines lost and lines charged twice apart: %s', (_, onOrder, intent, expected) => {
    // The `as const` rows are readonly, so the names are copied into an array that `order`
    // accepts.
    const o = order(ANDI, [...onOrder], [CASH]);
    const s = sale(ANDI, 1, intent, 'paid', o);
    expect(reckon(books([s], [{ order: o, madeIn: s, finalisedIn: [s] }])).total).toEqual(figures(expected));
  });

  it("finds an OPEN order beside a paid sale's order, even one whose lines equal the cart's", () => {
    // Made by the same sale but never paid. A paid sale has no reason to leave an order open, so
    // its lines are not compared with the cart at all.
    const first = order(ANDI, ['Roti']);
    const second = order(ANDI, ['Roti'], [CASH]);
    const s = sale(ANDI, 1, lines('Roti'), 'paid', second);
    const result = reckon(
      books(
        [s],
        [
          { order: first, madeIn: s },
          { order: second, madeIn: s, finalisedIn: [s] },
        ],
        { leftInCart: new Map([[ANDI, lines()]]) },
      ),
    );
    expect(result.total).toEqual(figures({ openUnseen: 1 }));
  });

  it('lets a sale given up leave the one order its cart held, and no second', () => {
    const held = order(DEWI, ['Donat']);
    const behind = order(DEWI, ['Donat']);
    const s = sale(DEWI, 2, lines('Donat'), 'given up');
    // No request names this order, so the reckoning falls back to the last open order the sale
    // made, which is this one.
    const one = books([s], [{ order: held, madeIn: s }]);
    expect(reckon(one).total).toEqual(noFigures());
    // Here the log names `held` in a GET; a request of any method counts as the app working with
    // the order. `behind` is then the one order too many.
    const two = books(
      [s],
      [
        { order: behind, madeIn: s },
        { order: held, madeIn: s },
      ],
      {
        requests: [
          { method: 'GET', path: `/pos/orders/${held.orderId}`, query: '', headers: { [HEADER]: s.tag }, at: '' },
        ],
      },
    );
    const result = reckon(two);
    expect(result.total).toEqual(figures({ openUnseen: 1 }));
    expect(result.findings.join('\n')).toContain(behind.orderCode);
  });

  it('counts an order paid twice, and a sale paid on two orders, as booked twice', () => {
    // Two payments on one order count as one booking too many, not two.
    const twice = order(ANDI, ['Roti'], [CASH, CASH]);
    const s1 = sale(ANDI, 1, lines('Roti'), 'paid', twice);
    expect(reckon(books([s1], [{ order: twice, madeIn: s1, finalisedIn: [s1] }])).total.bookedTwice).toBe(1);
    const a = order(ANDI, ['Roti'], [CASH]);
    const b = order(ANDI, ['Roti'], [CASH]);
    const s2 = sale(ANDI, 1, lines('Roti'), 'paid', a);
    const result = reckon(
      books(
        [s2],
        [
          { order: a, madeIn: s2, finalisedIn: [s2] },
          { order: b, madeIn: s2, finalisedIn: [s2] },
        ],
      ),
    );
    // The second order raises two figures: two paid orders for one sale give 1 booked twice, and
    // two Roti paid against one bought give 1 charged twice.
    expect(result.total.bookedTwice).toBe(1);
    expect(result.total.chargedTwice).toBe(1);
  });

  it('counts as mismatches what the cashier was told against the books', () => {
    const paidUnseen = order(ANDI, ['Roti'], [CASH]);
    const givenUp = sale(ANDI, 1, lines('Roti'), 'given up');
    const shownPaid = sale(ANDI, 3, lines('Donat'), 'paid');
    const wrongTotal = order(DEWI, ['Donat'], [CASH]);
    // Only the total is wrong; the 2,000 change and 14,000 cash agree with the order. However many
    // of the three differ, the sale counts as one mismatch.
    const toldWrong = {
      ...sale(DEWI, 2, lines('Donat'), 'paid', wrongTotal),
      shown: { total: 1, change: 2_000, tendered: 14_000 },
    };
    const hid = {
      ...sale(DEWI, 4, lines('Roti'), 'given up'),
      seen: ['the cart panel shows (none), the stored draft holds 1× Roti'],
    };
    const result = reckon(
      books(
        [givenUp, shownPaid, toldWrong, hid],
        [
          { order: paidUnseen, madeIn: givenUp, finalisedIn: [givenUp] },
          { order: wrongTotal, madeIn: toldWrong, finalisedIn: [toldWrong] },
        ],
        { leftInCart: new Map([[DEWI, lines('Roti')]]), crashes: new Map([[ANDI, ['Timeout 10000ms exceeded']]]) },
      ),
    );
    // One mismatch for the sale given up whose order is paid, one for the sale shown paid without
    // an order.
    expect(result.byCashier.get(ANDI)).toEqual(figures({ mismatches: 2, crashes: 1 }));
    // One each for the wrong total, the hidden cart line in `seen`, and the Roti left in the cart
    // at the end.
    expect(result.byCashier.get(DEWI)).toEqual(figures({ mismatches: 3 }));
    expect(result.total).toEqual(figures({ mismatches: 5, crashes: 1 }));
  });
});
