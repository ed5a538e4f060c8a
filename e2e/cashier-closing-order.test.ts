/*
 * Checks that the closing dialog takes its two inputs, the cash amount and the PIN, in either
 * order and sends nothing until both are complete. The dialog is reached by three roads: the
 * cashier card's menu, "Keluar" in the session check, and by itself when the session is too old.
 * Only on the last road may the line about the expired session appear. What was sent is read from
 * the simulator's request log, and the stored session shows what arrived.
 */
import type { Page } from '@playwright/test';
import { openCashierChoice, signInCashier, typePin } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';

/**
 * A refused closing is counted like an accepted one, so 0 means that no attempt was made at all.
 */
const closePosts = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path === '/pos/cashier/session/close').length;

/** From the selling page, the cashier card's "Logout": on a phone the card stands in the menu. */
async function openClosingFromSellingPage(page: Page): Promise<void> {
  let card = page.getByTestId('pos_navbar').getByTestId('cashier_card');
  // Below 600 pixels the phone's road is taken. A page without a fixed viewport gives 0 here and
  // takes it too.
  if ((page.viewportSize()?.width ?? 0) < 600) {
    await page.getByTestId('floating_navigation_toggle').click();
    card = page.getByTestId('mobile_sidebar_account').getByTestId('cashier_card');
  }
  await expect(card).toContainText('Dewi');
  await card.getByTestId('cashier_card_menu_button').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('cashier_closing_cash_modal')).toBeVisible();
}

test.describe('closing the till in any order', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a PIN typed before the amount stays, and "Simpan dan Lanjutkan" sends the closing', async ({
    page,
    simHandle,
  }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page).toHaveURL(/\/pos$/);
    await openClosingFromSellingPage(page);
    const dialog = page.getByTestId('cashier_closing_cash_modal');
    await expect(dialog.getByTestId('closing_expired_session')).toHaveCount(0);
    // "Hapus semua" empties the PIN: its key shows no reload arrow.
    await expect(dialog.getByTestId('pin_key_clear').getByTestId('RefreshRoundedIcon')).toHaveCount(0);

    // Six digits without an amount: the dialog asks for the amount and keeps the PIN, which the
    // six filled dots show.
    await typePin(page, '123456');
    await expect(page.getByTestId('snack_bar')).toHaveText('Masukkan nominal tunai');
    await expect(page.getByTestId('pin_dots').locator('[data-filled="true"]')).toHaveCount(6);
    await page.getByTestId('closing_cash_field').locator('input').fill('560000');
    // Read between the filling and the tap, because completing the amount after the PIN must not
    // send the closing by itself.
    expect(closePosts(simHandle)).toBe(0);
    await dialog.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    await expect(page.getByTestId('cashier_closing_print_dialog')).toBeVisible();
    expect(closePosts(simHandle)).toBe(1);
    const session = simHandle.sim.state.seed.cashierSessions.find((s) => s.cashierSessionId === 'cs-0001');
    // The time is only compared with null, so the check does not depend on when the test runs. A
    // session that was not found fails as well, since its amount is undefined.
    expect([session?.closingCash, session?.closedAt === null]).toEqual([560_000, false]);
    await page.getByRole('button', { name: 'Tutup / Lewati' }).click();
    await expect(page).toHaveURL(/\/login\/choose-cashier$/);
  });

  test('"Simpan dan Lanjutkan" with the amount but a short PIN asks for the PIN and sends nothing', async ({
    page,
    simHandle,
  }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await page.getByRole('button', { name: 'Keluar' }).click();
    const dialog = page.getByTestId('cashier_closing_cash_modal');
    // Zero is an amount like any other: the message below asks for the PIN, so "0" must not be
    // taken for an empty field.
    await page.getByTestId('closing_cash_field').locator('input').fill('0');
    await typePin(page, '123');
    await dialog.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    await expect(page.getByTestId('snack_bar')).toHaveText('Masukkan 6 digit PIN');
    expect(closePosts(simHandle)).toBe(0);
    // The chosen "Keluar" needs no word of why.
    await expect(dialog.getByTestId('closing_expired_session')).toHaveCount(0);
  });

  test('a session 30 hours old says in one line why the closing opened by itself', async ({ page, simHandle }) => {
    const eko = simHandle.sim.state.seed.cashierSessions.find((s) => s.cashierSessionId === 'cs-0002')!;
    // Set before the sign-in, so that the session check already meets the old session. 30 hours
    // lie 6 past the limit of 24.
    eko.openedAt = new Date(Date.now() - 30 * 3_600_000).toISOString();
    await openCashierChoice(page);
    await signInCashier(page, 'Eko Saputra');
    const dialog = page.getByTestId('cashier_closing_cash_modal');
    const line = dialog.getByTestId('closing_expired_session');
    await expect(line).toHaveText('Sesi kasir sudah 24 jam, wajib ditutup.');
    const { height, lineHeight } = await line.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
    }));
    // Measures that the text stays on one line. With a line height of 20 pixels the limit is 30:
    // one line of 20 passes, two lines of 40 fail.
    expect(height).toBeLessThan(lineHeight * 1.5);
  });
});
