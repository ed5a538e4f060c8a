// Start-up benchmark in Chromium with the CPU slowed 4x through the DevTools protocol: the app
// (production build, against the back-office simulator) and the bare page (bench/bare-page) in one
// run. Prints first paint, splash visible, end of the splash wait, login interactive, long tasks
// and the chunks fetched up to the login, then the request waterfall of the whole sign-in road.
// A measurement, not a test: nothing here fails on a slow figure.
// Run: npm run bench:startup  (add --no-build to reuse dist/ and dist-bare/, --runs=N for more runs)

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { createSim } from '../dev/backoffice/app';
import { signInRoad } from './bench-sign-in';
import { BARE_OUT, buildBoth, entrySize } from './entry-size';
import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 3);

interface Figures {
  firstPaint: number;
  splashVisible: number | null;
  splashWaitEnd: number | null;
  loginInteractive: number;
  longTasks: { count: number; total: number };
  chunks: number;
}

interface ResourceRow {
  name: string;
  start: number;
  end: number;
  kind: string;
}

/** Watches the page from its first script: when the splash shows, when the e-mail field takes input, long tasks. */
const pageProbe = `
  window.__bench = { marks: {}, longTasks: [] };
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const m = window.__bench.marks;
    // The splash look: the page's own (index.html) or the app's splash route.
    if (m.splash === undefined && document.querySelector('[data-testid="boot_splash"], [data-testid="splash_screen"]')) m.splash = performance.now();
    const input = document.querySelector('[data-testid="login_email_field"] input');
    if (m.fieldShown === undefined && input && !input.disabled) {
      m.fieldShown = performance.now();
      // The field takes a key once the main thread is free again: the next task after it shows.
      setTimeout(() => { m.interactive = performance.now(); }, 0);
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true });
`;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The bare page's build on a free port: its files, and index.html for every other path. */
async function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = join(dir, path === '/' || !extname(path) ? 'index.html' : normalize(path).replace(/^([/\\])+/, ''));
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

async function throttled(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function figuresOf(page: Page): Promise<Figures> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { marks: { interactive?: number } } }).__bench.marks.interactive !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { marks: Record<string, number>; longTasks: number[] } }).__bench;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const waitEnd = performance.getEntriesByName('splash:wait-end')[0]?.startTime ?? null;
    const interactive = bench.marks.interactive ?? Number.NaN;
    const chunks = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= interactive).length;
    return {
      firstPaint: paint,
      // On screen at the first paint after it is in the document.
      splashVisible: bench.marks.splash === undefined ? null : Math.max(bench.marks.splash, paint),
      splashWaitEnd: waitEnd,
      loginInteractive: interactive,
      longTasks: { count: bench.longTasks.length, total: bench.longTasks.reduce((a, b) => a + b, 0) },
      chunks: chunks + 0,
    };
  });
}

async function resources(page: Page): Promise<ResourceRow[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      kind: e.initiatorType,
    })),
  );
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? (sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN) : Number.NaN;
};
const ms = (v: number | null) => (v === null || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);

function summary(label: string, all: Figures[]): void {
  const pick = (f: (x: Figures) => number | null) => median(all.map((x) => f(x) ?? Number.NaN));
  const waitEnd = pick((x) => x.splashWaitEnd);
  const interactive = pick((x) => x.loginInteractive);
  console.log(`\n${label} (median of ${all.length} runs, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log(`  first paint          ${ms(pick((x) => x.firstPaint))}`);
  console.log(`  splash visible       ${ms(pick((x) => x.splashVisible))}`);
  if (Number.isFinite(waitEnd)) console.log(`  splash wait ends     ${ms(waitEnd)}`);
  console.log(
    `  login interactive    ${ms(interactive)}${Number.isFinite(waitEnd) ? ` (${ms(interactive - waitEnd)} after the wait)` : ''}`,
  );
  console.log(
    `  long tasks           ${pick((x) => x.longTasks.count)} (${ms(pick((x) => x.longTasks.total))} in all)`,
  );
  console.log(`  JS chunks to login   ${pick((x) => x.chunks)}`);
}

function waterfall(rows: ResourceRow[]): void {
  console.log('\nRequest waterfall of the sign-in road (app, last run; ms from navigation start)');
  let lastApiEnd: number | null = null;
  for (const row of [...rows].sort((a, b) => a.start - b.start)) {
    const isApi = row.name.startsWith('/api/');
    const gap =
      isApi && lastApiEnd !== null ? `  (${Math.round(row.start - lastApiEnd)} ms after the previous answer)` : '';
    console.log(
      `  ${String(Math.round(row.start)).padStart(6)} → ${String(Math.round(row.end)).padStart(6)}  ${row.kind.padEnd(14)} ${row.name}${gap}`,
    );
    if (isApi) lastApiEnd = Math.max(lastApiEnd ?? 0, row.end);
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await buildBoth();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');

  const sim = createSim();
  const simServer = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => simServer.once('listening', () => resolve()));
  process.env.SIM_PORT = String((simServer.address() as AddressInfo).port);
  const appPort = Number(process.env.APP_PORT ?? 4180);
  const appServer = await preview({ root, preview: { port: appPort, strictPort: true }, logLevel: 'warn' });
  const bareServer = await serveStatic(BARE_OUT);
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const app: Figures[] = [];
    const bare: Figures[] = [];
    let road: ResourceRow[] = [];
    for (let run = 0; run < runs; run++) {
      const barePage = await throttled(browser, bareUrl);
      await barePage.goto('/');
      bare.push(await figuresOf(barePage));
      await barePage.context().close();

      sim.state = (await import('../dev/backoffice/state')).createState();
      const appPage = await throttled(browser, `http://127.0.0.1:${appPort}`);
      await appPage.goto('/');
      app.push(await figuresOf(appPage));
      await signInRoad(appPage);
      road = await resources(appPage);
      await appPage.context().close();
    }
    const appEntry = await entrySize(join(root, 'dist'));
    const bareEntry = await entrySize(BARE_OUT);
    console.log(
      `\nentry (gzip): app ${(appEntry.gzip / 1024).toFixed(1)} KiB, bare page ${(bareEntry.gzip / 1024).toFixed(1)} KiB, ratio ${(appEntry.gzip / bareEntry.gzip).toFixed(2)}x`,
    );
    summary('app', app);
    summary('bare page', bare);
    waterfall(road);
  } finally {
    await browser.close();
    await appServer.close();
    bareServer.close();
    simServer.close();
  }
}

await main();
