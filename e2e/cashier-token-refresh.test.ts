import type { Page } from '@playwright/test';
import { openCashierChoice, signInCashier } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';

const SESSION_CHECK = '/pos/cashier/session/current';

const sessionChecks = (sim: SimHandle) => sim.requests().filter((r) => r.path === SESSION_CHECK);

/** Expires the cashier's tokens and opens the app afresh: the cashier page checks the stored cashier's session. */
async function reopenWithExpiredCashier(page: Page, sim: SimHandle): Promise<void> {
  sim.sim.state.tokens.expire('cashier');
  const before = sessionChecks(sim).length;
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-001$/);
  await expect(page.getByTestId('cashier_list')).toContainText('Andi Pratama');
  // The check met the expired token, and its replay went out with a renewed one.
  await expect.poll(() => sessionChecks(sim).length - before).toBe(2);
  const replay = sessionChecks(sim).at(-1);
  expect(sim.sim.state.tokens.check(replay?.headers.authorization, 'cashier').status).toBe('valid');
}

test.describe('the cashier token refresh', () => {
  for (const spelling of ['plain', 'camel', 'dotted'] as const) {
    test(`renews the cashier pair answered in the ${spelling} spelling, twice in a row`, async ({
      page,
      simHandle,
    }) => {
      // Signed in as a cashier (the token pair is stored); the rest of the way in does not matter here.
      await openCashierChoice(page);
      await signInCashier(page, 'Andi Pratama');
      await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
      const chosen = await fetch(`${simHandle.url}/__sim/refresh-spelling`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ spelling }),
      });
      expect(chosen.status).toBe(200);

      await reopenWithExpiredCashier(page, simHandle);
      // The second round can only succeed with the refresh token the first one stored (the old one is spent).
      await reopenWithExpiredCashier(page, simHandle);
      await expect(page).not.toHaveURL(/\/login$/);
      expect(await page.getByText('Unauthorized').count()).toBe(0);
    });
  }
});
