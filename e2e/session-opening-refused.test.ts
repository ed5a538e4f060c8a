/*
 * Checks that a refused session opening leaves the cashier where they were, with the dialog and
 * the typed amount intact, and that submitting again then succeeds. The refusal is answered by a
 * route in the browser, so the simulator never sees that request; its session list therefore grows
 * only by the second attempt.
 */
import { openCashierChoice, signInCashier } from './cashier-session-driver';
import { expect, test } from './fixtures';

test.describe.configure({ timeout: 90_000 });

test('an opening the back office refuses keeps the starting-cash dialog with its message; the next one enters', async ({
  page,
  simHandle,
}) => {
  // Holds the simulator's own list, not a copy, so the session opened later shows up after index
  // before.
  const sessions = simHandle.sim.state.seed.cashierSessions;
  const before = sessions.length;
  await openCashierChoice(page);
  await signInCashier(page, 'Andi Pratama');
  const dialog = page.getByTestId('cashier_cash_quota_modal');
  await expect(dialog).toBeVisible();
  await page.getByTestId('starting_cash_field').locator('input').fill('150000');

  // The back office answers 200 but says it did not open the session.
  let refusals = 0;
  await page.route('**/api/pos/cashier/session/open', async (route) => {
    refusals += 1;
    await route.fulfill({ status: 200, json: { success: false, message: 'Gagal membuka sesi' } });
  });
  await page.getByTestId('starting_cash_submit').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Gagal membuka sesi');
  expect(refusals).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/login\/choose-cashier/);
  await expect(page.getByTestId('home_page')).toHaveCount(0);
  await expect(page.getByTestId('starting_cash_field').locator('input')).toHaveValue('150.000');

  // Without this the second submit would meet the same refusal.
  await page.unroute('**/api/pos/cashier/session/open');
  await page.getByTestId('starting_cash_submit').click();
  await expect(page).toHaveURL(/\/pos$/);
  await expect(page.getByTestId('home_page')).toBeVisible();
  // One session opened, by the second answer.
  expect(sessions.slice(before).map((s) => [s.startingCash, s.closedAt])).toEqual([[150_000, null]]);
});
