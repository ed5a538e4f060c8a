import type { Page } from '@playwright/test';
import { createState } from '../dev/backoffice/state';
import { enterCashierSession, enterCashierSessionThroughScreens } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { buildSecureStoreProbe, clearSecure, readAllSecure, serveSecureStoreProbe } from './secure-store-probe';
import { START_OUTLET_ID } from './signed-in-start';

let probeCode = '';

test.beforeAll(async () => {
  probeCode = await buildSecureStoreProbe();
});

/**
 * The tokens differ from sign-in to sign-in: each keeps its level and kind ("sim-cashier-access"),
 * not its serial.
 */
const withoutSerials = (entries: [string, string | null][]) =>
  entries.map(([key, value]) => [key, value?.replace(/^(sim-(?:business|cashier)-(?:access|refresh))-.+$/, '$1')]);

/**
 * Holds the page's next request of `method` to `path` unanswered; the function returned waits for it, runs `step`
 * meanwhile (the app stands just before that answer) and lets the request go on.
 */
async function holdRequest(page: Page, method: string, path: string) {
  const pattern = `**/api${path}`;
  let onHeld = () => {};
  const held = new Promise<void>((resolve) => {
    onHeld = resolve;
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    await page.unroute(pattern);
    onHeld();
    await released;
    await route.fallback();
  });
  return async <T>(step: () => Promise<T>): Promise<T> => {
    await held;
    try {
      return await step();
    } finally {
      release();
    }
  };
}

test('the signed-in start stores what the sign-in through the screens stores, and opens the same session', async ({
  page,
  simHandle,
}) => {
  // Two sign-ins, one through all the screens.
  test.slow();
  await serveSecureStoreProbe(page, probeCode);
  // Each store is read while the last request before the selling page is held: later pages add their caches.
  const openingHeld = await holdRequest(page, 'POST', '/pos/cashier/session/open');
  const screens = enterCashierSessionThroughScreens(page);
  const throughScreens = await openingHeld(() => readAllSecure(page));
  await screens;
  const seededSessions = createState().seed.cashierSessions.length;
  const sessionThroughScreens = simHandle.sim.state.seed.cashierSessions.slice(seededSessions);

  simHandle.reset();
  await clearSecure(page);
  const checkHeld = await holdRequest(page, 'GET', '/pos/cashier/session/current');
  const start = enterCashierSession(page);
  const seeded = await checkHeld(() => readAllSecure(page));
  await start;
  const sessionSeeded = simHandle.sim.state.seed.cashierSessions.slice(seededSessions);

  expect(throughScreens.map(([key]) => key)).toContain('level1.accessToken');
  expect(withoutSerials(seeded)).toEqual(withoutSerials(throughScreens));
  const opened = (sessions: typeof sessionSeeded) =>
    sessions.map(({ employeeId, outletId, startingCash }) => ({ employeeId, outletId, startingCash }));
  expect(opened(sessionSeeded)).toEqual(opened(sessionThroughScreens));
  expect(opened(sessionSeeded)).toEqual([
    expect.objectContaining({ outletId: START_OUTLET_ID, startingCash: 100_000 }),
  ]);
});
