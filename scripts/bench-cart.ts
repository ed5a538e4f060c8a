// Cart panel benchmark with a long order, in Chromium with the CPU slowed 4x through the DevTools
// protocol: the production build against an in-process back-office simulator. The order is made by
// a scan, filled on the simulator to 50 lines, and fetched again by a pull on the panel. Measured at phone and
// tablet sizes: a tap on "+" of the first and of the last line until the frame that shows the new
// quantity, the pull until the frame that shows the 50 lines, a line added by a scan until the
// frame that shows it, and a scroll through the whole
// list (frame gaps and long tasks). Also the number of line cards in the page. Every tap and scan
// writes log lines (the shipped environment file has DEBUG on): last, the real log writer on a file of
// about 5 MiB in Chromium's private file system (scripts/bench/log-writer.html), one line every 20 ms,
// gives the main thread's time per line against the same time without logging.
// Exits 1 when a log line costs the main thread more than 1 ms at 4x.
// Run: npm run bench:cart  (add --no-build to reuse dist/, --runs=N for more runs)

import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContextOptions, chromium, devices, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { createSim, type Sim } from '../dev/backoffice/app';
import { appendLongOrderLines } from '../dev/backoffice/seed-long-order';
import { createState } from '../dev/backoffice/state';
import { throttle } from './bench/harness';
import { signInRoad } from './bench-sign-in';
import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const LINES = 50;
const KEMANG = 'o-001';
const AMERICANO = '8991001002';
const CAPPUCCINO = '8991001003';
const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 3);
const LOG_LINE_LIMIT_MS = 1;
const LOG_LINES = 100;

const SIZES: Record<string, BrowserContextOptions> = {
  phone: devices['Pixel 7'],
  tablet: devices['Galaxy Tab S4 landscape'],
};

/** What one window of work cost: until the frame that shows the change, and the long tasks in it. */
interface Timing {
  ms: number;
  longTasks: number;
  longTaskMs: number;
}

interface ScrollFigures {
  ms: number;
  frames: number;
  worstFrameMs: number;
  slowFrames: number;
  longTasks: number;
  longTaskMs: number;
}

interface Figures {
  orderShown: Timing;
  cardsInPage: number;
  plusFirst: Timing;
  plusLast: Timing;
  lineAdded: Timing;
  scroll: ScrollFigures;
  /** How much slower a busy loop ran at the end of the run. */
  slowdown: number;
}

/** Long tasks from the page's start, for the windows below. */
const pageProbe = `
  // The script runner names nested functions through this helper; the page has none of its own.
  window.__name = (f) => f;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  /** The long tasks that ran between two moments: how many, and their time in all. */
  window.__longTasksBetween = (start, end) => {
    const tasks = longTasks.filter((t) => t.start + t.duration >= start && t.start <= end);
    return { longTasks: tasks.length, longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0) };
  };
`;

/** What the probe leaves on the page's window. */
interface ProbeWindow {
  __longTasksBetween: (start: number, end: number) => { longTasks: number; longTaskMs: number };
}

const panelSelector = ':is([data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"])';

async function newPage(browser: Browser, baseURL: string, size: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext({ ...size, baseURL });
  await context.addInitScript(pageProbe);
  return context.newPage();
}

/** A keyboard-wedge scan: the code as one burst of keys and Enter, sent from inside the page. */
function scanInPage(code: string): void {
  const target = document.activeElement ?? document.body;
  for (const key of [...code.split(''), 'Enter']) {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  }
}

/** Pulls the panel's list down from its top, as a finger would: the panel fetches the order again. */
async function pullToRefresh(page: Page, beforeLetGo: () => void): Promise<void> {
  const box = await page.locator(panelSelector).getByTestId('cart_bar_list').boundingBox();
  if (!box) throw new Error('No cart list');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 230, { steps: 8 });
  beforeLetGo();
  await page.mouse.up();
}

/** The number of lines the panel's list says it has (each card carries its place and the list's size). */
async function lineCount(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const card = document.querySelector(`${selector} [data-testid="cart_item_card"]`);
    return Number(card?.getAttribute('aria-setsize') ?? 0);
  }, panelSelector);
}

/** What a timed window starts with: a tap on "+" of a line, a scan, or nothing (the caller acts). */
type Act = { tapPlusOn: number } | { scan: string } | null;
/** What ends it: a line's quantity, or the number of lines the list says it has. */
type Done = { place: number; quantity: string } | { setSize: string };

/**
 * Starts `act` in the page, then waits for `done` to hold after a DOM change; the time is taken at
 * the next frame after that change. Long tasks between the start and that frame are counted.
 */
async function timed(page: Page, act: Act, done: Done): Promise<Timing> {
  return page.evaluate(
    ({ act, done, selector }) =>
      new Promise<{ ms: number; longTasks: number; longTaskMs: number }>((resolve, reject) => {
        const { __longTasksBetween: longTasksBetween } = window as unknown as ProbeWindow;
        const panel = document.querySelector(selector);
        if (!panel) {
          reject(new Error('No cart panel'));
          return;
        }
        const card = (place: number) => panel.querySelector(`[data-testid="cart_item_card"][aria-posinset="${place}"]`);
        const holds = () =>
          'place' in done
            ? card(done.place)?.querySelector('[data-testid="cart_item_quantity"]')?.textContent === done.quantity
            : panel.querySelector('[data-testid="cart_item_card"]')?.getAttribute('aria-setsize') === done.setSize;
        const timeout = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`Not done in time: ${JSON.stringify(done)}`));
        }, 30_000);
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => {
            const end = performance.now();
            // The long-task entries arrive a little after their task ended.
            setTimeout(() => {
              resolve({ ms: end - start, ...longTasksBetween(start, end) });
            }, 200);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        let start = performance.now();
        if (act === null) return;
        // Timed from the input event's own time stamp, as the cashier's finger or the scanner gave it.
        const stampStart = (event: Event) => {
          start = Math.min(start, event.timeStamp);
        };
        document.addEventListener('click', stampStart, { capture: true, once: true });
        document.addEventListener('keydown', stampStart, { capture: true, once: true });
        if ('scan' in act) {
          const target = document.activeElement ?? document.body;
          for (const key of [...act.scan.split(''), 'Enter']) {
            target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
            target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
          }
        } else {
          card(act.tapPlusOn)?.querySelector<HTMLElement>('button[aria-label="Tambah"]')?.click();
        }
      }),
    { act, done, selector: panelSelector },
  );
}

/** Scrolls the panel's list to a line (its place from 1) and waits until its card is in the page. */
async function showLine(page: Page, place: number): Promise<void> {
  await page.evaluate(
    ({ selector, place }) => {
      const scroller = document.querySelector(`${selector} [data-testid="cart_bar_list"]`);
      if (!scroller) throw new Error('No cart list');
      scroller.scrollTop = place === 1 ? 0 : scroller.scrollHeight;
    },
    { selector: panelSelector, place },
  );
  const card = page.locator(panelSelector).locator(`[data-testid="cart_item_card"][aria-posinset="${place}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  // Let the list settle (measurements, a second pass of the virtualiser) before timing.
  await page.waitForTimeout(500);
}

async function plusOn(page: Page, place: number): Promise<Timing> {
  await showLine(page, place);
  const before = await page
    .locator(panelSelector)
    .locator(`[data-testid="cart_item_card"][aria-posinset="${place}"]`)
    .getByTestId('cart_item_quantity')
    .textContent();
  return timed(page, { tapPlusOn: place }, { place, quantity: String(Number(before) + 1) });
}

/** Scrolls from the top to the end of the list, one step a frame, as a finger flick would. */
async function scrollThrough(page: Page): Promise<ScrollFigures> {
  await showLine(page, 1);
  return page.evaluate(
    (selector) =>
      new Promise<ScrollFigures>((resolve) => {
        const { __longTasksBetween: longTasksBetween } = window as unknown as ProbeWindow;
        const scroller = document.querySelector(`${selector} [data-testid="cart_bar_list"]`) as HTMLElement;
        const start = performance.now();
        let last = start;
        let frames = 0;
        let worst = 0;
        let slow = 0;
        const step = (now: number) => {
          frames += 1;
          const gap = now - last;
          last = now;
          if (frames > 1) {
            worst = Math.max(worst, gap);
            if (gap > 50) slow += 1;
          }
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) {
            const finished = performance.now();
            setTimeout(() => {
              resolve({
                ms: finished - start,
                frames,
                worstFrameMs: worst,
                slowFrames: slow,
                ...longTasksBetween(start, finished),
              });
            }, 200);
            return;
          }
          scroller.scrollTop += 80;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    panelSelector,
  );
}

async function measure(browser: Browser, baseURL: string, size: BrowserContextOptions, sim: Sim): Promise<Figures> {
  sim.state = createState();
  const page = await newPage(browser, baseURL, size);
  try {
    await page.goto('/');
    await page.locator('[data-testid="login_email_field"] input').waitFor({ timeout: 30_000 });
    await signInRoad(page);
    await page.getByTestId('pos_page').waitFor({ timeout: 30_000 });
    const panel = page.locator(panelSelector);
    await page.evaluate(scanInPage, AMERICANO);
    await panel.getByTestId('cart_item_card').first().waitFor({ timeout: 30_000 });
    const order = sim.state.orders.list(KEMANG)[0];
    if (!order) throw new Error('The scan made no order');
    appendLongOrderLines(order, LINES - 1);
    await page.waitForTimeout(500);

    const held = await throttle(page, CPU_SLOWDOWN);
    // Timed from just before the finger lets go until the frame that shows all the lines.
    const pending: Promise<Timing>[] = [];
    await pullToRefresh(page, () => {
      pending.push(timed(page, null, { setSize: String(LINES) }));
    });
    const [shown] = pending;
    if (!shown) throw new Error('No pull');
    const orderShown = await shown;
    if ((await lineCount(page)) !== LINES) throw new Error(`The panel does not show ${LINES} lines`);
    await page.waitForTimeout(500);
    const cardsInPage = await panel.getByTestId('cart_item_card').count();
    const plusFirst = await plusOn(page, 1);
    const plusLast = await plusOn(page, LINES);
    const lineAdded = await timed(page, { scan: CAPPUCCINO }, { setSize: String(LINES + 1) });
    const scroll = await scrollThrough(page);
    const slowdown = await held.check();
    return { orderShown, cardsInPage, plusFirst, plusLast, lineAdded, scroll, slowdown };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? (sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN) : Number.NaN;
};
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');

function summary(label: string, all: Figures[]): void {
  const pick = (f: (x: Figures) => number) => median(all.map(f));
  const timing = (name: string, f: (x: Figures) => Timing) =>
    console.log(
      `  ${name.padEnd(28)} ${ms(pick((x) => f(x).ms)).padStart(8)}   long tasks ${pick((x) => f(x).longTasks)} (${ms(pick((x) => f(x).longTaskMs))})`,
    );
  console.log(
    `\n${label}, ${LINES} lines (median of ${all.length} runs, CPU ${CPU_SLOWDOWN}x slower; a busy loop ran ${all.map((x) => x.slowdown.toFixed(1)).join('/')}x slower at the end)`,
  );
  timing('the order shown after a pull', (x) => x.orderShown);
  console.log(`  line cards in the page       ${pick((x) => x.cardsInPage)}`);
  timing('"+" on the first line', (x) => x.plusFirst);
  timing('"+" on the last line', (x) => x.plusLast);
  timing('a line added by a scan', (x) => x.lineAdded);
  console.log(
    `  scroll to the end            ${ms(pick((x) => x.scroll.ms)).padStart(8)}   ${pick((x) => x.scroll.frames)} frames, worst ${ms(pick((x) => x.scroll.worstFrameMs))}, ${pick((x) => x.scroll.slowFrames)} over 50 ms; long tasks ${pick((x) => x.scroll.longTasks)} (${ms(pick((x) => x.scroll.longTaskMs))})`,
  );
}

interface LogCost {
  /** The main thread's task time per line, over that of the same time without logging. */
  perLine: number;
}

/**
 * The log writer's cost per line on the main thread at 4x: the page's task time (from the DevTools
 * protocol's metrics) while it writes `LOG_LINES` lines, one every 20 ms, less that of a run that
 * prepares the same file and waits as long.
 */
async function logLineCost(browser: Browser): Promise<LogCost[]> {
  const server = await createServer({ root, server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const page = await browser.newPage();
  try {
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}scripts/bench/log-writer.html`);
    await page.waitForFunction(() => 'runLogLines' in window, null, { timeout: 60_000 });
    const held = await throttle(page, CPU_SLOWDOWN);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    const taskTimeOf = async (lines: number) => {
      const before = await taskTime();
      await page.evaluate(
        ({ lines, forMs }) =>
          (window as unknown as { runLogLines(lines: number, forMs: number): Promise<void> }).runLogLines(lines, forMs),
        { lines, forMs: LOG_LINES * 20 + 1_000 },
      );
      return (await taskTime()) - before;
    };
    const all: LogCost[] = [];
    for (let run = 0; run < runs; run++) {
      const quiet = await taskTimeOf(0);
      const logging = await taskTimeOf(LOG_LINES);
      all.push({ perLine: Math.max(0, logging - quiet) / LOG_LINES });
    }
    await held.check();
    return all;
  } finally {
    await page.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build({ root, logLevel: 'warn' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');

  const sim = createSim();
  const simServer = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => simServer.once('listening', () => resolve()));
  const address = simServer.address();
  process.env.SIM_PORT = String(typeof address === 'object' && address ? address.port : 0);
  const appPort = Number(process.env.APP_PORT ?? 4180);
  const appServer = await preview({ root, preview: { port: appPort, strictPort: true }, logLevel: 'warn' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (const [label, size] of Object.entries(SIZES)) {
      const all: Figures[] = [];
      for (let run = 0; run < runs; run++) all.push(await measure(browser, `http://127.0.0.1:${appPort}`, size, sim));
      summary(label, all);
    }
    const cost = await logLineCost(browser);
    const perLine = median(cost.map((c) => c.perLine));
    console.log(
      `\nlog lines on a file of about 5 MiB, one every 20 ms (median of ${cost.length} runs of ${LOG_LINES}, CPU ${CPU_SLOWDOWN}x slower)`,
    );
    console.log(
      `  main thread per line ${perLine.toFixed(2)} ms (goal ≤ ${LOG_LINE_LIMIT_MS} ms; runs ${cost.map((c) => c.perLine.toFixed(2)).join(', ')})`,
    );
    const missed = !(perLine <= LOG_LINE_LIMIT_MS);
    console.log(missed ? '\nGoal missed: a log line costs the main thread over 1 ms' : '\nGoal met.');
    if (missed) process.exitCode = 1;
  } finally {
    await browser.close();
    await appServer.close();
    simServer.close();
  }
}

await main();
