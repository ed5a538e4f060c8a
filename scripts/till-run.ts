// One till for the browser scripts (sales benchmark, payment soak): the production build served by
// vite preview, an in-process back-office simulator, Chromium on a tablet in landscape with a DevTools
// session (more tablets on request, each in a browser context of its own), and the cashier's steps
// from the sign-in to a sale.

import { AsyncLocalStorage } from 'node:async_hooks';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { type Browser, type CDPSession, chromium, devices, type Locator, type Page } from 'playwright-core';
import { preview } from 'vite';
import { createSim, type Sim } from '../dev/backoffice/app';
import { type HeldThrottle, throttle } from './bench/harness';
import { findChromium } from './find-chromium.mjs';

export { signInRoad } from './bench-sign-in';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface TillOptions {
  /** The port of vite preview (APP_PORT, else 4180). */
  appPort?: number;
  /** Slow the page's CPU down this many times through the DevTools protocol (1: not at all). */
  cpuSlowdown?: number;
  /**
   * Send the app's "/api" requests to the simulator through the page's own request routing instead
   * of vite preview's proxy: a connection the simulator drops is then a dropped connection for the
   * page too (the proxy would answer it with a 502).
   */
  routeApi?: boolean;
}

interface Tablet {
  page: Page;
  cdp: CDPSession;
  /** The CPU slow-down held on the page, when one was asked for. */
  throttle: HeldThrottle | null;
}

export interface Till extends Tablet {
  sim: Sim;
  browser: Browser;
  /** Another tablet in a browser context of its own (its own storage, so its own sign-in), set up as the first. */
  openTablet(): Promise<Tablet>;
  /**
   * With `routeApi`: each later "/api" request of the page carries what `tagOf` gives when it is sent,
   * in the header `TAG_HEADER` (the simulator's request log keeps it).
   */
  tag(page: Page, tagOf: () => string): void;
  /** The tag of the request that created the order (see `tag`); undefined for an order made by an untagged request. */
  originOf(orderId: string): string | undefined;
  close(): Promise<void>;
}

/** The request header that carries a page's tag (see `Till.tag`). */
export const TAG_HEADER = 'x-till-tag';

function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * Serves the simulator and notes, for each order it creates, the tag of the request that made it:
 * the request's handling runs in a context that carries the tag, which the order book reads.
 */
async function serveSim(sim: Sim): Promise<{ url: string; origins: Map<string, string>; close(): void }> {
  const requestTag = new AsyncLocalStorage<string | undefined>();
  const origins = new Map<string, string>();
  const book = sim.state.orders;
  const add = book.add.bind(book);
  book.add = (order) => {
    const created = add(order);
    const tag = requestTag.getStore();
    if (tag !== undefined) origins.set(created.orderId, tag);
    return created;
  };
  const server = serve({
    fetch: (request, env) =>
      requestTag.run(request.headers.get(TAG_HEADER) ?? undefined, () => sim.app.fetch(request, env)),
    port: 0,
    hostname: '127.0.0.1',
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    origins,
    close: () => server.close(),
  };
}

/** Starts the simulator, the preview server and a tablet page on "/" (dist/ must be built). */
export async function openTill(options: TillOptions = {}): Promise<Till> {
  const sim = createSim();
  const simServer = await serveSim(sim);
  const simUrl = simServer.url;
  process.env.SIM_PORT = new URL(simUrl).port;
  const appPort = options.appPort ?? Number(process.env.APP_PORT ?? 4180);
  const appServer = await preview({ root, preview: { port: appPort, strictPort: true }, logLevel: 'warn' });
  const browser = await launchBrowser();
  const tags = new WeakMap<Page, () => string>();

  const openTablet = async (): Promise<Tablet> => {
    const context = await browser.newContext({
      ...devices['Galaxy Tab S4 landscape'],
      baseURL: `http://127.0.0.1:${appPort}`,
      // The installed app's service worker would answer loads from its cache and keep requests from the routing.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const slowdown = options.cpuSlowdown ?? 1;
    const held = slowdown > 1 ? await throttle(page, slowdown) : null;
    if (options.routeApi) {
      await page.route('**/api/**', async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname.split('/')[1] !== 'api') return route.fallback();
        const tag = tags.get(page)?.();
        try {
          const target = `${simUrl}${url.pathname.replace(/^\/api/, '')}${url.search}`;
          const headers = tag === undefined ? undefined : { ...route.request().headers(), [TAG_HEADER]: tag };
          const response = await route.fetch({ url: target, headers, maxRedirects: 0, timeout: 120_000 });
          await route.fulfill({ response });
        } catch {
          // The page may have gone on meanwhile (its request is then already answered or cancelled).
          await route.abort('connectionreset').catch(() => undefined);
        }
      });
    }
    return { page, cdp, throttle: held };
  };

  const first = await openTablet();
  return {
    sim,
    browser,
    ...first,
    openTablet,
    tag: (page, tagOf) => {
      tags.set(page, tagOf);
    },
    originOf: (orderId) => simServer.origins.get(orderId),
    close: async () => {
      await browser.close();
      await appServer.close();
      simServer.close();
    },
  };
}

/** The cart panel of the tablet layout. */
export const cartPanel = (page: Page): Locator => page.getByTestId('cart_bar_tablet');
export const cartCards = (page: Page): Locator => cartPanel(page).getByTestId('cart_item_card');
export const paymentScreen = (page: Page): Locator => page.getByTestId('payment_screen');
export const receiptDialog = (page: Page): Locator => page.getByTestId('print_receipt_dialog');

/** The products the scripts sell, on the "Roti & Kue" tab of the selling page. */
const TAB = 'Roti & Kue (3)';
export const PRODUCTS = ['Roti Bakar Cokelat', 'Donat Gula'] as const;

/** Taps a product on the grid (opening its tab when the grid shows another) and puts one into the order. */
export async function addProduct(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('product_card').filter({ hasText: name }).first();
  if (!(await card.isVisible())) await page.getByRole('tab', { name: TAB, exact: true }).click();
  await card.click();
  const dialog = page.getByTestId('product_detail_dialog');
  await dialog.getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** On the payment form: the first cash suggestion past the exact amount (the sale gets change). */
export const cashWithChange = (page: Page): Locator => page.getByTestId('cash_amount_card').nth(1);

export const percentile = (values: number[], p: number): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};
