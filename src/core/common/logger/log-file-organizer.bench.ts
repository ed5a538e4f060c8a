// @vitest-environment node
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { LogBenchRun } from '../../../../scripts/bench/log-writer-page';
import { findChromium } from '../../../../scripts/find-chromium.mjs';

// The log writer in Chromium on its private file system, with the CPU slowed 4x as on a shop's tablet.
let server: ViteDevServer;
let browser: Browser;
let page: Page;
/**
 * Milliseconds per benchmark name: `measure` adds one entry per run and `afterAll` reduces them to
 * a median.
 */
const figures = new Map<string, number[]>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `resolvedUrls` once the
  // server listens.
  server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  page = await browser.newPage();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await page.goto(`${server.resolvedUrls?.local[0] ?? ''}scripts/bench/log-writer.html`);
  // The page's script sets `runLogBench` while it loads; an earlier `evaluate` could find it
  // undefined.
  await page.waitForFunction(() => 'runLogBench' in window);
  // Throttling starts after the page has loaded, so only the measured work is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}, 60_000);

afterAll(async () => {
  for (const [name, runs] of figures) {
    const sorted = [...runs].sort((a, b) => a - b);
    // With three sorted runs the index is floor(3 / 2) = 1, the middle one; an even count would
    // take the upper of the two middle values.
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(`${name}: median ${median.toFixed(0)} ms over ${runs.length} runs (in the page)`);
  }
  await browser.close();
  await server.close();
});

function measure(name: string, run: LogBenchRun): () => Promise<void> {
  return async () => {
    // The callback runs inside the page and cannot see variables from here, so `run` is passed as
    // an argument.
    const ms = await page.evaluate(
      (args) => (window as unknown as { runLogBench(r: LogBenchRun): Promise<number> }).runLogBench(args),
      run,
    );
    figures.set(name, [...(figures.get(name) ?? []), ms]);
  };
}

describe('log writer, file of about 5 MiB, CPU 4x slower', () => {
  // With both times at 0 the iteration count alone decides, giving three runs and no warm-up.
  const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench('1,000 lines at once', measure('1,000 lines at once', { lines: 1000, pace: 'burst' }), options);
  bench('1,000 lines, ten per task', measure('1,000 lines, ten per task', { lines: 1000, pace: 'spread' }), options);
  bench('50 lines, each awaited (one append each)', measure('50 lines, each awaited', { lines: 50, pace: 'perLine' }), {
    ...options,
  });
});
