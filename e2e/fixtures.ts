import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type APIResponse, test as base, expect, type Page } from '@playwright/test';
import { createSim, type Sim } from '../dev/backoffice/app';
import type { Injection, LoggedRequest } from '../dev/backoffice/control';
import { createState } from '../dev/backoffice/state';

/** A back-office simulator of this worker's own, reached by the page through its "/api" path. */
export interface SimHandle {
  sim: Sim;
  url: string;
  reset(): void;
  inject(injection: Injection): void;
  requests(): LoggedRequest[];
}

export const test = base.extend<{ simRouting: undefined }, { simHandle: SimHandle }>({
  simHandle: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const sim = createSim();
      const server = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
      await new Promise<void>((resolve) => {
        server.once('listening', () => {
          resolve();
        });
      });
      const { port } = server.address() as AddressInfo;
      await use({
        sim,
        url: `http://127.0.0.1:${port}`,
        reset: () => {
          sim.state = createState();
          sim.control.reset();
          sim.chaos.reset();
        },
        inject: (injection) => {
          sim.control.injections.push(injection);
        },
        requests: () => sim.control.requests,
      });
      server.close();
    },
    { scope: 'worker' },
  ],
  simRouting: [
    async ({ page, simHandle }, use) => {
      simHandle.reset();
      const routing = await routeToSim(page, simHandle);
      await use(undefined);
      routing.end();
    },
    { auto: true },
  ],
});

const simHandles = new WeakMap<Page, SimHandle>();

/** The simulator a page's "/api" requests go to (every page of a test is routed to one). */
export function simHandleOf(page: Page): SimHandle {
  const handle = simHandles.get(page);
  if (!handle) throw new Error('The page is not routed to a simulator');
  return handle;
}

/**
 * Sends the page's "/api" requests to the worker's simulator. A second tab of the test opens with
 * its own routing; `end` marks the test over, so requests still on their way then are not its fault.
 */
export async function routeToSim(page: Page, simHandle: SimHandle): Promise<{ end(): void }> {
  let ended = false;
  simHandles.set(page, simHandle);
  await page.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.split('/')[1] !== 'api') return route.fallback();
    const target = `${simHandle.url}${url.pathname.replace(/^\/api/, '')}${url.search}`;
    try {
      let response: APIResponse;
      try {
        response = await route.fetch({ url: target, maxRedirects: 0 });
      } catch {
        await route.abort('connectionrefused');
        return;
      }
      // Outside the inner try: fulfilling marks the route handled before it can fail, so a
      // failed fulfilment is never followed by an abort of the same route.
      await route.fulfill({ response });
    } catch (error) {
      // Requests still on their way when the test ends (the page closes under them) are not the test's.
      if (!ended) throw error;
    }
  });
  return {
    end: () => {
      ended = true;
    },
  };
}

export { expect };
