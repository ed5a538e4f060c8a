/*
 * Takes cashiers through the sign-in screens and checks where the state of their session leads:
 * none to the starting cash, a young one to the question whether to continue, one of 24 hours or
 * more to the closing. The steps come from the driver's functions that use the screens, not from
 * its shortcut, because the screens are what is tested here. Request counts from the simulator
 * reveal double submits and needless calls that the page would not show. The second group guards
 * the address "/pos" against Back, a reload and a jump inside the app.
 */
import { type Page } from '@playwright/test';
import {
  enterCashierSessionThroughScreens,
  openApp,
  openCashierChoice,
  signInCashier,
  typePin,
} from './cashier-session-driver';
import { expect, test } from './fixtures';

const count = (requests: { method: string; path: string }[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path).length;

/**
 * The number of matches equals the number of PIN digits entered so far, which makes an emptied pad
 * visible as 0.
 */
const filledDots = (page: Page) => page.getByTestId('pin_dots').locator('[data-filled="true"]');

test.describe('cashier sign-in', () => {
  test('a cashier without a session opens one with the starting cash and enters /pos', async ({ page, simHandle }) => {
    await openCashierChoice(page);
    await expect(page.getByTestId('auth_outlet_header')).toContainText('Kopi Senja Kemang');
    await expect(page.getByTestId('cashier_list')).toContainText('Andi Pratama');
    await expect(page.getByTestId('cashier_list')).toContainText('Eko Saputra');

    await signInCashier(page, 'Andi Pratama');
    const dialog = page.getByTestId('cashier_cash_quota_modal');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Andi Pratama');
    await expect(page.getByTestId('cashier_pin_modal')).toHaveCount(0);
    const field = page.getByTestId('starting_cash_field').locator('input');
    await field.fill('1500000');
    // Only the display is grouped: 1500000 shows as 1.500.000, and the server must receive the
    // number 1_500_000, as the last check confirms.
    await expect(field).toHaveValue('1.500.000');
    // Two clicks in quick succession must open one session, not two; the count of opening requests
    // below depends on this.
    await page.getByTestId('starting_cash_submit').dblclick();

    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
    const requests = simHandle.requests();
    expect(count(requests, 'POST', '/pos/cashier/session/open')).toBe(1);
    expect(count(requests, 'POST', '/pos/cashier/login')).toBe(1);
    expect(count(requests, 'GET', '/pos/sales-channels')).toBe(1);
    // Filtered by employee because the seed also holds sessions of other cashiers. One entry whose
    // `closedAt` is null means exactly one session, still open.
    const opened = simHandle.sim.state.seed.cashierSessions.filter((s) => s.employeeId === 'cashier-001');
    expect(opened.map((s) => [s.startingCash, s.closedAt])).toEqual([[1_500_000, null]]);
  });

  test('a session younger than 24 hours is continued with "Lanjutkan"', async ({ page, simHandle }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await expect(page.getByText('Terdapat sesi kasir, apakah ingin melanjutkan?')).toBeVisible();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
    // Continuing keeps the session that is there, so no opening request may go out.
    expect(count(simHandle.requests(), 'POST', '/pos/cashier/session/open')).toBe(0);
  });

  test('a wrong PIN gives a fresh pad with the message, then the right PIN signs the cashier in', async ({ page }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Andi Pratama', '111111');
    await expect(page.getByTestId('cashier_pin_error')).toHaveText('PIN yang Anda masukkan salah');
    await expect(filledDots(page)).toHaveCount(0);
    // A single digit comes first, to see that the message goes while the digit stays on the pad.
    // The other five then complete 123456.
    await typePin(page, '1');
    await expect(page.getByTestId('cashier_pin_error')).toHaveCount(0);
    await expect(filledDots(page)).toHaveCount(1);
    await typePin(page, '23456');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
  });

  test('Escape on a hardware keyboard clears the PIN inside the dialog, and typed digits sign in', async ({
    page,
    simHandle,
  }) => {
    await openCashierChoice(page);
    // `signInCashier` would tap the pad, so the cashier is picked here directly and the digits
    // come from the keyboard.
    await page.getByTestId('cashier_list').getByText('Andi Pratama').click();
    await expect(page.getByTestId('cashier_pin_modal')).toBeVisible();
    await page.keyboard.type('987');
    await expect(filledDots(page)).toHaveCount(3);
    // Escape commonly closes a dialog; here it may only empty the PIN, so the dialog is checked
    // again after it.
    await page.keyboard.press('Escape');
    await expect(filledDots(page)).toHaveCount(0);
    await expect(page.getByTestId('cashier_pin_modal')).toBeVisible();
    // 12345 less its last digit is 1234, and 56 makes it 123456. The entry stops at five digits
    // because a sixth would send it. The single login request at the end shows that neither 987
    // nor the unfinished PIN was sent.
    await page.keyboard.type('12345');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('56');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
    expect(count(simHandle.requests(), 'POST', '/pos/cashier/login')).toBe(1);
  });

  test('a session 24 hours old or older must be closed and cannot be continued', async ({ page }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Eko Saputra');
    await expect(page.getByTestId('cashier_closing_cash_modal')).toBeVisible();
    // `exact` is needed because the closing dialog has a button "Simpan dan Lanjutkan", which a
    // partial match would find as well.
    await expect(page.getByRole('button', { name: 'Lanjutkan', exact: true })).toHaveCount(0);
    // Leaving the closing unfinished leads back to the choice of cashier and not into the selling
    // page.
    await page.getByTestId('cashier_closing_cash_modal').getByRole('button', { name: 'Tutup' }).click();
    await expect(page).toHaveURL(/\/login\/choose-cashier/);
    await expect(page.getByTestId('cashier_list')).toBeVisible();
  });

  test('"Keluar" on a young session leads to the closing', async ({ page }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByTestId('cashier_closing_cash_modal')).toBeVisible();
  });

  test('a failed session check leads to the starting cash without a toast', async ({ page, simHandle }) => {
    await openCashierChoice(page);
    // Set up before the PIN is entered, since the session check follows it. This cashier has an
    // open session, so a working check would have offered to continue; the starting cash shows
    // that the failure is treated as having none.
    simHandle.inject({ method: 'GET', path: '/pos/cashier/session/current', status: 500, body: { message: 'Rusak' } });
    await signInCashier(page, 'Dewi Anggraini');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
    // Looked for only after the dialog is up: the check for an absent text passes at once, so made
    // any earlier it would prove little.
    await expect(page.getByText('Rusak')).toHaveCount(0);
  });

  test('the search lists the matching cashiers, and clearing it lists them all again', async ({ page }) => {
    await openCashierChoice(page);
    await page.getByTestId('cashier_search_field').fill('dewi');
    // The second entry has to disappear first. An entry 0 is there with the full list too, so its
    // presence alone does not show that the filter has run.
    await expect(page.getByTestId('cashier_item_1')).toHaveCount(0);
    await expect(page.getByTestId('cashier_item_0')).toContainText('Dewi Anggraini');
    await page.getByTestId('cashier_search_field').fill('');
    // Entries count from 0, so this one is the third: more than the single match is listed again.
    await expect(page.getByTestId('cashier_item_2')).toBeVisible();
  });

  test('the outlet header is fetched when the stored outlet has no logo', async ({ page, simHandle }) => {
    await openCashierChoice(page);
    // Reads the log once without waiting, so the request must have gone out by the time the
    // cashier list is shown.
    expect(simHandle.requests().some((r) => r.method === 'GET' && r.path === '/org/outlets/o-001')).toBe(true);
    await expect(page.getByTestId('auth_outlet_header')).toContainText('Kopi Senja Kemang');
  });
});

test.describe('the way into /pos', () => {
  test('Back from /pos stays on /pos', async ({ page }) => {
    await enterCashierSessionThroughScreens(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
    // Checked besides the address, because the address could be right while the cashier page is
    // still drawn.
    await expect(page.getByTestId('auth_cashier_page')).toHaveCount(0);
  });

  test('a typed /pos after a reload lands on the splash road, not on /pos', async ({ page }) => {
    await enterCashierSessionThroughScreens(page);
    // A full load discards the state of the running app. The stored sign-in then carries only as
    // far as the choice of cashier, so the PIN has to be entered again.
    await openApp(page, '/pos');
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-001$/);
    await expect(page.getByTestId('cashier_list')).toBeVisible();
    await expect(page.getByTestId('home_page')).toHaveCount(0);

    // Reaching "/pos" inside the app without the session dialogs starts over as well.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/pos');
      // `pushState` changes the address without any event, so the event is sent by hand to make
      // the app notice the move.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The page's clock is not moved forward on this way back, so fixed waits run at their real
    // pace; the longer limit leaves room for them.
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-001$/, { timeout: 10_000 });
    await expect(page.getByTestId('home_page')).toHaveCount(0);
  });
});
