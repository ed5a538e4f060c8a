// Payment soak in Chromium: one cashier session makes many cash sales while the simulator fails a
// share of the order and payment requests at random (seeded: a 503 or 500, a dropped connection, a
// 20 s delay). The cashier goes on as the screens allow: confirms again when the payment screen does
// not open, taps "Bayar Sekarang" again after an error snack bar, and after a screen that stays
// stuck goes back to the cart and confirms what it shows. Afterwards the simulator's books are held
// against what the cashier was told: every sale shown as paid is paid exactly once, no order is paid
// twice, no order is left OPEN that the cashier never saw, the total and change the cashier was shown
// are the books' own, and every line the cashier put into the cart is on the order that was paid for
// it or still in the cart. The simulator's own guard against a second finalisation of an order is off
// (--guard=on keeps it), so only the app keeps a sale from being paid twice. Prints the counts; exits 1
// when a check fails. Not part of `npm test`.
// Run: npm run soak  (--no-build reuses dist/; --sales=N, default 100; --rate=R, default 0.1;
// --seed=N, default 30; --kinds=5xx,drop,... to choose the faults, default all; --minutes=N, no new
// sale after N minutes, default 90; --guard=on)

import type { Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { FAULT_KINDS, type FaultKind } from '../dev/backoffice/chaos';
import { isFinished, type SimOrder, totalsOf } from '../dev/backoffice/order-book';
import {
  addProduct,
  cartCards,
  cartPanel,
  cashWithChange,
  openTill,
  PRODUCTS,
  paymentScreen,
  receiptDialog,
  signInRoad,
} from './till-run';

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const SALES = Number(option('sales') ?? 100);
const RATE = Number(option('rate') ?? 0.1);
const SEED = Number(option('seed') ?? 30);
const KINDS = (option('kinds')?.split(',') ?? [...FAULT_KINDS]) as FaultKind[];
const MINUTES = Number(option('minutes') ?? 90);
const GUARD = option('guard') === 'on';
const KEMANG = 'o-001';
/** Tries (confirm or pay) before the cashier gives a sale up. */
const MAX_TRIES = 8;
/** The longest the cashier waits for a screen to answer a tap before calling it stuck. */
const PATIENCE_MS = 60_000;

const VERBOSE = args.includes('--verbose');
const t0 = Date.now();
/** With --verbose: each step of the cashier, with the seconds since the start. */
const step = (text: string) => {
  if (VERBOSE) console.log(`      ${((Date.now() - t0) / 1000).toFixed(1)} s  ${text}`);
};

/** Product name → quantity. */
type Lines = Map<string, number>;

const addTo = (lines: Lines, name: string, quantity = 1) => lines.set(name, (lines.get(name) ?? 0) + quantity);
const linesText = (lines: Lines) =>
  [...lines.entries()]
    .filter(([, q]) => q !== 0)
    .map(([n, q]) => `${q}× ${n}`)
    .join(', ') || '(none)';
const sameLines = (a: Lines, b: Lines) =>
  [...new Set([...a.keys(), ...b.keys()])].every((k) => (a.get(k) ?? 0) === (b.get(k) ?? 0));

function orderLines(order: SimOrder): Lines {
  const lines: Lines = new Map();
  for (const line of order.lines) addTo(lines, line.itemName, line.quantity);
  return lines;
}

/** What the cart panel shows: its cards' names and quantities. */
async function cartLines(page: Page): Promise<Lines> {
  const rows = await cartCards(page).evaluateAll((cards) =>
    cards.map((card) => ({
      name: (card as HTMLElement).innerText.split('\n')[0]?.trim() ?? '',
      quantity: Number(card.querySelector('[data-testid="cart_item_quantity"]')?.textContent ?? 'NaN'),
    })),
  );
  const lines: Lines = new Map();
  for (const row of rows) addTo(lines, row.name, row.quantity);
  return lines;
}

/** Waits until one of the named locators is visible; its name, or null after `timeout` ms. */
async function firstShown(candidates: Record<string, Locator>, timeout: number): Promise<string | null> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const [name, locator] of Object.entries(candidates)) {
      if (await locator.isVisible().catch(() => false)) return name;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return null;
}

interface SaleRecord {
  sale: number;
  outcome: 'paid' | 'given up';
  tries: number;
  /** The lines the cashier expects on the order paid now (this sale's and any left from a sale given up). */
  expected: string;
  /** The orders that became paid while the sale ran. */
  paidOrders: string[];
  /** The total and the change the payment form showed at the last "Bayar Sekarang" (whole rupiah). */
  shown: { total: number; change: number } | null;
  notes: string[];
}

/** The whole rupiah of a text such as "Rp. 31.360" or "Kembalian: Rp. 8.640"; NaN without digits. */
const rupiahOf = (text: string | null): number => {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? Number.NaN : Number(digits);
};

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build({ logLevel: 'warn' });
  const till = await openTill({ routeApi: true });
  const { page, sim } = till;
  const started = Date.now();
  const records: SaleRecord[] = [];
  const mismatches: string[] = [];
  let retries = 0;
  /** The lines in the cart as the cashier put them there since the last sale shown as paid. */
  const pending: Lines = new Map();
  const paidSoFar = () =>
    new Set(
      sim.state.orders
        .list(KEMANG)
        .filter(isPaid)
        .map((o) => o.orderId),
    );

  try {
    await page.goto('/');
    await signInRoad(page);
    await page.getByTestId('pos_page').waitFor();
    sim.control.doubleBookingGuard = GUARD;
    // The faults begin once the cashier's session is open.
    sim.chaos.configure({
      seed: SEED,
      rate: RATE,
      methods: ['GET', 'POST', 'PATCH'],
      paths: ['/pos/orders', '/pos/orders/*'],
      kinds: KINDS,
    });

    for (let sale = 1; sale <= SALES && Date.now() - started < MINUTES * 60_000; sale++) {
      const before = paidSoFar();
      const record: SaleRecord = {
        sale,
        outcome: 'given up',
        tries: 0,
        expected: '',
        paidOrders: [],
        shown: null,
        notes: [],
      };
      const products = sale % 2 === 0 ? [...PRODUCTS] : [PRODUCTS[sale % 4 === 1 ? 0 : 1]];
      for (const product of products) {
        if (await addLine(page, product, record)) addTo(pending, product);
      }
      record.expected = linesText(pending);
      const outcome = await payWhatTheCartHolds(page, record);
      // A sale that goes through at once takes two taps that count: the confirmation and the payment.
      retries += Math.max(0, record.tries - 2);
      record.paidOrders = [...paidSoFar()].filter((id) => !before.has(id));
      if (outcome === 'paid') {
        record.outcome = 'paid';
        const [orderId, ...more] = record.paidOrders;
        const order = orderId ? sim.state.orders.list(KEMANG).find((o) => o.orderId === orderId) : undefined;
        if (!order || more.length > 0) {
          mismatches.push(
            `sale ${sale}: shown paid, but the orders paid meanwhile are [${record.paidOrders.join(', ')}]`,
          );
        } else if (!sameLines(orderLines(order), pending)) {
          mismatches.push(
            `sale ${sale}: order ${order.orderCode} holds ${linesText(orderLines(order))}, the cashier put in ${linesText(pending)}`,
          );
        } else {
          const books = totalsOf(order);
          if (record.shown?.total !== books.grandTotal || record.shown.change !== books.changeDue) {
            mismatches.push(
              `sale ${sale}: the cashier was shown total ${record.shown?.total ?? '-'} and change ${record.shown?.change ?? '-'}, the books hold ${books.grandTotal} and ${books.changeDue}`,
            );
          }
        }
        pending.clear();
      } else if (record.paidOrders.length > 0) {
        const paid = sim.state.orders.list(KEMANG).filter((o) => record.paidOrders.includes(o.orderId));
        mismatches.push(
          `sale ${sale}: not shown paid, but the back office booked ${paid.map((o) => `${o.orderCode} (${linesText(orderLines(o))})`).join(', ')} as paid`,
        );
        // Its lines are on the paid order: not lost, and no longer in the cart.
        if (paid.length === 1 && paid[0] && sameLines(orderLines(paid[0]), pending)) pending.clear();
      }
      records.push(record);
      console.log(
        `  sale ${String(sale).padStart(3)}: ${record.outcome.padEnd(8)} tries ${record.tries}  ${record.expected}` +
          `${record.notes.length ? `  (${record.notes.join('; ')})` : ''}  ${Math.round((Date.now() - started) / 1000)} s`,
      );
    }

    // Let requests still held by a delay land before the books are read.
    await new Promise((r) => setTimeout(r, 25_000));
    sim.chaos.config = null;
    const inCart = await cartLines(page);
    if (!sameLines(inCart, pending)) {
      mismatches.push(`the cart holds ${linesText(inCart)}, the cashier left ${linesText(pending)} in it`);
    }
    const failures = report(
      records,
      mismatches,
      retries,
      pending,
      inCart,
      sim.state.orders.list(KEMANG),
      sim.chaos.faults,
      started,
    );
    process.exitCode = failures > 0 ? 1 : 0;
  } finally {
    await till.close();
  }
}

const isPaid = (o: SimOrder) => isFinished(o) && o.paymentStatus === 'PAID';

/** Taps a product and waits for its card; a line the cart does not show after three tries is left out. */
async function addLine(page: Page, product: string, record: SaleRecord): Promise<boolean> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    const had = (await cartLines(page)).get(product) ?? 0;
    step(`add ${product}`);
    await addProduct(page, product).catch(() => undefined);
    const shown = await firstShown({ added: cartCards(page).filter({ hasText: product }) }, 20_000);
    if (shown && ((await cartLines(page)).get(product) ?? 0) > had) return true;
    record.notes.push(`${product} not in the cart after a tap`);
  }
  return false;
}

/** Confirms and pays the cart in cash, trying again as the screens allow; "paid" once the receipt showed. */
async function payWhatTheCartHolds(page: Page, record: SaleRecord): Promise<'paid' | 'given up'> {
  const receipt = receiptDialog(page).getByText('Transaksi Berhasil Dibuat!');
  const snack = page.getByTestId('payment_snack_bar');
  const payButton = page.getByRole('button', { name: 'Bayar Sekarang' });
  while (record.tries < MAX_TRIES) {
    if (await receipt.isVisible()) return closeReceipt(page, record);
    if (!(await paymentScreen(page).isVisible())) {
      if ((await cartCards(page).count()) === 0) {
        // The payment screen closes a frame before the receipt opens over the selling page.
        if (await firstShown({ receipt }, 5_000)) return closeReceipt(page, record);
        record.notes.push('the cart emptied without a receipt');
        return 'given up';
      }
      record.tries += 1;
      step('confirm');
      const confirm = cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' });
      if (!(await confirm.isEnabled().catch(() => false))) {
        await firstShown({ ready: confirm.and(page.locator(':enabled')) }, PATIENCE_MS);
      }
      const errorToasts = page.locator('[data-sonner-toast][data-type="error"]');
      const toastsBefore = await errorToasts.count();
      await confirm.click({ timeout: 5_000 }).catch(() => undefined);
      // A failed confirmation answers with an error toast: no payment screen is coming then.
      const opened = await firstShown(
        { form: cashWithChange(page), error: page.getByText(/^Error: /), refused: errorToasts.nth(toastsBefore) },
        PATIENCE_MS,
      );
      step(`confirm → ${opened ?? 'nothing'}`);
      if (VERBOSE && opened === null) await page.screenshot({ path: `/tmp/soak-confirm-${Date.now()}.png` });
      if (opened === 'refused') {
        const said = await errorToasts
          .nth(toastsBefore)
          .textContent({ timeout: 2_000 })
          .catch(() => '');
        record.notes.push(`confirmation refused: "${(said ?? '').slice(0, 80)}"`);
        await firstShown({ ready: confirm.and(page.locator(':enabled')) }, PATIENCE_MS);
        // As a cashier told to wait a moment would.
        await new Promise((r) => setTimeout(r, 4_000));
        continue;
      }
      if (opened !== 'form') {
        record.notes.push(opened === 'error' ? 'payment screen error view' : 'payment screen did not open');
        if (opened === 'error') await page.getByRole('button', { name: 'Close' }).click();
        continue;
      }
    }
    record.tries += 1;
    const tapped = await cashWithChange(page)
      .click({ timeout: 10_000 })
      .then(async () => {
        record.shown = {
          total: rupiahOf(await page.getByTestId('payment_total_amount').textContent({ timeout: 5_000 })),
          change: rupiahOf(await page.getByTestId('payment_status_line').textContent({ timeout: 5_000 })),
        };
      })
      .then(() => payButton.click({ timeout: 10_000 }))
      .then(
        () => true,
        () => false,
      );
    if (!tapped) {
      record.notes.push('"Bayar Sekarang" not enabled: back to the cart');
      if (VERBOSE) await page.screenshot({ path: `/tmp/soak-inactive-${Date.now()}.png` });
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      continue;
    }
    step('pay');
    const answer = await firstShown({ receipt, snack }, PATIENCE_MS);
    step(`pay → ${answer ?? 'nothing'}`);
    if (VERBOSE && answer === null) await page.screenshot({ path: `/tmp/soak-stuck-${Date.now()}.png` });
    if (answer === 'receipt') return closeReceipt(page, record);
    if (answer === 'snack') {
      const said = await snack.textContent({ timeout: 2_000 }).catch(() => '');
      record.notes.push(`snack bar "${(said ?? '').slice(0, 80)}"`);
      // Wait for the screen to let the cashier pay again (or for a late receipt).
      await firstShown({ receipt, ready: payButton.and(page.locator(':enabled')) }, PATIENCE_MS);
      await snack.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
      continue;
    }
    record.notes.push('stuck: back to the cart');
    if (await paymentScreen(page).isVisible()) {
      await page.getByRole('button', { name: 'Kembali' }).first().click();
    }
  }
  if (await paymentScreen(page).isVisible()) await page.getByRole('button', { name: 'Kembali' }).first().click();
  return (await receipt.isVisible()) ? closeReceipt(page, record) : 'given up';
}

async function closeReceipt(page: Page, record: SaleRecord): Promise<'paid'> {
  await page.getByTestId('print_receipt_close_button').click();
  await receiptDialog(page).waitFor({ state: 'detached' });
  const empty = await firstShown({ empty: cartPanel(page).getByText('Tidak ada pesanan aktif') }, 10_000);
  if (!empty) record.notes.push('cart not empty after the receipt');
  return 'paid';
}

function report(
  records: SaleRecord[],
  mismatches: string[],
  retries: number,
  pending: Lines,
  inCart: Lines,
  orders: SimOrder[],
  faults: { kind: FaultKind; method: string; path: string; handledStatus?: number }[],
  started: number,
): number {
  const shownPaid = records.filter((r) => r.outcome === 'paid');
  const paidTwice = orders.filter((o) => o.payments.length > 1);
  const paidShort = orders.filter((o) => isPaid(o) && totalsOf(o).paidTotal < totalsOf(o).grandTotal);
  const told = new Set(records.flatMap((r) => (r.outcome === 'paid' ? r.paidOrders : [])));
  const unexplained = orders.filter((o) => !told.has(o.orderId));
  // An order still OPEN that holds no line the cashier left in the cart: made behind the cashier's back.
  const openBehind = orders.filter((o) => o.status === 'OPEN' && !sameLines(orderLines(o), inCart));
  const byKind = new Map<string, number>();
  for (const f of faults) byKind.set(f.kind, (byKind.get(f.kind) ?? 0) + 1);
  // A line is lost when the cashier put it in and it is neither on the order paid for it nor in the cart.
  const linesLost = mismatches.filter((m) => m.includes('the cashier put in') || m.includes('the cart holds')).length;

  console.log(
    `\nPayment soak: ${records.length} sales, faults at ${RATE * 100} % of order requests (seed ${SEED}; ${KINDS.join(', ')}), ` +
      `${((Date.now() - started) / 60_000).toFixed(1)} min`,
  );
  console.log(`  sales attempted         ${records.length}`);
  console.log(`  shown paid              ${shownPaid.length}`);
  console.log(`  given up                ${records.length - shownPaid.length}`);
  console.log(`  retries                 ${retries}`);
  console.log(
    `  faults injected         ${faults.length} (${[...byKind.entries()].map(([k, n]) => `${k} ${n}`).join(', ') || 'none'})`,
  );
  console.log(`  orders in the books     ${orders.length} (${orders.filter(isPaid).length} paid)`);
  console.log(`  orders paid twice       ${paidTwice.length}`);
  console.log(`  orders paid short       ${paidShort.length}`);
  console.log(`  sales with lost lines   ${linesLost}`);
  console.log(`  left in the cart        ${linesText(inCart)} (the cashier left ${linesText(pending)})`);
  console.log(
    `  orders not shown paid   ${unexplained.length}${unexplained.length ? `: ${unexplained.map((o) => `${o.orderCode} ${o.status}/${o.paymentStatus ?? '-'} ${linesText(orderLines(o))}`).join('; ')}` : ''}`,
  );
  console.log(`  OPEN, never seen        ${openBehind.length}`);
  console.log(`  double-booking guard    ${GUARD ? 'on' : 'off'}`);
  console.log(
    `  mismatches              ${mismatches.length + paidTwice.length + paidShort.length + openBehind.length}`,
  );
  for (const m of mismatches) console.log(`    - ${m}`);
  for (const o of openBehind) {
    console.log(
      `    - ${o.orderCode} (${o.orderId}) left OPEN with ${linesText(orderLines(o))}, never shown to the cashier`,
    );
  }
  for (const o of paidTwice) {
    console.log(
      `    - ${o.orderCode} (${o.orderId}) paid ${o.payments.length} times: ${o.payments.map((p) => p.amount).join(', ')}`,
    );
  }
  console.log('\n  faults:');
  for (const f of faults)
    console.log(`    ${f.kind.padEnd(10)} ${f.method} ${f.path}${f.handledStatus ? ` → ${f.handledStatus}` : ''}`);
  return mismatches.length + paidTwice.length + paidShort.length + openBehind.length;
}

await main();
