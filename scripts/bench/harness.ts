// What the browser benchmarks share: the production build served by `vite preview` against an
// in-process back-office simulator, on free ports, and a Chromium whose CPU can be slowed.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { createSim, type Sim } from '../../dev/backoffice/app';
import { findChromium } from '../find-chromium.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** The command line's `--name=value`, or the default. */
export function option(name: string, fallback: number): number {
  const given = process.argv.slice(2).find((a) => a.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
}

export const hasFlag = (name: string) => process.argv.slice(2).includes(`--${name}`);

/** Builds the app unless `--no-build` was given (a fresh clone has no dist/ yet). */
export async function buildApp(): Promise<void> {
  if (!hasFlag('no-build')) await build({ root, logLevel: 'warn' });
}

/** A port nobody listens on right now (the shared machine's fixed ports stay free). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (typeof address !== 'object' || !address) throw new Error('No free port');
  return address.port;
}

export interface BenchServers {
  readonly sim: Sim;
  readonly baseURL: string;
  close(): Promise<void>;
}

/** The simulator and `vite preview` of dist/ (APP_PORT, else a free port), the app proxying "/api" to it. */
export async function startServers(): Promise<BenchServers> {
  const sim = createSim();
  const simServer = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => simServer.once('listening', () => resolve()));
  const address = simServer.address();
  // Read by vite.config.ts when the preview server loads it.
  process.env.SIM_PORT = String(typeof address === 'object' && address ? address.port : 0);
  const appPort = process.env.APP_PORT ? Number(process.env.APP_PORT) : await freePort();
  const appServer: PreviewServer = await preview({
    root,
    preview: { port: appPort, strictPort: true },
    logLevel: 'warn',
  });
  return {
    sim,
    baseURL: `http://127.0.0.1:${appPort}`,
    async close() {
      await appServer.close();
      simServer.close();
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * Milliseconds the page takes for a fixed busy loop (the least of five, after a warm-up). A string,
 * so that the script runner's helpers for named functions need not be on the page.
 */
const BUSY_LOOP = `(() => {
  const loop = () => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3000000; i += 1) x = (x + i * 7) % 1000003;
    return x >= 0 ? performance.now() - start : 0;
  };
  loop();
  return Math.min(loop(), loop(), loop(), loop(), loop());
})()`;

const busyLoopMs = (page: Page): Promise<number> => page.evaluate<number>(BUSY_LOOP);

/** A CPU slow-down held on a page: its DevTools session stays attached, since Chromium drops the slow-down on detach. */
export interface HeldThrottle {
  readonly rate: number;
  /**
   * The slow-down a busy loop shows now against the page before throttling; throws when it is under
   * `heldAtLeast(rate)`: a detached session gives about 1x, while a busy shared machine only lowers the figure.
   */
  check(): Promise<number>;
}

/**
 * Slows the page's CPU by `rate` through the DevTools protocol and keeps it slowed until the page
 * closes; checks with a busy loop that the slow-down took.
 */
/** The least slow-down that still counts as held (1.6x for 4x). */
const heldAtLeast = (rate: number) => Math.max(1.5, rate * 0.4);

export async function throttle(page: Page, rate: number): Promise<HeldThrottle> {
  const cdp = await page.context().newCDPSession(page);
  const unthrottled = Math.min(await busyLoopMs(page), await busyLoopMs(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const held: HeldThrottle = {
    rate,
    async check() {
      // Other work on a shared machine can slow either loop; a few tries before calling it dropped.
      let slowdown = 0;
      for (let attempt = 0; attempt < 3 && slowdown < heldAtLeast(rate); attempt += 1) {
        slowdown = (await busyLoopMs(page)) / unthrottled;
      }
      if (slowdown < heldAtLeast(rate)) {
        throw new Error(`CPU slowed ${slowdown.toFixed(1)}x, not the ${rate}x asked for: the figures would be wrong`);
      }
      return slowdown;
    },
  };
  await held.check();
  return held;
}

/** The value at fraction `p` (0.5 the median) of the finite values, or NaN. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? Number.NaN;
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

export const ms = (v: number | null) => (v === null || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
