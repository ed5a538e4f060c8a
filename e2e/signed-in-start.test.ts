import { enterCashierSession, enterCashierSessionThroughScreens } from './cashier-session-driver';
import type { Route } from '@playwright/test';
import { createState } from '../dev/backoffice/state';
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
 * The requests of the sign-in. The selling page's own are held unanswered until the store is read
 * (it caches their answers there), then dropped.
 */
const SIGN_IN_REQUEST = /\/api\/(?:auth\/|org\/|pos\/outlets|pos\/cashiers|pos\/cashier\/|pos\/sales-channels)/;

test('the signed-in start stores what the sign-in through the screens stores, and opens the same session', async ({
  page,
  simHandle,
}) => {
  await serveSecureStoreProbe(page, probeCode);
  let held: Route[] = [];
  await page.route('**/api/**', async (route) => {
    if (SIGN_IN_REQUEST.test(route.request().url())) await route.fallback();
    else held.push(route);
  });
  const readStore = async () => {
    const entries = await readAllSecure(page);
    const dropped = held;
    held = [];
    await Promise.all(dropped.map((route) => route.abort().catch(() => undefined)));
    return entries;
  };
  await enterCashierSessionThroughScreens(page);
  const throughScreens = await readStore();
  const seededSessions = createState().seed.cashierSessions.length;
  const sessionThroughScreens = simHandle.sim.state.seed.cashierSessions.slice(seededSessions);

  simHandle.reset();
  await clearSecure(page);
  await enterCashierSession(page);
  const seeded = await readStore();
  const sessionSeeded = simHandle.sim.state.seed.cashierSessions.slice(seededSessions);

  console.log(JSON.stringify(throughScreens.map(([k]) => k)));
  expect(throughScreens.map(([key]) => key)).toContain('level1.accessToken');
  expect(withoutSerials(seeded)).toEqual(withoutSerials(throughScreens));
  const opened = (sessions: typeof sessionSeeded) =>
    sessions.map(({ employeeId, outletId, startingCash }) => ({ employeeId, outletId, startingCash }));
  expect(opened(sessionSeeded)).toEqual(opened(sessionThroughScreens));
  expect(opened(sessionSeeded)).toEqual([expect.objectContaining({ outletId: START_OUTLET_ID, startingCash: 100_000 })]);
});
