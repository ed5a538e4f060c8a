// The payment soak's reckoning: the sales as the cashiers made them, held against the simulator's
// books. Every figure here counts a way in which a shop loses money, a customer pays for what they
// did not buy, or an order is left behind; see `FIGURES` for what each one catches.

import type { LoggedRequest } from '../dev/backoffice/control';
import { isFinished, type SimOrder, totalsOf } from '../dev/backoffice/order-book';

/** Product name → quantity. */
export type Lines = Map<string, number>;

export const addTo = (lines: Lines, name: string, quantity = 1): Lines =>
  lines.set(name, (lines.get(name) ?? 0) + quantity);

export const linesText = (lines: Lines): string =>
  [...lines.entries()]
    .filter(([, q]) => q !== 0)
    .map(([n, q]) => `${q}× ${n}`)
    .join(', ') || '(none)';

export const sameLines = (a: Lines, b: Lines): boolean =>
  [...new Set([...a.keys(), ...b.keys()])].every((k) => (a.get(k) ?? 0) === (b.get(k) ?? 0));

export function orderLines(order: SimOrder): Lines {
  const lines: Lines = new Map();
  for (const line of order.lines) addTo(lines, line.itemName, line.quantity);
  return lines;
}

/** What the payment form showed at the last "Bayar Sekarang" of a sale (whole rupiah). */
interface Shown {
  total: number;
  change: number;
  /** The cash the cashier chose. */
  tendered: number;
}

export interface SaleRecord {
  cashier: string;
  /** The sale's number in the run (the cashiers share one count). */
  sale: number;
  /** The tag the sale's requests carry: which order a request made or paid is known from it. */
  tag: string;
  /** The lines the customer buys. */
  intent: Lines;
  /** Units the cashier tapped in again because the cart did not show them (a hidden line is then in twice). */
  retapped: Lines;
  /** "paid" once the receipt showed; "stopped" when an unexpected error ended the cashier's run in this sale. */
  outcome: 'paid' | 'given up' | 'stopped';
  tries: number;
  shown: Shown | null;
  /** What happened on the way, for the log. */
  notes: string[];
  /** What the screens showed against what the app held (the cart panel against the stored draft). */
  seen: string[];
}

/** The figures, each with what it catches. */
export const FIGURES = {
  bookedTwice: 'booked twice: an order paid more than once, or one sale paid on more than one order',
  wrongOrder: "lines on a wrong order: lines of a sale given up, paid on a later sale's order",
  openUnseen:
    'OPEN left unseen: an order still open that the cashier did not leave on purpose (every open order of a paid ' +
    'sale, and any beyond the one the cart held when a sale was given up)',
  mismatches:
    'mismatches: a sale shown paid that the books do not hold as paid, a sale given up that the books hold as ' +
    "paid, a total, change or cash shown that is not the books', a cart panel that shows other lines than the " +
    'stored draft, a cart that empties by itself without a receipt, a cart not empty when a sale begins or the run ends',
  linesLost: 'lines lost: units the customer bought that are missing from the order paid for the sale',
  chargedTwice:
    'lines charged twice: units on the order paid for a sale beyond what the customer bought, not from a sale ' +
    "given up (a line put in twice, or a paid sale's lines again)",
  crashes: 'crashes: an unexpected error in the soak itself (the tally up to it is kept)',
} as const;

export type FigureName = keyof typeof FIGURES;
export type Figures = Record<FigureName, number>;

export const noFigures = (): Figures => ({
  bookedTwice: 0,
  wrongOrder: 0,
  openUnseen: 0,
  mismatches: 0,
  linesLost: 0,
  chargedTwice: 0,
  crashes: 0,
});

export interface Reckoning {
  /** Per cashier, in the order the cashiers were given. */
  byCashier: Map<string, Figures>;
  total: Figures;
  /** One line per fault found, for the log. */
  findings: string[];
}

export interface BooksInput {
  records: SaleRecord[];
  /** The outlet's orders made during the run. */
  orders: SimOrder[];
  /** The tag of the request that created the order. */
  originOf: (orderId: string) => string | undefined;
  /** The simulator's request log (each request with its tag header). */
  requests: LoggedRequest[];
  tagHeader: string;
  /** Per cashier, what the cart held when the run ended, beside what the cashier left in it (nothing). */
  leftInCart: Map<string, Lines>;
  /** Unexpected errors, per cashier. */
  crashes: Map<string, string[]>;
  cashiers: string[];
}

export const isPaid = (o: SimOrder): boolean => isFinished(o) && o.paymentStatus === 'PAID';

const ORDER_PATH = /^\/pos\/orders\/([^/]+)(\/.*)?$/;

/** The order ids each tag's requests named in their path, and those it asked to finalise. */
function requestsByTag(requests: LoggedRequest[], header: string) {
  const named = new Map<string, Set<string>>();
  const finalised = new Map<string, Set<string>>();
  const note = (map: Map<string, Set<string>>, tag: string, id: string) => {
    const ids = map.get(tag) ?? new Set<string>();
    ids.add(id);
    map.set(tag, ids);
  };
  for (const r of requests) {
    const tag = r.headers[header];
    const match = ORDER_PATH.exec(r.path);
    if (tag === undefined || !match?.[1]) continue;
    note(named, tag, match[1]);
    if (r.method === 'POST' && match[2] === '/finalize') note(finalised, tag, match[1]);
  }
  return { named, finalised };
}

/** Holds the sales against the books; a pure reckoning of what the run left. */
export function reckon(input: BooksInput): Reckoning {
  const byCashier = new Map(input.cashiers.map((c) => [c, noFigures()]));
  const findings: string[] = [];
  const count = (cashier: string, figure: FigureName, n: number, finding: string) => {
    if (n <= 0) return;
    const figures = byCashier.get(cashier) ?? noFigures();
    figures[figure] += n;
    byCashier.set(cashier, figures);
    findings.push(`${cashier}: ${finding}`);
  };
  const { named, finalised } = requestsByTag(input.requests, input.tagHeader);
  const recordOf = new Map(input.records.map((r) => [r.tag, r]));
  const describe = (o: SimOrder) => `${o.orderCode} (${linesText(orderLines(o))})`;

  for (const o of input.orders.filter((x) => x.payments.length > 1)) {
    count(
      o.createdBy.name,
      'bookedTwice',
      o.payments.length - 1,
      `${describe(o)} paid ${o.payments.length} times: ${o.payments.map((p) => p.amount).join(', ')}`,
    );
  }

  // Each paid order belongs to one sale: the first that asked for it to be finalised and was shown paid, else the first.
  const paidFor = new Map<string, SimOrder[]>();
  for (const o of input.orders.filter(isPaid)) {
    const askers = input.records.filter((r) => finalised.get(r.tag)?.has(o.orderId));
    const owner = askers.find((r) => r.outcome === 'paid') ?? askers[0];
    if (!owner) {
      count(o.createdBy.name, 'mismatches', 1, `${describe(o)} is paid, but no sale asked for it`);
      continue;
    }
    paidFor.set(owner.tag, [...(paidFor.get(owner.tag) ?? []), o]);
  }

  /** Per cashier: the lines of sales given up that no order has paid (yet). */
  const unpaid = new Map<string, Lines>();
  for (const r of input.records) {
    const paid = paidFor.get(r.tag) ?? [];
    const where = `sale ${r.sale} (${linesText(r.intent)})`;
    for (const s of r.seen) count(r.cashier, 'mismatches', 1, `${where}: ${s}`);
    if (r.outcome === 'paid' && paid.length === 0) {
      count(r.cashier, 'mismatches', 1, `${where}: shown paid, but the books hold no order of it as paid`);
    }
    if (r.outcome !== 'paid' && paid.length > 0) {
      count(
        r.cashier,
        'mismatches',
        1,
        `${where}: given up, but the books hold ${paid.map(describe).join(', ')} as paid`,
      );
    }
    if (paid.length > 1) {
      count(
        r.cashier,
        'bookedTwice',
        paid.length - 1,
        `${where}: paid on ${paid.length} orders: ${paid.map(describe).join(', ')}`,
      );
    }
    const pool = unpaid.get(r.cashier) ?? new Map<string, number>();
    unpaid.set(r.cashier, pool);
    const onOrders: Lines = new Map();
    for (const o of paid) for (const [name, q] of orderLines(o)) addTo(onOrders, name, q);
    if (paid.length > 0) {
      let lost = 0;
      let wrong = 0;
      let twice = 0;
      for (const name of new Set([...r.intent.keys(), ...onOrders.keys()])) {
        const want = r.intent.get(name) ?? 0;
        const got = onOrders.get(name) ?? 0;
        lost += Math.max(0, want - got);
        const extra = Math.max(0, got - want);
        // Units the cashier put in again are the first explanation of extra ones; a sale given up the next.
        const putInAgain = Math.min(extra, r.retapped.get(name) ?? 0);
        const fromGivenUp = Math.min(extra - putInAgain, pool.get(name) ?? 0);
        if (fromGivenUp > 0) pool.set(name, (pool.get(name) ?? 0) - fromGivenUp);
        wrong += fromGivenUp;
        twice += extra - fromGivenUp;
      }
      const holds = `the books hold ${paid.map(describe).join(', ')}`;
      count(r.cashier, 'linesLost', lost, `${where}: ${lost} unit(s) missing; ${holds}`);
      count(r.cashier, 'wrongOrder', wrong, `${where}: ${wrong} unit(s) of a sale given up paid here; ${holds}`);
      count(r.cashier, 'chargedTwice', twice, `${where}: ${twice} unit(s) charged beyond the sale; ${holds}`);
      if (r.outcome === 'paid' && paid.length === 1 && paid[0]) {
        const books = totalsOf(paid[0]);
        const shown = r.shown;
        if (
          shown === null ||
          shown.total !== books.grandTotal ||
          shown.change !== books.changeDue ||
          shown.tendered !== books.paidTotal
        ) {
          count(
            r.cashier,
            'mismatches',
            1,
            `${where}: shown total ${shown?.total ?? '-'}, change ${shown?.change ?? '-'}, cash ${shown?.tendered ?? '-'}; ` +
              `the books hold ${books.grandTotal}, ${books.changeDue}, ${books.paidTotal}`,
          );
        }
      }
    } else if (r.outcome !== 'paid') {
      for (const [name, q] of r.intent) addTo(pool, name, q);
    }
  }

  for (const o of input.orders.filter((x) => !isFinished(x))) {
    const origin = input.originOf(o.orderId);
    const r = origin === undefined ? undefined : recordOf.get(origin);
    const cashier = r?.cashier ?? o.createdBy.name;
    if (!r) {
      count(cashier, 'openUnseen', 1, `${describe(o)} left ${o.status}, made by no sale of the run`);
      continue;
    }
    if (r.outcome === 'paid') {
      count(
        cashier,
        'openUnseen',
        1,
        `sale ${r.sale}: ${describe(o)} left ${o.status} beside the order paid for the sale`,
      );
      continue;
    }
    // A sale given up leaves one order on purpose: the one the app worked with, else its last.
    const open = input.orders.filter((x) => !isFinished(x) && input.originOf(x.orderId) === r.tag);
    const kept = open.find((x) => named.get(r.tag)?.has(x.orderId)) ?? open[open.length - 1];
    if (kept !== o) {
      const beside = kept ? ` beside ${kept.orderCode}, the one the cart held` : '';
      count(cashier, 'openUnseen', 1, `sale ${r.sale} (given up): ${describe(o)} left ${o.status}${beside}`);
    }
  }

  for (const [cashier, lines] of input.leftInCart) {
    if (lines.size > 0 && [...lines.values()].some((q) => q !== 0)) {
      count(cashier, 'mismatches', 1, `the cart holds ${linesText(lines)} at the end; the cashier left it empty`);
    }
  }
  for (const [cashier, errors] of input.crashes) {
    for (const e of errors) count(cashier, 'crashes', 1, `the soak stopped: ${e}`);
  }

  const total = noFigures();
  for (const figures of byCashier.values()) {
    for (const k of Object.keys(total) as FigureName[]) total[k] += figures[k];
  }
  return { byCashier, total, findings };
}

export const faultCount = (figures: Figures): number => Object.values(figures).reduce((a, b) => a + b, 0);
