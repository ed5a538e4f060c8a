import { expect, type Page } from '@playwright/test';
import type { SimHandle } from './fixtures';

/** The outlet, cashier and starting cash of the start every selling test shares. */
export const START_OUTLET_ID = 'o-001';
const START_CASHIER = 'Andi Pratama';
/** The starting cash as the field shows it after "100000" is typed. */
const START_CASH_TEXT = '100.000';

interface SignInAs {
  email: string;
  password: string;
  pin: string;
  /** The cashier of Kemang to sign in ("Andi Pratama" when not given). */
  cashier?: string;
}

/**
 * Signs in at the back office from the test process, the way the sign-in screens would (business
 * login, business units and outlets, the cashier's PIN login, a new cashier session), and returns
 * its answers as the page receives them. The simulator's request log, its injected faults and its
 * chaos are the test's: the calls here are kept out of all three.
 */
async function signInAtBackOffice(simHandle: SimHandle, as: SignInAs): Promise<Record<string, unknown>> {
  const { sim } = simHandle;
  const loggedBefore = sim.control.requests.length;
  const injections = sim.control.injections;
  const chaos = sim.chaos.config;
  sim.control.injections = [];
  sim.chaos.config = null;
  try {
    const call = async (path: string, init: RequestInit = {}, token?: string): Promise<Record<string, unknown>> => {
      const headers = new Headers(init.headers);
      if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
      const response = await fetch(`${simHandle.url}${path}`, { ...init, headers });
      const body = (await response.json()) as Record<string, unknown>;
      if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(body.message)}`);
      return body;
    };
    const form = (fields: Record<string, string>) => {
      const data = new FormData();
      for (const [name, value] of Object.entries(fields)) data.append(name, value);
      return { method: 'POST', body: data };
    };
    const tokenOf = (answer: Record<string, unknown>) => (answer.data as { accessToken: string }).accessToken;

    const login = await call(
      '/auth/login-mobile',
      form({ email: as.email, password: as.password, platform: 'Android' }),
    );
    const business = tokenOf(login);
    const businessUnits = await call('/org/business-units?include=company,outlets,province,city', {}, business);
    const outlets = await call('/pos/outlets', {}, business);
    const cashiers = await call(`/pos/cashiers?outletId=${START_OUTLET_ID}`, {}, business);
    const name = as.cashier ?? START_CASHIER;
    const cashier = (cashiers.data as { employeeId: string; name: string }[]).find((k) => k.name === name);
    if (!cashier) throw new Error(`${name} is not a cashier of ${START_OUTLET_ID}`);
    const cashierLogin = await call(
      '/pos/cashier/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ employeeId: cashier.employeeId, outletId: START_OUTLET_ID, pin: as.pin }),
      },
      business,
    );
    await call('/pos/cashier/session/open', form({ startingCash: '100000' }), tokenOf(cashierLogin));
    return {
      login,
      businessUnits,
      outlets,
      outletId: START_OUTLET_ID,
      cashierLogin,
      startingCash: START_CASH_TEXT,
    };
  } finally {
    sim.control.requests.splice(loggedBefore);
    sim.control.injections = [...sim.control.injections, ...injections];
    sim.chaos.config = chaos;
  }
}

/**
 * From a page on the app (past the splash) into "/pos" inside a new cashier session of
 * "Andi Pratama" at "Kopi Senja Kemang": the sign-in is made at the back office from the test, and
 * the app stores its answers through its own sign-in writers on a local-only page.
 */
export async function startSignedIn(page: Page, simHandle: SimHandle, as: SignInAs): Promise<void> {
  const answers = await signInAtBackOffice(simHandle, as);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/__local/signed-in');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('signed_in_start_answers').locator('textarea').first().fill(JSON.stringify(answers));
  await page.getByTestId('signed_in_start_button').click();
  await expect(page.getByTestId('home_page')).toBeVisible();
  await expect(page).toHaveURL(/\/pos$/);
}
