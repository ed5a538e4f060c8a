/*
 * Checks that a failed request is reported in the places meant for it and not repeated in a second
 * toast or snack bar. Each test makes the simulated back office fail one step, performs that step
 * in the browser, and passes the expected text to messagesAfter, which counts what is on the
 * screen. The expected result differs by screen: a single message for the session opening, a toast
 * beside the text on the attendance screen, and the panel alone for a transaction.
 */
import type { Page } from '@playwright/test';
import { clockPosts, FAKE_CAMERA_LAUNCH, OUTLET, openAttendance } from './attendance-driver';
import {
  afterNextFrames,
  DEMO_PIN,
  enterCashierSession,
  openCashierChoice,
  signInCashier,
  typePin,
} from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { loseNextAnswer } from './chaos-driver';
import { expect, test } from './fixtures';
import { expectRowCount } from './transaction-driver';

// Position and camera are granted beforehand, so no browser prompt can block the attendance tests.
test.use({ launchOptions: FAKE_CAMERA_LAUNCH, geolocation: OUTLET, permissions: ['geolocation', 'camera'] });
test.describe.configure({ timeout: 60_000 });

const errorToasts = (page: Page) => page.locator('[data-sonner-toast][data-type="error"]');

/**
 * Waits until `text` shows, lets any second message that would follow it arrive, and then counts:
 * toasts and snack bars holding `text` (exactly), and every error toast.
 */
async function messagesAfter(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  // A toast of the same failure is asked for before the screen hears of it: drawn by the next frames.
  await afterNextFrames(page);
  // These reads take the screen as it is at that moment and do not retry, which is why both waits
  // must come first.
  return {
    same: await page.getByText(text, { exact: true }).count(),
    errorToasts: await errorToasts(page).allInnerTexts(),
  };
}

test.describe('one message per failure', () => {
  test('a refused opening of the session shows the server message once', async ({ page, simHandle }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Andi Pratama');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
    await page.getByTestId('starting_cash_field').locator('input').fill('100000');
    const refusal = 'Kas awal melebihi batas outlet';
    simHandle.inject({ method: 'POST', path: '/pos/cashier/session/open', status: 400, body: { message: refusal } });
    await page.getByTestId('starting_cash_submit').click();
    const seen = await messagesAfter(page, refusal);
    expect(seen.same).toBe(1);
    // The one message counted is not in a snack bar, and the dialog stays open so that the cashier
    // can correct the amount.
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
  });

  test('a refused clock-in shows its toast once beside the text under the PIN pad', async ({ page, simHandle }) => {
    await openAttendance(page);
    const refusal = 'Wajah tidak dikenali';
    simHandle.inject({ method: 'POST', path: '/pos/attendance/clock-in', status: 422, body: { message: refusal } });
    await typePin(page, DEMO_PIN);
    await expect(page.getByTestId('attendance_error_text')).toHaveText(refusal);
    const seen = await messagesAfter(page, refusal);
    // Only toasts are compared here. The same text also stands under the PIN pad, so a count of
    // all matches would be above 1.
    expect(seen.errorToasts).toEqual([refusal]);
  });

  test('a clock-in of unknown outcome shows only its own text, with no server toast beside it', async ({
    page,
    simHandle,
  }) => {
    await openAttendance(page);
    // The next read of today's attendance fails once. With the clock-in answer lost as well, the
    // app cannot learn whether the clock-in counted.
    simHandle.inject({
      method: 'GET',
      path: '/pos/attendance/today',
      status: 503,
      body: { message: 'Layanan presensi sibuk' },
      times: 1,
    });
    await loseNextAnswer(simHandle, '/pos/attendance/clock-in', '5xx-after', () => typePin(page, DEMO_PIN));
    const unknown = 'Presensi belum dapat dipastikan. Periksa Daftar Kehadiran sebelum mencoba lagi.';
    await expect(page.getByTestId('attendance_error_text')).toHaveText(unknown);
    const seen = await messagesAfter(page, unknown);
    // A toast with the 503's own message would be a second item in this list and fail the
    // comparison.
    expect(seen.errorToasts).toEqual([unknown]);
    // The app must not send the clock-in again by itself while its outcome is unknown.
    expect(clockPosts(simHandle.requests())).toHaveLength(1);
  });

  test('a transaction whose detail cannot be read shows the failure in its panel only', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await openMenuPage(page, 'Transaksi');
    await expectRowCount(page, 20);
    const failure = 'Detail pesanan sedang tidak tersedia';
    // Set after the list has loaded and limited to one order's address, so only the detail read
    // fails.
    simHandle.inject({ method: 'GET', path: '/pos/orders/ksk-hist-003', status: 500, body: { message: failure } });
    await page.locator('[data-order-id="ksk-hist-003"]').first().click();
    await expect(page.getByTestId('transaction_detail_message')).toHaveText(failure);
    const seen = await messagesAfter(page, failure);
    expect(seen.same).toBe(1);
    expect(seen.errorToasts).toEqual([]);
  });
});
