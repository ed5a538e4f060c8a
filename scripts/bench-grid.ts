// Selling-grid benchmark: the 5,000-SKU outlet (grosir@example.com) on the production build, in
// Chromium at tablet size (Galaxy Tab S4 landscape) with the CPU slowed 4x (held for the whole run and
// checked with a busy loop). With 372 products loaded it scrolls the grid 20 screens, one step a
// frame: first with the sign-in's toast held on screen, then with no toast, then a plain grid of the
// same cards (their markup cloned into a static CSS grid over the page). Each frame gives its gap
// (on the display's 16.7 ms grid) and its work: from the frame's start until the task after its
// rendering runs, which is finer than the grid. Then a category switch (from the tap's own time
// stamp to the frame that shows the category's first page) and a search keystroke: their long tasks.
// Exits 1 when a goal is missed: with a toast, frame median or p95 (gap or work) over 1.1x those with
// no toast; scroll p95 over 1.5x the plain grid's; any long task over 50 ms while scrolling,
// switching a category or typing.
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
const TOAST_RATIO_LIMIT = 1.1;
/** Frame work this close is the same work: the measure's own noise at 4x. */
const WORK_NOISE_MS = 1;
const runs = option('runs', 3);
/** A planted slow-down for showing that a gate can fail: `--plant=toast` etc. (see `plantSlowDown`). */
const plant = process.argv.find((a) => a.startsWith('--plant='))?.split('=')[1];

interface ScrollFigures {
  gapMedian: number;
  gapP95: number;
  workMedian: number;
  workP95: number;
  longTasks: number[];
}

/**
 * Long tasks from the page's start, with their starts for windows; the tap's own time stamp; and a
 * switch for holding toasts on screen (the toast layer stops a toast's clock while the page is hidden).
 */
const pageProbe = `
  window.__name = (f) => f;
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__holdToasts = (hold) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hold });
    document.dispatchEvent(new Event('visibilitychange'));
  };
`;

const FOOT_TOAST = '[data-sonner-toaster][data-y-position="bottom"] [data-sonner-toast]';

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
 * Scrolls `selector`'s element by a tenth of its height every frame for `screens` screens, turning
 * at either end. Gives back the gaps between frames, each frame's work (from its start to the task
 * after its rendering) and the long tasks meanwhile.
 */
async function scrollScreens(page: Page, selector: string, screens = SCREENS): Promise<ScrollFigures> {
  const { gaps, work, longTasks } = await page.evaluate(
    ({ selector, steps }) =>
      new Promise<{ gaps: number[]; work: number[]; longTasks: number[] }>((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>(selector);
        if (!scroller) {
          reject(new Error(`No ${selector}`));
          return;
        }
        scroller.scrollTop = 0;
        const step = scroller.clientHeight / 10;
        const gaps: number[] = [];
        const work: number[] = [];
        const afterRendering = new MessageChannel();
        let frameStart = 0;
        afterRendering.port1.onmessage = () => work.push(performance.now() - frameStart);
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
              afterRendering.port1.close();
              resolve({
                gaps,
                work,
                longTasks: tasks.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration),
              });
            }, 300);
            return;
          }
          frameStart = now;
          afterRendering.port2.postMessage(null);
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
    { selector, steps: screens * STEPS_PER_SCREEN },
  );
  return {
    gapMedian: median(gaps),
    gapP95: percentile(gaps, 0.95),
    workMedian: median(work),
    workP95: percentile(work, 0.95),
    longTasks,
  };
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

/**
 * A slow-down planted in the page, to see a gate fail once: "toast" costs 30 ms a frame while a toast
 * shows, "scroll" 60 ms now and then while scrolling, "tab" 80 ms on a tab's tap, "key" 80 ms on a key.
 */
async function plantSlowDown(page: Page): Promise<void> {
  if (!plant) return;
  await page.evaluate((plant) => {
    const spin = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // busy
      }
    };
    if (plant === 'toast') {
      const frame = () => {
        if (document.querySelector('[data-sonner-toast]')) spin(30);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
    if (plant === 'scroll') {
      let n = 0;
      document.addEventListener('scroll', () => (n++ % 40 === 39 ? spin(60) : undefined), true);
    }
    if (plant === 'tab')
      document.addEventListener('click', (e) => (e.target as Element).closest('[role="tab"]') && spin(80), true);
    if (plant === 'key') document.addEventListener('keydown', () => spin(80), true);
  }, plant);
}

interface RunFigures {
  toast: ScrollFigures;
  app: ScrollFigures;
  plain: ScrollFigures;
  tabSwitch: number[];
  tabShownMs: number;
  keystroke: number[];
  rowsInPage: number;
  slowdown: number;
}

async function measure(
  page: Page,
  run: number,
  check: () => Promise<number>,
): Promise<Omit<RunFigures, 'slowdown'> & { slowdown: number }> {
  await plantSlowDown(page);
  // A short scroll first, so neither measured scroll pays for the first rows drawn.
  await scrollScreens(page, '[data-testid="product_grid_scroll"]', 2);
  if ((await page.locator(FOOT_TOAST).count()) === 0) throw new Error('The sign-in toast is not on screen');
  const toast = await scrollScreens(page, '[data-testid="product_grid_scroll"]');
  if ((await page.locator(FOOT_TOAST).count()) === 0) throw new Error('The toast left during the scroll');
  await page.evaluate(() => (window as unknown as { __holdToasts: (hold: boolean) => void }).__holdToasts(false));
  await page.locator(FOOT_TOAST).first().waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(500);
  const app = await scrollScreens(page, '[data-testid="product_grid_scroll"]');
  const rowsInPage = await page.locator('[data-testid="product_grid"] > [data-index]').count();
  await addPlainGrid(page);
  const plain = await scrollScreens(page, '#plain_grid_scroll');
  await page.evaluate(() => document.getElementById('plain_grid_scroll')?.remove());

  // A category (tab run+1): from the tap's time stamp to the frame that shows its first card.
  // The tab is brought into the bar and its place read first: a tap by place runs no query in the
  // page while it is measured.
  const tab = page.getByRole('tab').nth(run + 1);
  await tab.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const tabBox = await tab.boundingBox();
  if (!tabBox) throw new Error('The category tab is not on screen');
  let tabShownMs = Number.NaN;
  const tabSwitch = await longTasksOf(
    page,
    () => page.mouse.click(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2),
    async () => {
      tabShownMs = await page.evaluate(
        (sku) =>
          new Promise<number>((resolve, reject) => {
            const shown = () =>
              document.querySelector('[data-testid="product_card"]')?.getAttribute('data-sku-id') === sku;
            const tapAt = (window as unknown as { __tapAt: number }).__tapAt;
            const wait = () => requestAnimationFrame((now) => (shown() ? resolve(now - tapAt) : wait()));
            wait();
            setTimeout(() => reject(new Error(`The category's first product ${sku} did not show`)), 20_000);
          }),
        `tg-sku-${String(run + 1).padStart(4, '0')}`,
      );
    },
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
  const slowdown = await check();
  return { toast, app, plain, tabSwitch, tabShownMs, keystroke, rowsInPage, slowdown };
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
      // The sign-in's toast ("Sesi kasir berhasil dibuka") stays on screen until the scroll with it is done.
      await page.evaluate(() => (window as unknown as { __holdToasts: (hold: boolean) => void }).__holdToasts(true));
      await loadProducts(page);
      const held = await throttle(page, CPU_SLOWDOWN);
      await page.waitForTimeout(500);
      all.push(await measure(page, run, () => held.check()));
      // The list again for the next measurement is a new page; this one is done.
      await context.close();
    }
    const pick = (f: (x: RunFigures) => number) => median(all.map(f));
    const longest = (f: (x: RunFigures) => number[]) => Math.max(0, ...all.flatMap(f));
    const ratio = (
      f: (x: ScrollFigures) => number,
      a: (x: RunFigures) => ScrollFigures,
      b: (x: RunFigures) => ScrollFigures,
    ) => pick((x) => f(a(x))) / pick((x) => f(b(x)));
    const slowdowns = all.map((x) => x.slowdown.toFixed(1)).join('/');
    console.log(
      `\nSelling grid, ${LOADED} products of the 5,000-SKU outlet, ${SCREENS} screens scrolled at 1138 x 712 (median of ${all.length} runs, CPU ${CPU_SLOWDOWN}x slower; a busy loop ran ${slowdowns}x slower at the end)`,
    );
    const line = (label: string, f: (x: RunFigures) => ScrollFigures) => {
      const tasks = all.map((x) => f(x).longTasks);
      const perScreen = median(tasks.map((t) => t.reduce((sum, d) => sum + d, 0) / SCREENS));
      console.log(
        `  ${label.padEnd(12)} frame gap median ${ms(pick((x) => f(x).gapMedian)).padStart(7)}, p95 ${ms(pick((x) => f(x).gapP95)).padStart(7)}; frame work median ${pick(
          (x) => f(x).workMedian,
        )
          .toFixed(1)
          .padStart(6)} ms, p95 ${pick((x) => f(x).workP95)
          .toFixed(1)
          .padStart(
            6,
          )} ms; long tasks ${median(tasks.map((t) => t.length))} (${perScreen.toFixed(1)} ms a screen, longest ${ms(longest((x) => f(x).longTasks))})`,
      );
    };
    line('with toast', (x) => x.toast);
    line('app grid', (x) => x.app);
    line('plain grid', (x) => x.plain);
    console.log(`  rows in the page while scrolling: ${pick((x) => x.rowsInPage)}`);
    const gapMedianRatio = ratio(
      (f) => f.gapMedian,
      (x) => x.toast,
      (x) => x.app,
    );
    const gapP95Ratio = ratio(
      (f) => f.gapP95,
      (x) => x.toast,
      (x) => x.app,
    );
    const workMedian = [pick((x) => x.toast.workMedian), pick((x) => x.app.workMedian)] as const;
    const workP95 = [pick((x) => x.toast.workP95), pick((x) => x.app.workP95)] as const;
    const workOver = (pair: readonly [number, number]) => pair[0] > pair[1] * TOAST_RATIO_LIMIT + WORK_NOISE_MS;
    const plainRatio = ratio(
      (f) => f.gapP95,
      (x) => x.app,
      (x) => x.plain,
    );
    console.log(
      `  with toast / no toast: frame gap median ${gapMedianRatio.toFixed(2)}x, p95 ${gapP95Ratio.toFixed(2)}x; frame work median ${(workMedian[0] / workMedian[1]).toFixed(2)}x, p95 ${(workP95[0] / workP95[1]).toFixed(2)}x (goal each ≤ ${TOAST_RATIO_LIMIT}x; work within ${WORK_NOISE_MS} ms counts as even)`,
    );
    console.log(`  app / plain grid: frame gap p95 ${plainRatio.toFixed(2)}x (goal ≤ ${P95_RATIO_LIMIT}x)`);
    const tasks = (label: string, f: (x: RunFigures) => number[]) =>
      console.log(
        `  ${label.padEnd(40)} long tasks ${all.map((x) => f(x).length).join('/')} per run, longest ${ms(longest(f))} (goal none over ${LONG_TASK_MS} ms)`,
      );
    tasks('category switch (tap to first page)', (x) => x.tabSwitch);
    console.log(`  category switch, tap to the frame that shows it: median ${ms(pick((x) => x.tabShownMs))}`);
    tasks('search keystroke (key to its page shown)', (x) => x.keystroke);
    const scrollLongest = Math.max(
      longest((x) => x.app.longTasks),
      longest((x) => x.toast.longTasks),
    );
    const misses = [
      gapMedianRatio > TOAST_RATIO_LIMIT && `frame gap median with a toast ${gapMedianRatio.toFixed(2)}x that without`,
      gapP95Ratio > TOAST_RATIO_LIMIT && `frame gap p95 with a toast ${gapP95Ratio.toFixed(2)}x that without`,
      workOver(workMedian) && 'frame work median with a toast over 1.1x that without',
      workOver(workP95) && 'frame work p95 with a toast over 1.1x that without',
      plainRatio > P95_RATIO_LIMIT && `scroll p95 ${plainRatio.toFixed(2)}x the plain grid's`,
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
