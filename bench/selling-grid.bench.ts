// @vitest-environment node
/**
 * The selling grid with the generated 5,000-SKU outlet, in Chromium with the CPU slowed 4× through
 * the DevTools protocol, against the production build (`npm run build` first) and the simulator:
 * main-thread script time of a tab switch and of a search keystroke, and long tasks (over 50 ms)
 * while the grid scrolls by 50 rows. Figures are printed at the end; nothing here is a pass/fail test.
 *
 * Ports: APP_PORT (default 4173) for `vite preview`, SIM_PORT (default 8787) for the simulator.
 */
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';

declare global {
  interface Window {
    longTasks: number[];
  }
}

const APP_PORT = Number(process.env.APP_PORT ?? 4173);
const SIM_PORT = Number(process.env.SIM_PORT ?? 8787);
const CPU_SLOWDOWN = 4;

let browser: Browser | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
let preview: ChildProcess | undefined;
let simulator: ChildProcess | undefined;
const figures = { tabSwitch: [] as number[], keystroke: [] as number[], searchResult: [] as number[] };
let scroll: { script: number; longTasks: number[]; rows: number } | undefined;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not start`);
}

/** Main-thread script time (ms) spent while `action` runs and the page settles. */
async function scriptTime(action: () => Promise<void>): Promise<number> {
  const read = async () => {
    if (!cdp) return 0;
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const before = await read();
  await action();
  return (await read()) - before;
}

async function signIn(p: Page): Promise<void> {
  await p.goto(`http://127.0.0.1:${APP_PORT}/`);
  await p.getByTestId('login_email_field').locator('input').fill('grosir@example.com');
  await p.getByTestId('login_password_field').locator('input').fill('password123');
  await p.getByTestId('login_button').click();
  await p.waitForURL(/choose-business-unit|choose-outlet|choose-cashier/, { timeout: 20_000 });
  if (p.url().includes('choose-business-unit')) await p.getByTestId('business_unit_list').click();
  if (
    p.url().includes('choose-outlet') ||
    (await p
      .getByTestId('outlet_list')
      .isVisible()
      .catch(() => false))
  ) {
    await p.getByTestId('outlet_list').getByText('Toko Grosir Pusat').click();
  }
  await p.getByTestId('cashier_list').getByText('Rudi Hartono').click();
  for (const digit of '123456') await p.getByTestId(`pin_key_${digit}`).click();
  await p.getByTestId('starting_cash_field').locator('input').fill('100000');
  await p.getByTestId('starting_cash_submit').click();
  await p.waitForURL(/\/pos$/, { timeout: 20_000 });
  await p.getByTestId('product_card').first().waitFor();
}

async function openPage(): Promise<Page> {
  if (page) return page;
  if (!existsSync('dist/index.html')) throw new Error('Run `npm run build` first');
  // The simulator as `npm start` runs it, in a process of its own.
  simulator = spawn('node_modules/.bin/tsx', ['dev/backoffice/main.ts'], {
    env: { ...process.env, SIM_PORT: String(SIM_PORT) },
    stdio: 'ignore',
  });
  await waitForServer(`http://127.0.0.1:${SIM_PORT}/__sim/requests`);
  preview = spawn('node_modules/.bin/vite', ['preview', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {
    env: { ...process.env, SIM_PORT: String(SIM_PORT) },
    stdio: 'ignore',
  });
  await waitForServer(`http://127.0.0.1:${APP_PORT}/`);

  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  await page.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  try {
    await signIn(page);
  } catch (error) {
    await page.screenshot({ path: 'test-results/selling-grid-bench-sign-in.png' });
    throw error;
  }
  // The cart panel beside the grid is the wide view's start: five columns.
  cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

let tabIndex = 1;

/** Clicks the next category tab and waits until its first page is on screen. */
async function switchTab(p: Page): Promise<void> {
  const index = tabIndex;
  tabIndex = (tabIndex % 40) + 1;
  // Category k of the generated outlet holds every 40th SKU from SKU k on.
  const firstSku = `tg-sku-${String(index).padStart(4, '0')}`;
  figures.tabSwitch.push(
    await scriptTime(async () => {
      // Clicked and watched from inside the page, so no test-driver script runs in the measured time.
      await p.evaluate(
        ({ index, firstSku }) =>
          new Promise<void>((resolve) => {
            const done = () =>
              document.querySelector('[data-testid="product_card"]')?.getAttribute('data-sku-id') === firstSku;
            const observer = new MutationObserver(() => {
              if (!done()) return;
              observer.disconnect();
              resolve();
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            (document.querySelectorAll('[role="tab"]')[index] as HTMLElement | undefined)?.click();
          }),
        { index, firstSku },
      );
    }),
  );
}

let letters = 0;

/** One keystroke in the name search (handled before the 500 ms pause ends), then the search result. */
async function typeKey(p: Page): Promise<void> {
  const field = p.getByTestId('pos_search_bar').locator('input');
  await field.focus();
  const key = letters % 2 === 0 ? 'a' : 'Backspace';
  letters += 1;
  figures.keystroke.push(
    await scriptTime(async () => {
      await p.keyboard.press(key);
      await p.waitForTimeout(150);
    }),
  );
  figures.searchResult.push(
    await scriptTime(async () => {
      await p.waitForTimeout(1200);
    }),
  );
}

/** Loads pages until 50 rows and more are there, then scrolls 50 rows with the wheel. */
async function scrollFiftyRows(p: Page): Promise<void> {
  await p.getByRole('tab').first().click();
  await p.getByTestId('product_card').first().waitFor();
  while ((await p.getByTestId('product_grid_load_more').count()) > 0) {
    const before = await p.evaluate(() => document.querySelector('[data-testid="product_grid"]')?.clientHeight ?? 0);
    if (before > 60 * 300) break;
    await p.getByTestId('product_grid_load_more').click();
    await p.waitForFunction(
      (h) => (document.querySelector('[data-testid="product_grid"]')?.clientHeight ?? 0) > h,
      before,
    );
  }
  const grid = p.getByTestId('product_grid_scroll');
  const box = await grid.boundingBox();
  if (!box) throw new Error('The grid is not on screen');
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const rowHeight = await p.evaluate(() => {
    const row = document.querySelector('[data-testid="product_grid"] > [data-index]');
    return row?.getBoundingClientRect().height ?? 200;
  });
  await p.evaluate(() => {
    window.longTasks = [];
  });
  const script = await scriptTime(async () => {
    for (let i = 0; i < 50; i += 1) {
      await p.mouse.wheel(0, rowHeight);
      await p.waitForTimeout(16);
    }
    await p.waitForTimeout(300);
  });
  const longTasks = await p.evaluate(() => window.longTasks);
  const rows = await p.evaluate(() => document.querySelectorAll('[data-testid="product_grid"] > [data-index]').length);
  scroll = { script, longTasks, rows };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const describeRun = (name: string, values: number[]) =>
  `${name}: median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms over ${values.length}`;

beforeAll(async () => {
  await openPage();
}, 120_000);

afterAll(async () => {
  if (page) await scrollFiftyRows(page);
  console.log(
    [
      '',
      `Selling grid, 5,000-SKU outlet, CPU ${CPU_SLOWDOWN}x slower (main-thread script time):`,
      describeRun('tab switch (click to first page shown)', figures.tabSwitch),
      describeRun('search keystroke (key to field updated)', figures.keystroke),
      describeRun('search result (the paused search and its page)', figures.searchResult),
      scroll
        ? `scroll of 50 rows: script ${scroll.script.toFixed(1)} ms, long tasks over 50 ms: ${scroll.longTasks.length}` +
          `${scroll.longTasks.length ? ` (${scroll.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}, rows in the DOM: ${scroll.rows}`
        : '',
      '',
    ].join('\n'),
  );
  await browser?.close();
  preview?.kill();
  simulator?.kill();
}, 180_000);

describe('selling grid with 5,000 SKUs (CPU 4x slower)', () => {
  bench(
    'tab switch',
    async () => {
      await switchTab(await openPage());
    },
    { iterations: 10, time: 0, warmupIterations: 1 },
  );

  bench(
    'search keystroke',
    async () => {
      await typeKey(await openPage());
    },
    { iterations: 8, time: 0, warmupIterations: 1 },
  );
});
