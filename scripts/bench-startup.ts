// Start-up benchmark in Chromium with the CPU slowed 4x through the DevTools protocol: the app
// (production build, against the back-office simulator) and the bare page (bench/bare-page) in one
// run, cold (a new browser profile) and warm (the installed app's second start, served by its
// service worker). Prints first paint, splash visible, end of the splash wait, login interactive,
// long tasks, the files and bytes fetched before the login takes input, the time of the sign-in
// road (login to the home page), then the request waterfall of the whole sign-in road.
// At tablet size (Galaxy Tab S4 landscape), the slow-down held for the whole run (checked with a busy
// loop at the end). In the login's first 5 s a key goes into the e-mail field every 250 ms: the delay
// of each (from the key event's own time stamp until its handling starts), the time to the frame
// that shows it, and the long tasks of those 5 s with the scripts that ran in them (long animation
// frames name them).
// Gate (exit 1 past it; the first three on the medians of the cold starts, the rest over all cold
// runs): the scripts and style sheets fetched before the login takes input (gzip; whether
// index.html names them or they load later) at most 1.5x the bare page's; the splash on screen
// within 1.25x the bare page's first paint; the login taking input at most 300 ms after the
// splash's 2 s end; no key delay over 50 ms; no key's frame more than 32 ms later than the bare
// page's worst; no long task in the login's first 5 s but the keys' own handling (their key and
// input events; the time to the key's frame covers those).
// Run: npm run bench:startup  (--no-build reuses dist/ and dist-bare/, --runs=N, --waterfall prints the
// sign-in road's requests, --tasks the long tasks of every run; --plant=splash|keys|paint|tasks
// plants a slow-down in the app's page, to see that gate fail)

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, devices, type Page } from 'playwright-core';
import { createState } from '../dev/backoffice/state';
import {
  type HeldThrottle,
  hasFlag,
  launchBrowser,
  median,
  ms,
  option,
  root,
  startServers,
  throttle,
} from './bench/harness';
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
  /** The longest wait of a key typed into the login in its first 5 s (from the key's time stamp to its handling). */
  worstKeyDelay: number;
  /** The longest time from such a key's time stamp to the frame that shows it (8 ms steps; under 16 ms not seen). */
  worstKeyToPaint: number;
  /**
   * The long tasks that started in the login's first 5 s, while keys go in, and the scripts that
   * ran in them; `besideKeys` counts those whose longest script was not a key's own handling (its
   * key and input events: those count in the time to the key's frame).
   */
  loginTasks: { count: number; total: number; longest: number; besideKeys: number; causes: string[] };
  /** How much slower a busy loop ran at the end. */
  slowdown: number;
}

interface LongTask {
  start: number;
  duration: number;
}

interface Frame {
  start: number;
  end: number;
  scripts: { source: string; invoker: string; event: string; duration: number }[];
}

const BYTES_RATIO_LIMIT = 1.5;
const SPLASH_RATIO_LIMIT = 1.25;
const LOGIN_AFTER_SPLASH_LIMIT_MS = 300;
const KEY_DELAY_LIMIT_MS = 50;
/** A key's frame may come this much later than on the bare page (its worst, of all runs). */
const KEY_TO_PAINT_OVER_BARE_LIMIT_MS = 32;
/** Keys typed into the login from when it takes input, one every `KEY_EVERY_MS`. */
const KEY_WINDOW_MS = 5_000;
const KEY_EVERY_MS = 250;
const plant = process.argv.find((a) => a.startsWith('--plant='))?.split('=')[1];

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
  window.__bench.keys = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'keydown') {
        window.__bench.keys.push({ start: e.startTime, delay: e.processingStart - e.startTime, toPaint: e.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Long animation frames name the scripts that ran in them: what a long task came from.
  window.__bench.frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.frames.push({
        start: e.startTime,
        end: e.startTime + e.duration,
        scripts: e.scripts.map((s) => ({
          source: (s.sourceURL.split('/').pop() || s.invoker || '?') + (s.sourceFunctionName ? ':' + s.sourceFunctionName : ''),
          invoker: s.invokerType,
          // "HTMLDivElement.onkeydown" and the like: which event a listener ran for.
          event: s.invokerType === 'event-listener' ? s.invoker : '',
          duration: s.duration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  const watch = () => {
    const m = window.__bench.marks;
    // The splash look: the page's own (index.html) or the app's splash route.
    if (m.splash === undefined && document.querySelector('[data-testid="splash_screen"]')) m.splash = performance.now();
    if (m.home === undefined && document.querySelector('[data-testid="home_page"]')) m.home = performance.now();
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

const held = new WeakMap<Page, HeldThrottle>();

/**
 * A planted slow-down in the app's page, to see a gate fail once: "splash" holds the first paint
 * back 400 ms with a busy script in the document's head, "keys" keeps the main thread busy 120 ms
 * every 400 ms while the login shows, "paint" holds the frame after each key back 80 ms, "tasks"
 * runs a 70 ms task between two keys.
 */
/** A statement that keeps the main thread busy for `ms`. */
const spin = (ms: number) => `{const end=performance.now()+${ms};while(performance.now()<end){}}`;

async function plantSlowDown(page: Page): Promise<void> {
  if (plant === 'splash') {
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const body = (await response.text()).replace('<head>', `<head><script>${spin(400)}</script>`);
      await route.fulfill({ response, body });
    });
  }
  const planted: Record<string, string> = {
    keys: `setInterval(() => ${spin(120)}, 400);`,
    // Each key is handled at once, but the frame that shows it waits 80 ms.
    paint: `addEventListener('keydown', () => requestAnimationFrame(() => ${spin(80)}));`,
    // A 70 ms task between two keys: neither key waits for it.
    tasks: `addEventListener('keydown', () => setTimeout(() => ${spin(70)}, 120));`,
  };
  const script = plant === undefined ? undefined : planted[plant];
  if (script) await page.addInitScript(script);
}

async function throttled(
  browser: Browser,
  baseURL: string,
  serviceWorkers: 'allow' | 'block' = 'block',
  isApp = false,
): Promise<Page> {
  const context = await browser.newContext({ ...devices['Galaxy Tab S4 landscape'], baseURL, serviceWorkers });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  if (isApp) await plantSlowDown(page);
  held.set(page, await throttle(page, CPU_SLOWDOWN));
  return page;
}

/** Types a key into the login's e-mail field every `KEY_EVERY_MS` for its first `KEY_WINDOW_MS`. */
async function typeIntoLogin(page: Page): Promise<void> {
  const field = page.locator('[data-testid="login_email_field"] input');
  await field.focus();
  const end = Date.now() + KEY_WINDOW_MS;
  while (Date.now() < end) {
    await page.keyboard.press('a');
    await page.waitForTimeout(KEY_EVERY_MS);
  }
  await field.fill('');
  // Event entries arrive a little after their frame.
  await page.waitForTimeout(300);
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
  await typeIntoLogin(page);
  const slowdown = (await held.get(page)?.check()) ?? Number.NaN;
  const figures = await page.evaluate((keyWindow) => {
    const bench = (
      window as unknown as {
        __bench: {
          marks: Record<string, number>;
          longTasks: LongTask[];
          keys: { delay: number; toPaint: number }[];
          frames: Frame[];
        };
      }
    ).__bench;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const waitEnd = performance.getEntriesByName('splash:wait-end')[0]?.startTime ?? null;
    const interactive = bench.marks.interactive ?? Number.NaN;
    const files = performance.getEntriesByType('resource').filter((e) => e.startTime <= interactive).length;
    const inLogin = bench.longTasks.filter((t) => t.start >= interactive && t.start < interactive + keyWindow);
    // What ran in the long animation frames a task overlaps: the scripts of 5 ms or more, longest
    // first. (No named functions in here: the page lacks the script runner's helper for them.)
    const attributed = inLogin.map((task) => {
      const scripts = bench.frames
        .filter((f) => f.start < task.start + task.duration && f.end > task.start)
        .flatMap((f) => f.scripts)
        .filter((x) => x.duration >= 5)
        .sort((a, b) => b.duration - a.duration);
      return {
        isKeyHandling: /\.on(keydown|keypress|keyup|beforeinput|input|textInput|select|selectionchange)$/.test(
          scripts[0]?.event ?? '',
        ),
        cause: `${Math.round(task.start - interactive)}+${Math.round(task.duration)}: ${
          scripts.map((x) => `${x.source} (${x.event || x.invoker}) ${Math.round(x.duration)}`).join(', ') ||
          'no script named'
        }`,
      };
    });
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
      // A key handled within 16 ms leaves no entry.
      worstKeyDelay: Math.max(0, ...bench.keys.map((k) => k.delay)),
      worstKeyToPaint: Math.max(0, ...bench.keys.map((k) => k.toPaint)),
      loginTasks: {
        count: inLogin.length,
        total: inLogin.reduce((a, b) => a + b.duration, 0),
        longest: Math.max(0, ...inLogin.map((t) => t.duration)),
        besideKeys: attributed.filter((a) => !a.isKeyHandling).length,
        causes: attributed.map((a) => a.cause),
      },
    };
  }, KEY_WINDOW_MS);
  const { code, other } = await bytesBefore(page, dir, figures.loginInteractive);
  return { ...figures, bytes: code, otherBytes: other, slowdown };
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
  const afterWait = pick((x) => x.loginInteractive - (x.splashWaitEnd ?? Number.NaN));
  const slowdowns = all.map((x) => x.slowdown.toFixed(1)).join('/');
  console.log(
    `\n${label} (median of ${all.length} runs, CPU ${CPU_SLOWDOWN}x slower; a busy loop ran ${slowdowns}x slower at the end)`,
  );
  console.log(`  first paint          ${ms(pick((x) => x.firstPaint))}`);
  console.log(`  splash visible       ${ms(pick((x) => x.splashVisible))}`);
  if (Number.isFinite(waitEnd)) console.log(`  splash wait ends     ${ms(waitEnd)}`);
  console.log(
    `  login interactive    ${ms(interactive)}${Number.isFinite(waitEnd) ? ` (${ms(afterWait)} after the wait)` : ''}`,
  );
  console.log(
    `  worst key delay      ${ms(pick((x) => x.worstKeyDelay))} in the login's first ${KEY_WINDOW_MS / 1000} s (runs: ${all.map((x) => ms(x.worstKeyDelay)).join(', ')}); to its frame ${ms(pick((x) => x.worstKeyToPaint))}`,
  );
  console.log(
    `  long tasks           ${pick((x) => x.longTasks.count)} (${ms(pick((x) => x.longTasks.total))} in all)`,
  );
  console.log(
    `  in the login's first ${KEY_WINDOW_MS / 1000} s ${pick((x) => x.loginTasks.count)} (${ms(pick((x) => x.loginTasks.total))} in all, longest ${ms(pick((x) => x.loginTasks.longest))}, ${pick((x) => x.loginTasks.besideKeys)} beside the keys' own handling; runs: ${all.map((x) => `${x.loginTasks.count}/${ms(x.loginTasks.total)}/${ms(x.loginTasks.longest)}/${x.loginTasks.besideKeys}`).join(', ')})`,
  );
  console.log(
    `  fetched to login     ${pick((x) => x.files)} files: scripts and styles ${kib(pick((x) => x.bytes))}, other ${kib(pick((x) => x.otherBytes))} (gzip)`,
  );
  if (hasFlag('tasks')) {
    for (const [run, x] of all.entries()) {
      const tasks = x.longTasks.list.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(', ');
      console.log(`  run ${run + 1} long tasks (start+duration ms): ${tasks}`);
      for (const cause of x.loginTasks.causes) console.log(`    in the login at ${cause}`);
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
  const keyDelay = Math.max(...app.map((x) => x.worstKeyDelay));
  console.log(`  worst key delay in the login's first 5 s, of all runs: ${ms(keyDelay)} (≤ ${KEY_DELAY_LIMIT_MS} ms)`);
  const keyToPaint = Math.max(...app.map((x) => x.worstKeyToPaint));
  const bareKeyToPaint = Math.max(...bare.map((x) => x.worstKeyToPaint));
  console.log(
    `  worst key to its frame, of all runs: ${ms(keyToPaint)} (≤ the bare page's ${ms(bareKeyToPaint)} + ${KEY_TO_PAINT_OVER_BARE_LIMIT_MS} ms)`,
  );
  const loginTasks = app.reduce((n, x) => n + x.loginTasks.besideKeys, 0);
  console.log(`  long tasks in the login's first 5 s beside the keys' own handling, of all runs: ${loginTasks} (none)`);
  return [
    !(bytesRatio <= BYTES_RATIO_LIMIT) && 'bytes before the login',
    !(splashRatio <= SPLASH_RATIO_LIMIT) && 'splash on screen',
    !(afterWait <= LOGIN_AFTER_SPLASH_LIMIT_MS) && 'login after the splash',
    !(keyDelay <= KEY_DELAY_LIMIT_MS) && 'a key delay in the login',
    !(keyToPaint <= bareKeyToPaint + KEY_TO_PAINT_OVER_BARE_LIMIT_MS) && "a key's frame in the login",
    loginTasks > 0 && "a long task in the login's first 5 s beside the keys' handling",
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
    const roadTimes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const barePage = await throttled(browser, bareUrl);
      await barePage.goto('/');
      bare.push(await figuresOf(barePage, BARE_OUT));
      await barePage.context().close();

      servers.sim.state = createState();
      const appPage = await throttled(browser, servers.baseURL, 'block', true);
      await appPage.goto('/');
      app.push(await figuresOf(appPage, join(root, 'dist')));
      const roadStart = await appPage.evaluate(() => performance.now());
      await signInRoad(appPage);
      roadTimes.push(
        (await appPage.evaluate(
          () => (window as unknown as { __bench: { marks: { home: number } } }).__bench.marks.home,
        )) - roadStart,
      );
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
    console.log(
      `\nsign-in road, cold start (from the login to the home page shown): median ${ms(median(roadTimes))} (runs: ${roadTimes.map(ms).join(', ')})`,
    );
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
