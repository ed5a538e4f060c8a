// Payment soak in Chromium: two cashiers of "Kopi Senja Kemang" (Andi Pratama and Dewi Anggraini, each
// in a browser context of its own, so each with its own session and stored draft) sell side by side, in
// cash, while the simulator they share fails a share of the order and payment requests at random
// (seeded: a 503 or 500, a dropped connection, a 20 s delay; POST /__sim/chaos). Each cashier goes on
// as the screens allow and as a person would: taps a product again when the cart does not show it,
// confirms again when the payment screen does not open, pays again after an error snack bar, waits for
// a screen still working to settle (a receipt that arrives late, after a snack bar, is a normal event),
// and after a screen that stays stuck goes back and clears the cart: that sale is given up. Every
// request a sale makes carries the sale's tag, so the books tell which sale made and which paid each
// order. The simulator's own guard against a second finalisation is off (--guard=on keeps it), so only
// the app keeps a sale from being paid twice.
//
// What each figure catches (printed per cashier and in total; any of them above 0 is a fault):
//   booked twice         an order paid more than once, or one sale paid on more than one order;
//   lines on a wrong     a sale given up whose lines are paid on a later sale's order (a sale given up
//   order                must not be paid anywhere);
//   OPEN left unseen     every order still open that the cashier did not leave on purpose: each open
//                        order of a sale shown paid, and, of a sale given up, any beyond the one its
//                        cart held;
//   mismatches           a sale shown paid whose order the books do not hold as paid; a sale given up
//                        that the books hold as paid; a total, change or cash shown that is not the
//                        books'; the cart panel showing other lines than the stored draft (the
//                        IndexedDB entry a reload would bring back); a cart that empties by itself
//                        without a receipt; a cart not empty as a sale begins or the run ends;
//   lines lost           units a customer bought that are missing from the order paid for the sale;
//   lines charged twice  units on a sale's paid order beyond what the customer bought, other than a
//                        sale given up (a product put in twice, as when the cart hid a line and the
//                        cashier tapped it again, a paid sale's lines again);
//   crashes              an unexpected error in the soak: that cashier stops, the tally so far is kept.
// No check for an order paid short: the simulator refuses a payment below the total, so that could
// never fail; the cash shown against the books' paid total stands in its place.
// Exits 1 on any fault. Not part of `npm test`.
// Run: npm run soak  (--no-build reuses dist/; --sales=N in all, shared by the cashiers, default 100;
// --cashiers=1 or 2, default 2; --rate=R, default 0.1; --seed=N, default 30; --kinds=5xx,drop,... to
// choose the faults, default all; --minutes=N, no new sale after N minutes, default 90; --guard=on;
// --verbose for each step)

import { build } from 'vite';
import { FAULT_KINDS, type FaultKind } from '../dev/backoffice/chaos';
import {
  addTo,
  FIGURES,
  type FigureName,
  type Figures,
  faultCount,
  isPaid,
  type Lines,
  linesText,
  orderLines,
  reckon,
  type SaleRecord,
} from './soak-books';
import { Cashier } from './soak-cashier';
import { openTill, PRODUCTS, signInRoad, TAG_HEADER, type Till } from './till-run';

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const SALES = Number(option('sales') ?? 100);
const RATE = Number(option('rate') ?? 0.1);
const SEED = Number(option('seed') ?? 30);
const KINDS = (option('kinds')?.split(',') ?? [...FAULT_KINDS]) as FaultKind[];
const MINUTES = Number(option('minutes') ?? 90);
const GUARD = option('guard') === 'on';
const CASHIERS = ['Andi Pratama', 'Dewi Anggraini'].slice(0, Number(option('cashiers') ?? 2));
const KEMANG = 'o-001';
/** Long enough for a request held by a delay to land before the books are read. */
const LANDING_MS = 25_000;

const VERBOSE = args.includes('--verbose');
const t0 = Date.now();
const step = (text: string) => {
  if (VERBOSE) console.log(`      ${((Date.now() - t0) / 1000).toFixed(1)} s  ${text}`);
};

/** Even sales buy both products, odd ones one of them, in turn. */
function intentOf(sale: number): Lines {
  const lines: Lines = new Map();
  const products = sale % 2 === 0 ? [...PRODUCTS] : [PRODUCTS[sale % 4 === 1 ? 0 : 1]];
  for (const product of products) addTo(lines, product);
  return lines;
}

interface Run {
  records: SaleRecord[];
  crashes: Map<string, string[]>;
  leftInCart: Map<string, Lines>;
}

/** One cashier's sales; an unexpected error ends them, noted, with what was seen so far kept. */
async function sellAll({ cashier, tag }: Seller, sales: number[], run: Run, started: number): Promise<void> {
  const errors = run.crashes.get(cashier.name) ?? [];
  run.crashes.set(cashier.name, errors);
  try {
    for (const sale of sales) {
      if (Date.now() - started >= MINUTES * 60_000) break;
      const record: SaleRecord = {
        cashier: cashier.name,
        sale,
        tag: `${cashier.name}#${sale}`,
        intent: intentOf(sale),
        retapped: new Map(),
        outcome: 'stopped',
        tries: 0,
        shown: null,
        notes: [],
        seen: [],
      };
      tag.current = record.tag;
      run.records.push(record);
      await cashier.sell(record);
      console.log(
        `  sale ${String(sale).padStart(3)} ${cashier.name.split(' ')[0]?.padEnd(5)}: ${record.outcome.padEnd(8)} ` +
          `tries ${record.tries}  ${linesText(record.intent)}` +
          (record.notes.length ? `  (${record.notes.join('; ')})` : '') +
          (record.seen.length ? `  SEEN: ${record.seen.join('; ')}` : '') +
          `  ${Math.round((Date.now() - started) / 1000)} s`,
      );
    }
  } catch (error) {
    const text = error instanceof Error ? (error.message.split('\n')[0] ?? error.name) : String(error);
    errors.push(text);
    console.log(`  ${cashier.name}: stopped by an unexpected error: ${text}`);
    await cashier.page.screenshot({ path: `/tmp/soak-stopped-${Date.now()}.png` }).catch(() => undefined);
  }
  tag.current = `${cashier.name}#after`;
  run.leftInCart.set(cashier.name, await cashier.leftInCart().catch(() => new Map<string, number>()));
}

/** A cashier at a tablet, and the tag its tablet's requests carry now. */
interface Seller {
  cashier: Cashier;
  tag: { current: string };
}

async function openCashiers(till: Till): Promise<Seller[]> {
  const pages = [till.page];
  while (pages.length < CASHIERS.length) pages.push((await till.openTablet()).page);
  return Promise.all(
    CASHIERS.map(async (name, i) => {
      const page = pages[i];
      if (!page) throw new Error(`no tablet for ${name}`);
      const tag = { current: `${name}#sign-in` };
      till.tag(page, () => tag.current);
      await page.goto('/');
      await signInRoad(page, name);
      await page.getByTestId('pos_page').waitFor();
      return { cashier: new Cashier(name, page, step), tag };
    }),
  );
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build({ logLevel: 'warn' });
  const till = await openTill({ routeApi: true });
  const { sim } = till;
  const run: Run = { records: [], crashes: new Map(), leftInCart: new Map() };
  const started = Date.now();
  let stopped: string | null = null;
  try {
    const cashiers = await openCashiers(till);
    sim.control.doubleBookingGuard = GUARD;
    // The faults begin once the cashiers' sessions are open.
    sim.chaos.configure({
      seed: SEED,
      rate: RATE,
      methods: ['GET', 'POST', 'PATCH'],
      paths: ['/pos/orders', '/pos/orders/*'],
      kinds: KINDS,
    });
    await Promise.all(
      cashiers.map((seller, i) => {
        const sales: number[] = [];
        for (let sale = i + 1; sale <= SALES; sale += cashiers.length) sales.push(sale);
        return sellAll(seller, sales, run, started);
      }),
    );
    await new Promise((r) => setTimeout(r, LANDING_MS));
    sim.chaos.config = null;
  } catch (error) {
    stopped = error instanceof Error ? (error.message.split('\n')[0] ?? error.name) : String(error);
  } finally {
    const failures = report(till, run, started, stopped);
    process.exitCode = failures > 0 ? 1 : 0;
    await till.close();
  }
}

function report(till: Till, run: Run, started: number, stopped: string | null): number {
  const { sim } = till;
  const orders = sim.state.orders.list(KEMANG);
  const crashes = new Map(run.crashes);
  // Counted in the total: an error outside any one cashier's sales.
  if (stopped !== null) crashes.set('the soak', [stopped]);
  const reckoning = reckon({
    records: run.records,
    orders,
    originOf: (id) => till.originOf(id),
    requests: sim.control.requests,
    tagHeader: TAG_HEADER,
    leftInCart: run.leftInCart,
    crashes,
    cashiers: CASHIERS,
  });
  const faults = sim.chaos.faults;
  const byKind = new Map<string, number>();
  for (const f of faults) byKind.set(f.kind, (byKind.get(f.kind) ?? 0) + 1);
  const shownPaid = run.records.filter((r) => r.outcome === 'paid');

  console.log(
    `\nPayment soak: ${run.records.length} sales by ${CASHIERS.length} cashier(s), faults at ${RATE * 100} % of order ` +
      `requests (seed ${SEED}; ${KINDS.join(', ')}), ${((Date.now() - started) / 60_000).toFixed(1)} min`,
  );
  console.log(`  shown paid              ${shownPaid.length}`);
  console.log(`  given up                ${run.records.filter((r) => r.outcome === 'given up').length}`);
  console.log(
    `  faults injected         ${faults.length} (${[...byKind.entries()].map(([k, n]) => `${k} ${n}`).join(', ') || 'none'})`,
  );
  console.log(`  orders in the books     ${orders.length} (${orders.filter(isPaid).length} paid)`);
  console.log(`  double-booking guard    ${GUARD ? 'on' : 'off'}`);
  const names: [FigureName, string][] = [
    ['bookedTwice', 'booked twice'],
    ['wrongOrder', 'lines on a wrong order'],
    ['openUnseen', 'OPEN left unseen'],
    ['mismatches', 'mismatches'],
    ['linesLost', 'lines lost'],
    ['chargedTwice', 'lines charged twice'],
    ['crashes', 'crashes'],
  ];
  const columns = [...CASHIERS.map((c) => c.split(' ')[0] ?? c), 'total'];
  console.log(`\n  ${''.padEnd(24)}${columns.map((c) => c.padStart(8)).join('')}`);
  const rows: Figures[] = [...CASHIERS.map((c) => reckoning.byCashier.get(c)), reckoning.total].filter(
    (f): f is Figures => f !== undefined,
  );
  for (const [key, label] of names) {
    console.log(`  ${label.padEnd(24)}${rows.map((f) => String(f[key]).padStart(8)).join('')}`);
  }
  if (reckoning.findings.length > 0) console.log('\n  faults found:');
  for (const f of reckoning.findings) console.log(`    - ${f}`);
  const open = orders.filter((o) => !isPaid(o));
  if (open.length > 0) console.log('\n  orders not paid:');
  for (const o of open) {
    console.log(
      `    ${o.orderCode} ${o.status} ${linesText(orderLines(o))} by ${o.createdBy.name}, made in ${till.originOf(o.orderId) ?? '?'}`,
    );
  }
  console.log('\n  faults injected:');
  for (const f of faults) {
    console.log(`    ${f.kind.padEnd(10)} ${f.method} ${f.path}${f.handledStatus ? ` → ${f.handledStatus}` : ''}`);
  }
  console.log(`\n  what the figures catch:`);
  for (const text of Object.values(FIGURES)) console.log(`    ${text}`);
  return faultCount(reckoning.total);
}

await main();
