// @vitest-environment node
/**
 * Encoding speed in Chromium with the CPU slowed 4× through the DevTools protocol: the 50-line,
 * 48-column document with a 384-dot logo, built with our encoder and with
 * @point-of-sale/receipt-printer-encoder in the same page.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Describes the global that the injected bundle sets up. The two names must match the exports of
 * receipt-document.ts, because nothing checks this declaration against that module.
 */
declare global {
  interface Window {
    receiptBench: { buildWithOurs(): number; buildWithLibrary(): number };
  }
}

let browser: Browser | undefined;
let page: Page | undefined;

/**
 * Bundles receipt-document.ts in memory as an IIFE. `globalName` assigns its exports to
 * `receiptBench`, which is where `window.receiptBench` comes from.
 */
async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./receipt-document.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'receiptBench',
    write: false,
    platform: 'browser',
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
    define: { 'import.meta.env.BASE_URL': '"/"' },
  });
  return result.outputFiles[0]?.text ?? '';
}

async function openPage(): Promise<Page> {
  // Later callers get the page opened by `beforeAll`, so both encoders run in one browser under
  // the same throttling.
  if (page) return page;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
  page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await pageScript() });
  return page;
}

/** Mean milliseconds of one build measured inside the page, over `runs` builds after a warm-up. */
async function inPageMean(which: 'buildWithOurs' | 'buildWithLibrary', runs: number): Promise<number> {
  const p = await openPage();
  // The clock is read inside the page, which keeps protocol round trips out of the mean. The
  // callback is serialised, so it can use only what is passed as its argument.
  return p.evaluate(
    ({ which, runs }) => {
      // Ten untimed builds let the engine compile the hot code first.
      for (let i = 0; i < 10; i += 1) window.receiptBench[which]();
      const start = performance.now();
      for (let i = 0; i < runs; i += 1) window.receiptBench[which]();
      // For example, 500 ms for 200 runs gives 2.5 ms per document.
      return (performance.now() - start) / runs;
    },
    { which, runs },
  );
}

beforeAll(async () => {
  await openPage();
});

afterAll(async () => {
  // These runs need the open page, so the browser is closed after them.
  const ours = await inPageMean('buildWithOurs', 200);
  const library = await inPageMean('buildWithLibrary', 200);
  console.log(
    `\nIn-page mean per document (CPU 4x slower): our encoder ${ours.toFixed(3)} ms, ` +
      `@point-of-sale/receipt-printer-encoder ${library.toFixed(3)} ms\n`,
  );
  await browser?.close();
});

describe('50-line receipt at 48 columns with a 384-dot logo (CPU 4x slower)', () => {
  bench('our ESC/POS encoder', async () => {
    // Unlike the in-page mean, each sample here includes one `evaluate` round trip.
    await (await openPage()).evaluate(() => window.receiptBench.buildWithOurs());
  });

  bench('@point-of-sale/receipt-printer-encoder', async () => {
    await (await openPage()).evaluate(() => window.receiptBench.buildWithLibrary());
  });
});
