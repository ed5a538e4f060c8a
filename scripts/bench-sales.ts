// Sales benchmark in Chromium: one cashier session makes many cash sales the way a cashier does them
// (a product from the grid, "Konfirmasi Pesanan", a cash amount with change, "Bayar Sekarang", the
// receipt hand-over, closed). Prints the JS heap after a forced collection at the start, after the
// first sale and at each checkpoint, and the time from the "Bayar Sekarang" tap to the first frame
// that shows the receipt (from the tap event's own time stamp; median, p90, the first sale included),
// at tablet size with the CPU slowed 4x (held for the whole run, checked with a busy loop at the end).
// Exits 1 past the goals: median over 600 ms or p90 over 900 ms.
// Run: npm run bench:sales  (--no-build reuses dist/; --sales=N, default 200; --cpu=N, CPU slowed
// N times, default 4; --snapshots compares heap snapshots after the first and the last sale)

import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { isFinished, totalsOf } from '../dev/backoffice/order-book';
import {
  addProduct,
  cartCards,
  cartPanel,
  cashWithChange,
  openTill,
  PRODUCTS,
  paymentScreen,
  percentile,
  receiptDialog,
  signInRoad,
} from './till-run';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const SALES = option('sales', 200);
const CPU_SLOWDOWN = option('cpu', 4);
const KEMANG = 'o-001';
const MEDIAN_LIMIT_MS = 600;
const P90_LIMIT_MS = 900;

/** Marks the "Bayar Sekarang" tap and the first frame after the receipt dialog enters the page. */
const saleProbe = `
  window.__sale = { tap: null, shown: null };
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.includes('Bayar Sekarang')) window.__sale = { tap: event.timeStamp, shown: null };
  }, true);
  new MutationObserver(() => {
    const sale = window.__sale;
    if (sale.tap === null || sale.shown !== null || sale.seen) return;
    if (!document.querySelector('[data-testid="print_receipt_dialog"]')) return;
    sale.seen = true;
    requestAnimationFrame(() => { sale.shown = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

interface SaleProbe {
  tap: number | null;
  shown: number | null;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that only becomes collectable after it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** One cash sale from the grid to the closed receipt; the ms from the "Bayar Sekarang" tap to the receipt on screen. */
async function cashSale(page: Page, product: string): Promise<number> {
  await addProduct(page, product);
  await cartCards(page).first().waitFor();
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await paymentScreen(page).waitFor({ timeout: 30_000 });
  const cash = cashWithChange(page);
  await cash.click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await receiptDialog(page).getByText('Transaksi Berhasil Dibuat!').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __sale: SaleProbe }).__sale.shown !== null);
  const { tap, shown } = await page.evaluate(() => (window as unknown as { __sale: SaleProbe }).__sale);
  // The preview comes after the dialog and makes it taller: "Tutup" moves down, and a tap before that misses it.
  await receiptDialog(page)
    .getByTestId('receipt_preview_text')
    .waitFor({ timeout: 10_000 })
    .catch(() => undefined);
  await page.getByTestId('print_receipt_close_button').click();
  await receiptDialog(page).waitFor({ state: 'detached' });
  await cartPanel(page).getByText('Tidak ada pesanan aktif').waitFor();
  return (shown ?? Number.NaN) - (tap ?? Number.NaN);
}

interface HeapCount {
  count: number;
  size: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.enable');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Reads a snapshot's nodes: their keys ("type name"), sizes, and who holds them. */
function graphOf(s: Snapshot) {
  const fields = s.snapshot.meta.node_fields;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const edgeWidth = s.snapshot.meta.edge_fields.length;
  const nodeTypes = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const count = s.nodes.length / width;
  const at = (node: number, field: number | undefined) => s.nodes[node * width + (field ?? 0)] ?? 0;
  const key = (node: number) => {
    const type = nodeTypes[at(node, typeAt)] ?? '?';
    const name = type === 'object' || type === 'closure' ? (s.strings[at(node, nameAt)] ?? '') : '';
    return `${type} ${name}`.trim();
  };
  // Reverse edges: for each node, the nodes that point to it and the edge's name.
  const holders: { from: number; edge: string }[][] = Array.from({ length: count }, () => []);
  let edge = 0;
  for (let node = 0; node < count; node++) {
    for (let i = 0; i < at(node, edgesAt); i++, edge += edgeWidth) {
      const type = edgeTypes[s.edges[edge] ?? 0] ?? '?';
      if (type === 'weak' || type === 'shortcut') continue;
      const nameOrIndex = s.edges[edge + 1] ?? 0;
      // Indexes are left out, so that the chains of the many entries of one list read the same.
      const name = type === 'element' || type === 'hidden' ? '[]' : (s.strings[nameOrIndex] ?? '?');
      holders[(s.edges[edge + 2] ?? 0) / width]?.push({ from: node, edge: name });
    }
  }
  return { count, key, size: (node: number) => at(node, sizeAt), holders };
}

function summaryOf(graph: ReturnType<typeof graphOf>): Map<string, HeapCount> {
  const summary = new Map<string, HeapCount>();
  for (let node = 0; node < graph.count; node++) {
    const row = summary.get(graph.key(node)) ?? { count: 0, size: 0 };
    row.count += 1;
    row.size += graph.size(node);
    summary.set(graph.key(node), row);
  }
  return summary;
}

/** The commonest chains of holders (four steps up) of the nodes with that key. */
function holderChains(graph: ReturnType<typeof graphOf>, key: string): [string, number][] {
  const chains = new Map<string, number>();
  for (let node = 0; node < graph.count; node++) {
    if (graph.key(node) !== key) continue;
    const steps: string[] = [];
    let current = node;
    for (let depth = 0; depth < 4; depth++) {
      const holder = graph.holders[current]?.[0];
      if (!holder) break;
      steps.push(`${graph.key(holder.from)}.${holder.edge}`);
      current = holder.from;
    }
    const chain = steps.join(' ← ');
    chains.set(chain, (chains.get(chain) ?? 0) + 1);
  }
  return [...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
}

function printGrowth(before: Map<string, HeapCount>, after: ReturnType<typeof graphOf>, sales: number): void {
  const rows = [...summaryOf(after).entries()]
    .map(([key, row]) => {
      const was = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: row.count - was.count, size: row.size - was.size };
    })
    .filter((r) => r.count > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 12);
  console.log(`\nHeap snapshot growth over ${sales} sales (largest 12 by self size)`);
  for (const r of rows) {
    console.log(
      `  ${String(r.count).padStart(8)} (+${(r.count / sales).toFixed(1)}/sale)  ${(r.size / 1024).toFixed(0).padStart(7)} KiB  ${r.key.slice(0, 90)}`,
    );
  }
  for (const r of rows.filter((x) => x.key.startsWith('object ') && x.count >= sales).slice(0, 3)) {
    console.log(`\n  held by (${r.key}):`);
    for (const [chain, n] of holderChains(after, r.key))
      console.log(`    ${String(n).padStart(6)}  ${chain.slice(0, 200)}`);
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build({ logLevel: 'warn' });
  const till = await openTill({ cpuSlowdown: CPU_SLOWDOWN });
  const { page, cdp, sim } = till;
  try {
    await page.context().addInitScript(saleProbe);
    const started = Date.now();
    await page.goto('/');
    await signInRoad(page);
    await page.getByTestId('pos_page').waitFor();
    const heap: { sales: number; mb: number }[] = [{ sales: 0, mb: await heapMb(cdp) }];
    const checkpoints = new Set([1, Math.floor(SALES / 2), SALES]);
    const times: number[] = [];
    let first: Map<string, HeapCount> | null = null;
    for (let sale = 1; sale <= SALES; sale++) {
      times.push(await cashSale(page, PRODUCTS[sale % PRODUCTS.length] ?? PRODUCTS[0]));
      if (checkpoints.has(sale)) {
        heap.push({ sales: sale, mb: await heapMb(cdp) });
        console.log(
          `  ${sale} sales, heap ${heap.at(-1)?.mb.toFixed(1)} MB, ${Math.round((Date.now() - started) / 1000)} s`,
        );
      }
      if (sale === 1 && args.includes('--snapshots')) first = summaryOf(graphOf(await takeSnapshot(cdp)));
    }
    const minutes = (Date.now() - started) / 60_000;
    const orders = sim.state.orders.list(KEMANG);
    const paid = orders.filter((o) => isFinished(o) && o.paymentStatus === 'PAID' && o.payments.length === 1);
    const withChange = paid.filter((o) => totalsOf(o).changeDue > 0).length;

    console.log(`\n${SALES} cash sales in one session (CPU ${CPU_SLOWDOWN}x slower, ${minutes.toFixed(1)} min in all)`);
    console.log(`  simulator: ${orders.length} orders, ${paid.length} paid once, ${withChange} with change`);
    for (const h of heap) console.log(`  JS heap after ${String(h.sales).padStart(3)} sales  ${h.mb.toFixed(1)} MB`);
    const growth = (heap.at(-1)?.mb ?? 0) - (heap[0]?.mb ?? 0);
    const afterFirst = (heap.at(-1)?.mb ?? 0) - (heap[1]?.mb ?? 0);
    console.log(
      `  growth 0 → ${SALES}: ${growth.toFixed(1)} MB; after the first sale → ${SALES}: ${afterFirst.toFixed(1)} MB`,
    );
    const ms = (v: number) => `${Math.round(v)} ms`;
    console.log(
      `  "Bayar Sekarang" → receipt on screen: median ${ms(percentile(times, 50))}, p90 ${ms(percentile(times, 90))}, ` +
        `first ${ms(times[0] ?? Number.NaN)}, max ${ms(Math.max(...times))}`,
    );
    if (first) printGrowth(first, graphOf(await takeSnapshot(cdp)), SALES - 1);
    const slowdown = (await till.throttle?.check()) ?? 1;
    console.log(`  a busy loop ran ${slowdown.toFixed(1)}x slower at the end`);
    const median = percentile(times, 50);
    const p90 = percentile(times, 90);
    console.log(`\nGoals: median ≤ ${MEDIAN_LIMIT_MS} ms, p90 ≤ ${P90_LIMIT_MS} ms (the first sale included)`);
    const misses = [
      !(median <= MEDIAN_LIMIT_MS) && `median ${ms(median)}`,
      !(p90 <= P90_LIMIT_MS) && `p90 ${ms(p90)}`,
    ].filter((m): m is string => typeof m === 'string');
    console.log(misses.length > 0 ? `Goal missed: ${misses.join('; ')}` : 'Goal met.');
    if (misses.length > 0) process.exitCode = 1;
  } finally {
    await till.close();
  }
}

await main();
