/*
 * Runs the closing of a cashier session from the dialog to the report, the print on a simulated
 * printer and the next sign-in. `closeWithWrongPinFirst` expects the closing dialog to be open and
 * leaves the print dialog showing, which is where `printToSimulator` starts. The golden test fixes
 * the time zone, the page's clock, the session's opening and the closing time in the answer, so
 * that the printed bytes can be compared with a stored hex file. The last test leaves the dialog
 * unfinished and expects that nothing was sent.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { renderEscPos } from '../dev/backoffice/routes/printer';
import { openCashierChoice, signInCashier, typePin } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';

/**
 * Resolved from this module's own location, so the file is found whatever folder the run starts
 * in.
 */
const GOLDEN = new URL('./golden/cashier-closing-report-58mm.hex', import.meta.url);
/** The page's clock during the golden test: the report's print time and the session's closing. */
const NOW = new Date('2026-03-02T16:06:07+07:00');
/**
 * 1 March, 10:06:07 at +07:00. The distance to `NOW` is a whole 30 hours, which the report shows
 * as "30 jam 0 menit".
 */
const OPENED = new Date(NOW.getTime() - 30 * 3_600_000);

const count = (requests: { method: string; path: string }[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path).length;

/** Hex of the bytes, a line break after each line feed, so a diff shows the line that changed. */
const hexLines = (bytes: readonly number[]) =>
  bytes
    .map((b) => b.toString(16).padStart(2, '0'))
    .join(' ')
    .replace(/ ?\b0a\b ?/g, ' 0a\n')
    .trim();

/**
 * Closes the session with one failed PIN on the way. The simulator's log must hold no earlier
 * closing, since the final count expects exactly two: the refused attempt and the accepted one.
 * `amount` is plain digits; "560000" has to show as 560.000.
 */
async function closeWithWrongPinFirst(page: Page, simHandle: SimHandle, amount: string) {
  const dialog = page.getByTestId('cashier_closing_cash_modal');
  await expect(dialog).toBeVisible();
  const field = page.getByTestId('closing_cash_field').locator('input');
  // The keyboard types into whatever has the focus, so the focus must have settled in the amount
  // field first.
  await expect(field).toBeFocused();
  // Digits typed into the amount never reach the PIN pad.
  await page.keyboard.type(amount);
  await expect(field).toHaveValue(Number(amount).toLocaleString('id-ID'));
  await expect(page.getByTestId('pin_dots').locator('[data-filled="true"]')).toHaveCount(0);

  // With the amount filled in, the sixth digit sends the closing without a button. The refusal
  // empties the dots but not the amount, so the second try needs only a PIN.
  await typePin(page, '111111');
  await expect(page.getByTestId('closing_pin_error')).toHaveText('PIN yang Anda masukkan salah');
  await expect(page.getByTestId('pin_dots').locator('[data-filled="true"]')).toHaveCount(0);
  // The right PIN is typed in two parts to look at the state between them: the first digit removes
  // the error, and the other five complete 123456.
  await typePin(page, '1');
  await expect(page.getByTestId('closing_pin_error')).toHaveCount(0);
  await typePin(page, '23456');
  await expect(page.getByTestId('cashier_closing_print_dialog')).toBeVisible();
  expect(count(simHandle.requests(), 'POST', '/pos/cashier/session/close')).toBe(2);
}

/**
 * Needs the print dialog to be open with no printer connected yet. Waiting for the success text at
 * the end means that the caller finds the job in the simulator's list.
 */
async function printToSimulator(page: Page) {
  await page.getByRole('button', { name: 'Cari Printer' }).click();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Printer Simulator 58 (5A:11:00:00:00:58)' }).click();
  await page.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(page.getByText('Terhubung: Printer Simulator 58')).toBeVisible();
  await page.getByRole('button', { name: 'Cetak' }).click();
  await expect(page.getByText('Berhasil mencetak')).toBeVisible();
}

// The report shows local times: pin the browser's zone so the golden bytes do not depend on the machine's.
test.use({ timezoneId: 'Asia/Jakarta' });

test.describe('closing a cashier session', () => {
  // Whole flows from the sign-in to the next session: longer than the default limit on a busy machine.
  test.describe.configure({ timeout: 90_000 });

  test('from the cashier card: amount, a wrong PIN, the report, a print, and cashier choice', async ({
    page,
    simHandle,
  }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page).toHaveURL(/\/pos$/);
    // The phone's selling view has no cashier card in its header; the data pages show it on every size.
    if (test.info().project.name === 'phone') await openMenuPage(page, 'Kategori', 'Produk');
    await page.getByTestId('cashier_card_menu_button').click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await closeWithWrongPinFirst(page, simHandle, '560000');

    const preview = page.getByTestId('receipt_preview_text');
    await expect(preview).toContainText('LAPORAN TUTUP KASIR');
    // `toContainText` folds runs of spaces into one, so the preview lines check label and value
    // but not the column width. The printed text further down is compared with its spaces.
    await expect(preview).toContainText('Kasir                       Dewi');
    await expect(preview).toContainText('Penjualan Tunai        Rp 74.000');
    await expect(preview).toContainText('Penjualan Non-Tunai    Rp 61.000');
    // A count of 560.000 that falls 14.000 short means 574.000 was expected: the 74.000 of cash
    // sales and 500.000 besides.
    await expect(preview).toContainText('Selisih               -Rp 14.000');
    expect(count(simHandle.requests(), 'GET', '/outlets/o-001/receipt-config/2')).toBe(1);

    await printToSimulator(page);
    const [job] = simHandle.sim.state.printer.jobs;
    expect(job?.macAddress).toBe('5A:11:00:00:00:58');
    // Turns the bytes the printer received back into text, so the print is checked on its own and
    // not through the preview. The `!` holds because a missing job has already failed on its
    // address.
    const text = renderEscPos(job!.bytes);
    // With the `m` flag, `^` and `$` stand for the ends of one printed line, so the title must
    // fill its line alone. The number of spaces before it is free, as long as there is one.
    expect(text).toMatch(/^\*\* +LAPORAN TUTUP KASIR\*\*$/m);
    expect(text).toContain('Uang Tunai (Akhir)    Rp 560.000');

    await page.getByRole('button', { name: 'Tutup / Lewati' }).click();
    await expect(page).toHaveURL(/\/login\/choose-cashier$/);
    const session = simHandle.sim.state.seed.cashierSessions.find((s) => s.cashierSessionId === 'cs-0001');
    expect([session?.closingCash, session?.closedAt === null]).toEqual([560_000, false]);
    // The cashier's side of the same fact: the session is gone, so the PIN now leads to the
    // starting cash and offers nothing to continue.
    await signInCashier(page, 'Dewi Anggraini');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
  });

  test('a session 30 hours old is closed through the same dialogs, and the report prints the golden bytes', async ({
    page,
    simHandle,
  }) => {
    const eko = simHandle.sim.state.seed.cashierSessions.find((s) => s.cashierSessionId === 'cs-0002')!;
    eko.openedAt = OPENED.toISOString();
    // The simulator closes at its own time; the report's times are pinned to the page's clock.
    await page.route('**/api/pos/cashier/session/close**', async (route) => {
      const url = new URL(route.request().url());
      // The page calls the back office under `/api`, which is cut off here:
      // `/api/pos/cashier/session/close` goes on to `/pos/cashier/session/close` with its query
      // kept. The request still reaches the simulator, so the session is really closed there and
      // the attempt is counted.
      const response = await route.fetch({ url: `${simHandle.url}${url.pathname.replace(/^\/api/, '')}${url.search}` });
      const body = (await response.json()) as { data?: { session?: { closedAt?: string } } };
      // Only an answer that carries a session is changed; an error body passes through as it came.
      // The status is kept as well, so the wrong PIN still fails on the page.
      if (body.data?.session) body.data.session.closedAt = NOW.toISOString();
      await route.fulfill({ response, json: body });
    });

    await openCashierChoice(page);
    // After the sign-in driver installed the page's clock: from here on it stands still at NOW.
    await page.clock.setFixedTime(NOW);
    await signInCashier(page, 'Eko Saputra');
    await expect(page.getByRole('button', { name: 'Lanjutkan', exact: true })).toHaveCount(0);
    await closeWithWrongPinFirst(page, simHandle, '300000');
    const preview = page.getByTestId('receipt_preview_text');
    await expect(preview).toContainText('Durasi            30 jam 0 menit');
    await expect(preview).toContainText('Penjualan Non-Tunai    Rp 44.000');

    await printToSimulator(page);
    const bytes = simHandle.sim.state.printer.jobs[0]!.bytes;
    // With `UPDATE_GOLDEN=1`, or when there is no golden file yet, this run's bytes become the
    // golden file and the comparison below reads back what was just written. The line break added
    // at the end is taken off again by `trim()`.
    if (process.env.UPDATE_GOLDEN === '1' || !existsSync(GOLDEN)) writeFileSync(GOLDEN, `${hexLines(bytes)}\n`);
    expect(hexLines(bytes)).toBe(readFileSync(GOLDEN, 'utf8').trim());

    await page.getByRole('button', { name: 'Tutup / Lewati' }).click();
    await expect(page).toHaveURL(/\/login\/choose-cashier/);
    await signInCashier(page, 'Eko Saputra');
    await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
  });

  test('"Keluar" in the session check opens the closing, and its close button keeps the session', async ({
    page,
    simHandle,
  }) => {
    await openCashierChoice(page);
    await signInCashier(page, 'Dewi Anggraini');
    await page.getByRole('button', { name: 'Keluar' }).click();
    const dialog = page.getByTestId('cashier_closing_cash_modal');
    await expect(dialog).toBeVisible();
    await typePin(page, '123456');
    await expect(page.getByTestId('snack_bar')).toHaveText('Masukkan nominal tunai');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('cashier_list')).toBeVisible();
    // Neither the complete PIN without an amount nor the close button may have sent a closing.
    expect(count(simHandle.requests(), 'POST', '/pos/cashier/session/close')).toBe(0);
  });
});
