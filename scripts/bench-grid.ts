// Selling-grid benchmark: the 5,000-SKU outlet (grosir@example.com) on the production build, in
// Chromium at tablet size (Galaxy Tab S4 landscape) with the CPU slowed 4x. With 372 products loaded
// it scrolls the grid 20 screens, one step a frame, and then a plain grid of the same cards (their
// markup cloned into a static CSS grid over the page) the same way, in the same run: frame gaps
// (median, p95) and long tasks. Then a category switch (click to first page shown) and a search
// keystroke (key to the search's page shown): their long tasks.
// Exits 1 when a goal is missed: scroll p95 over 1.5x the plain grid's, or any long task over 50 ms
// while scrolling, switching a category or typing.
// Run: npm run bench:grid  (--no-build reuses dist/, --runs=N)
import { devices, type Page } from 'playwright-core';
import { createState } from '../dev/backoffice/state';
import { buildApp, launchBrowser, median, ms, option, percentile, startServers, throttle } from './bench/harness';

const CPU_SLOWDOWN = 4;
const LOADED = 372;
const SCREENS = 20;
const STEPS_PER_SCREEN = 10;
const LONG_TASK_MS = 50;
const P95_RATIO_LIMIT = 1.5;
const runs = option('runs', 3);

interface ScrollFigures {
  median: number;
  p95: number;
  longTasks: number[];
}

/** Long tasks from the page's start, as durations, with their starts for windows. */
const pageProbe = `
  window.__name = (f) => f;
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="login_email_field"] input').fill('grosir@example.com', { timeout: 30_000 });
  await page.locator('[data-testid="login_password_field"] input').fill('password123');
  await page.getByTestId('login_button').click();
  await page.waitForURL(/choose-business-unit|choose-outlet|choose-cashier/, { timeout: 30_000 });
  if (page.url().includes('choose-business-unit')) await page.getByTestId('business_unit_list').click();
  // An account with one outlet goes on to the cashier choice by itself.
  const outlet = page.getByTestId('outlet_list').getByText('Toko Grosir Pusat');
  const cashier = page.getByTestId('cashier_list').getByText('Rudi Hartono');
  await outlet.or(cashier).first().waitFor({ timeout: 30_000 });
  if (await outlet.isVisible()) await outlet.click();
  await cashier.click({ timeout: 30_000 });
  for (const digit of '123456') await page.getByTestId(`pin_key_${digit}`).click();
  await page.locator('[data-testid="starting_cash_field"] input').fill('100000', { timeout: 30_000 });
  await page.getByTestId('starting_cash_submit').click();
  await page.getByTestId('product_card').first().waitFor({ timeout: 30_000 });
}

/** "Load More" until `LOADED` products are in the list (the last card's place tells). */
async function loadProducts(page: Page): Promise<void> {
  for (let loaded = 12; loaded < LOADED; loaded += 12) {
    await page.getByTestId('product_grid_load_more').click();
    await page.getByTestId('product_grid_load_more').and(page.locator(':not([disabled])')).waitFor();
  }
}

/**
 * Scrolls `selector`'s element by a tenth of its height every frame for `SCREENS` screens, turning
 * at either end, and gives back the gaps between frames and the long tasks meanwhile.
 */
async function scrollScreens(page: Page, selector: string): Promise<ScrollFigures> {
  const { gaps, longTasks } = await page.evaluate(
    ({ selector, steps }) =>
      new Promise<{ gaps: number[]; longTasks: number[] }>((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>(selector);
        if (!scroller) {
          reject(new Error(`No ${selector}`));
          return;
        }
        scroller.scrollTop = 0;
        const step = scroller.clientHeight / 10;
        const gaps: number[] = [];
        let direction = 1;
        let done = 0;
        let last = 0;
        let start = 0;
        const frame = (now: number) => {
          if (last > 0) gaps.push(now - last);
          else start = now;
          last = now;
          if (done === steps) {
            const end = performance.now();
            // Long-task entries arrive a little after their task ended.
            setTimeout(() => {
              const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
              resolve({
                gaps,
                longTasks: tasks.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration),
              });
            }, 300);
            return;
          }
          const max = scroller.scrollHeight - scroller.clientHeight;
          if ((direction > 0 && scroller.scrollTop >= max - 1) || (direction < 0 && scroller.scrollTop <= 0)) {
            direction = -direction;
          }
          scroller.scrollTop += direction * step;
          done += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, steps: SCREENS * STEPS_PER_SCREEN },
  );
  return { median: median(gaps), p95: percentile(gaps, 0.95), longTasks };
}

/** A static grid of the same cards (cloned markup, every card in the page) laid over the app's grid. */
async function addPlainGrid(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="product_grid_scroll"]');
    const row = document.querySelector<HTMLElement>('[data-testid="product_grid"] > [data-index]');
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="product_card"]')];
    if (!scroller || !row || cards.length === 0) throw new Error('No grid to copy');
    const box = scroller.getBoundingClientRect();
    const rowStyle = getComputedStyle(row);
    const plain = document.createElement('div');
    plain.id = 'plain_grid_scroll';
    plain.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow:auto;background:#f5f5f5;z-index:99999`;
    const grid = document.createElement('div');
    grid.style.cssText = `display:grid;grid-template-columns:${rowStyle.gridTemplateColumns};gap:${rowStyle.columnGap};padding:8px`;
    const markup = cards.map((card) => card.outerHTML);
    const html: string[] = [];
    for (let i = 0; i < count; i += 1) html.push(markup[i % markup.length] ?? '');
    grid.innerHTML = html.join('');
    plain.append(grid);
    document.body.append(plain);
  }, LOADED);
  await page.waitForTimeout(500);
}

/** Runs `act` in the page and waits until `done` holds; the long tasks from the act until 300 ms after. */
async function longTasksOf(page: Page, act: () => Promise<void>, done: () => Promise<void>): Promise<number[]> {
  const start = await page.evaluate(() => performance.now());
  await act();
  await done();
  await page.waitForTimeout(300);
  return page.evaluate(
    (start) =>
      (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
        .filter((t) => t.start + t.duration >= start)
        .map((t) => t.duration),
    start,
  );
}

interface RunFigures {
  app: ScrollFigures;
  plain: ScrollFigures;
  tabSwitch: number[];
  keystroke: number[];
  rowsInPage: number;
}

async function measure(page: Page, run: number): Promise<RunFigures> {
  const app = await scrollScreens(page, '[data-testid="product_grid_scroll"]');
  const rowsInPage = await page.locator('[data-testid="product_grid"] > [data-index]').count();
  await addPlainGrid(page);
  const plain = await scrollScreens(page, '#plain_grid_scroll');
  await page.evaluate(() => document.getElementById('plain_grid_scroll')?.remove());

  // A category (tab run+1) and back to "Semua" last, so the next run scrolls the same list.
  const tabs = page.getByRole('tab');
  const tabSwitch = await longTasksOf(
    page,
    () => tabs.nth(run + 1).click(),
    () =>
      page
        .waitForFunction(
          (sku) => document.querySelector('[data-testid="product_card"]')?.getAttribute('data-sku-id') === sku,
          `tg-sku-${String(run + 1).padStart(4, '0')}`,
        )
        .then(() => undefined),
  );
  const field = page.getByTestId('pos_search_bar').locator('input');
  await field.focus();
  const keystroke = await longTasksOf(
    page,
    () => page.keyboard.press('a'),
    async () => {
      // The search starts 500 ms after the key: the grid empties, then shows the search's first page.
      const loading = page.getByTestId('product_grid_loading');
      await loading.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => undefined);
      await loading.waitFor({ state: 'detached', timeout: 30_000 });
    },
  );
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(1500);
  return { app, plain, tabSwitch, keystroke, rowsInPage };
}

async function main(): Promise<void> {
  await buildApp();
  const servers = await startServers();
  const browser = await launchBrowser();
  let failed: boolean;
  try {
    const all: RunFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      servers.sim.state = createState();
      const context = await browser.newContext({ ...devices['Galaxy Tab S4 landscape'], baseURL: servers.baseURL });
      await context.addInitScript(pageProbe);
      const page = await context.newPage();
      await signIn(page);
      await loadProducts(page);
      await throttle(page, CPU_SLOWDOWN);
      await page.waitForTimeout(500);
      all.push(await measure(page, run));
      // The list again for the next measurement is a new page; this one is done.
      await context.close();
    }
    const pick = (f: (x: RunFigures) => number) => median(all.map(f));
    const longest = (f: (x: RunFigures) => number[]) => Math.max(0, ...all.flatMap(f));
    const appP95 = pick((x) => x.app.p95);
    const plainP95 = pick((x) => x.plain.p95);
    const ratio = appP95 / plainP95;
    console.log(
      `\nSelling grid, ${LOADED} products of the 5,000-SKU outlet, ${SCREENS} screens scrolled (median of ${all.length} runs, CPU ${CPU_SLOWDOWN}x slower)`,
    );
    const line = (label: string, f: (x: RunFigures) => ScrollFigures) =>
      console.log(
        `  ${label.padEnd(12)} frame median ${ms(pick((x) => f(x).median)).padStart(7)}, p95 ${ms(pick((x) => f(x).p95)).padStart(7)}, long tasks ${pick((x) => f(x).longTasks.length)} (longest ${ms(longest((x) => f(x).longTasks))})`,
      );
    line('app grid', (x) => x.app);
    line('plain grid', (x) => x.plain);
    console.log(`  rows in the page while scrolling: ${pick((x) => x.rowsInPage)}`);
    console.log(`  p95 ratio (app / plain): ${ratio.toFixed(2)}x (goal ≤ ${P95_RATIO_LIMIT}x)`);
    const tasks = (label: string, f: (x: RunFigures) => number[]) =>
      console.log(
        `  ${label.padEnd(40)} long tasks ${all.map((x) => f(x).length).join('/')} per run, longest ${ms(longest(f))}`,
      );
    tasks('category switch (click to first page)', (x) => x.tabSwitch);
    tasks('search keystroke (key to its page shown)', (x) => x.keystroke);
    const scrollLongest = longest((x) => x.app.longTasks);
    const misses = [
      ratio > P95_RATIO_LIMIT && `scroll p95 ${ratio.toFixed(2)}x the plain grid's`,
      scrollLongest > LONG_TASK_MS && `a ${ms(scrollLongest)} task while scrolling`,
      longest((x) => x.tabSwitch) > LONG_TASK_MS && 'a long task in a category switch',
      longest((x) => x.keystroke) > LONG_TASK_MS && 'a long task in a search keystroke',
    ].filter((m): m is string => typeof m === 'string');
    failed = misses.length > 0;
    console.log(failed ? `\nGoal missed: ${misses.join('; ')}` : '\nGoal met.');
  } finally {
    await browser.close();
    await servers.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
