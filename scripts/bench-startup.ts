// Start-up benchmark in Chromium with the CPU slowed 4x through the DevTools protocol: the app
// (production build, against the back-office simulator) and the bare page (bench/bare-page) in one
// run, cold (a new browser profile) and warm (the installed app's second start, served by its
// service worker). Prints first paint, splash visible, end of the splash wait, login interactive,
// long tasks, the files and bytes fetched before the login takes input, then the request waterfall
// of the whole sign-in road.
// Gate (exit 1 past it, on the medians of the cold starts): the scripts and style sheets fetched
// before the login takes input (gzip; whether index.html names them or they load later) at most
// 1.5x the bare page's; the splash on screen within 1.25x the bare page's first paint;
// the login taking input at most 300 ms after the splash's 2 s end.
// Run: npm run bench:startup  (--no-build reuses dist/ and dist-bare/, --runs=N, --waterfall prints the
// sign-in road's requests, --tasks the long tasks of every run)

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { createState } from '../dev/backoffice/state';
import { hasFlag, launchBrowser, median, ms, option, root, startServers } from './bench/harness';
import { signInRoad } from './bench-sign-in';
import { BARE_OUT, buildBoth, entrySize } from './entry-size';

const CPU_SLOWDOWN = 4;
const runs = option('runs', 3);

interface Figures {
  firstPaint: number;
  splashVisible: number | null;
  splashWaitEnd: number | null;
  loginInteractive: number;
  longTasks: { count: number; total: number; list: { start: number; duration: number }[] };
  files: number;
  /** Bytes (gzip) of the scripts and style sheets fetched before the login takes input (network or service worker). */
  bytes: number;
  /** The other bytes fetched before it: the document, fonts, images, the environment file. */
  otherBytes: number;
}

const BYTES_RATIO_LIMIT = 1.5;
const SPLASH_RATIO_LIMIT = 1.25;
const LOGIN_AFTER_SPLASH_LIMIT_MS = 300;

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
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const m = window.__bench.marks;
    // The splash look: the page's own (index.html) or the app's splash route.
    if (m.splash === undefined && document.querySelector('[data-testid="splash_screen"]')) m.splash = performance.now();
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

async function throttled(
  browser: Browser,
  baseURL: string,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, serviceWorkers });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * The scripts and style sheets the page fetched until `time` (those index.html names and those
 * loaded later), with the size a server that compresses sends: the built file's gzip size; and,
 * apart, everything else (the document, fonts, images, the environment file, API answers).
 */
async function bytesBefore(page: Page, dir: string, time: number): Promise<{ code: number; other: number }> {
  const fetched = await page.evaluate(
    (time) =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => e.startTime <= time),
      ].map((e) => ({ path: new URL(e.name).pathname, size: (e as PerformanceResourceTiming).encodedBodySize })),
    time,
  );
  const total = { code: 0, other: 0 };
  for (const { path, size } of fetched) {
    const file = join(dir, path === '/' || !extname(path) ? 'index.html' : normalize(path).replace(/^([/\\])+/, ''));
    const bytes = await readFile(file).then(
      (body) => gzipSync(body).length,
      () => size,
    );
    if (/\.(js|css)$/.test(path)) total.code += bytes;
    else total.other += bytes;
  }
  return total;
}

async function figuresOf(page: Page, dir: string): Promise<Figures> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { marks: { interactive?: number } } }).__bench.marks.interactive !== undefined,
    null,
    { timeout: 60_000 },
  );
  const figures = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { marks: Record<string, number>; longTasks: { start: number; duration: number }[] };
      }
    ).__bench;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const waitEnd = performance.getEntriesByName('splash:wait-end')[0]?.startTime ?? null;
    const interactive = bench.marks.interactive ?? Number.NaN;
    const files = performance.getEntriesByType('resource').filter((e) => e.startTime <= interactive).length;
    return {
      firstPaint: paint,
      // On screen at the first paint after it is in the document.
      splashVisible: bench.marks.splash === undefined ? null : Math.max(bench.marks.splash, paint),
      splashWaitEnd: waitEnd,
      loginInteractive: interactive,
      longTasks: {
        count: bench.longTasks.length,
        total: bench.longTasks.reduce((a, b) => a + b.duration, 0),
        list: bench.longTasks,
      },
      files,
      bytes: 0,
      otherBytes: 0,
    };
  });
  const { code, other } = await bytesBefore(page, dir, figures.loginInteractive);
  return { ...figures, bytes: code, otherBytes: other };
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
  console.log(
    `  fetched to login     ${pick((x) => x.files)} files: scripts and styles ${kib(pick((x) => x.bytes))}, other ${kib(pick((x) => x.otherBytes))} (gzip)`,
  );
  if (hasFlag('tasks')) {
    for (const [run, x] of all.entries()) {
      const tasks = x.longTasks.list.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(', ');
      console.log(`  run ${run + 1} long tasks (start+duration ms): ${tasks}`);
    }
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The goals on the medians of the cold starts; the misses, empty when all are met. */
function gate(app: Figures[], bare: Figures[]): string[] {
  const pick = (all: Figures[], f: (x: Figures) => number | null) => median(all.map((x) => f(x) ?? Number.NaN));
  const bytesRatio = pick(app, (x) => x.bytes) / pick(bare, (x) => x.bytes);
  const splashRatio = pick(app, (x) => x.splashVisible) / pick(bare, (x) => x.firstPaint);
  const afterWait = pick(app, (x) => x.loginInteractive - (x.splashWaitEnd ?? Number.NaN));
  console.log('\nGoals (cold start medians)');
  console.log(
    `  bytes before the login takes input: ${bytesRatio.toFixed(2)}x the bare page (≤ ${BYTES_RATIO_LIMIT}x)`,
  );
  console.log(`  splash on screen: ${splashRatio.toFixed(2)}x the bare page's first paint (≤ ${SPLASH_RATIO_LIMIT}x)`);
  console.log(`  login takes input ${ms(afterWait)} after the splash's end (≤ ${LOGIN_AFTER_SPLASH_LIMIT_MS} ms)`);
  return [
    !(bytesRatio <= BYTES_RATIO_LIMIT) && 'bytes before the login',
    !(splashRatio <= SPLASH_RATIO_LIMIT) && 'splash on screen',
    !(afterWait <= LOGIN_AFTER_SPLASH_LIMIT_MS) && 'login after the splash',
  ].filter((miss): miss is string => typeof miss === 'string');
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

/** A start whose page and service worker a first visit installed: the second visit is measured. */
async function warmStart(browser: Browser, baseURL: string): Promise<Figures> {
  const page = await throttled(browser, baseURL, 'allow');
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.locator('[data-testid="login_email_field"] input').waitFor({ timeout: 60_000 });
  await page.goto('/');
  const figures = await figuresOf(page, join(root, 'dist'));
  await page.context().close();
  return figures;
}

async function main(): Promise<void> {
  if (!hasFlag('no-build')) await buildBoth();
  const servers = await startServers();
  const bareServer = await serveStatic(BARE_OUT);
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  let misses: string[];
  try {
    const app: Figures[] = [];
    const warm: Figures[] = [];
    const bare: Figures[] = [];
    let road: ResourceRow[] = [];
    for (let run = 0; run < runs; run++) {
      const barePage = await throttled(browser, bareUrl);
      await barePage.goto('/');
      bare.push(await figuresOf(barePage, BARE_OUT));
      await barePage.context().close();

      servers.sim.state = createState();
      const appPage = await throttled(browser, servers.baseURL);
      await appPage.goto('/');
      app.push(await figuresOf(appPage, join(root, 'dist')));
      await signInRoad(appPage);
      road = await resources(appPage);
      await appPage.context().close();

      warm.push(await warmStart(browser, servers.baseURL));
    }
    const appEntry = await entrySize(join(root, 'dist'));
    const bareEntry = await entrySize(BARE_OUT);
    console.log(
      `\nentry (gzip): app ${kib(appEntry.gzip)}, bare page ${kib(bareEntry.gzip)}, ratio ${(appEntry.gzip / bareEntry.gzip).toFixed(2)}x`,
    );
    summary('app, cold start', app);
    summary('app, warm start (installed, served by its service worker)', warm);
    summary('bare page', bare);
    if (hasFlag('waterfall')) waterfall(road);
    misses = gate(app, bare);
  } finally {
    await browser.close();
    await servers.close();
    bareServer.close();
  }
  console.log(misses.length > 0 ? `\nGoal missed: ${misses.join('; ')}` : '\nGoal met.');
  if (misses.length > 0) process.exitCode = 1;
}

await main();
