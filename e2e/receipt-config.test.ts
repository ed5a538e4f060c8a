import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';

const KEMANG = 'o-001';
const HEADER_TEXT = 'Selamat datang di Kemang';
const OVERRIDES_PATH = `/outlets/${KEMANG}/receipt-config/overrides/1`;

/** A closed sale of the outlet's seeded history, to preview its receipt. */
const CLOSED_ORDER = 'ksk-hist-003';

const saves = (simHandle: SimHandle) => simHandle.sim.state.receiptConfigSaves.map((save) => save.body);
const configPage = (page: Page) => page.getByTestId('receipt_config_page');
const badge = (page: Page) => page.getByTestId('receipt_config_status').getByTestId('receipt_config_badge');
const headerField = (page: Page) => page.locator('[data-field="custom_header_text"]');
const toasts = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

async function openConfigPage(page: Page): Promise<void> {
  await openMenuPage(page, 'Struk', 'Settings');
  await expect(configPage(page).getByRole('heading', { name: 'Pengaturan Struk' })).toBeVisible();
  await expect(page.getByTestId('receipt_config_status')).toBeVisible();
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
}

/** Switches the custom header text on and types it, as the cashier would. */
async function writeHeaderText(page: Page, text: string): Promise<void> {
  await headerField(page).getByRole('switch', { name: 'Teks Header' }).click();
  const box = headerField(page).getByRole('textbox', { name: 'Teks Header' });
  await box.click();
  await box.pressSequentially(text);
  await expect(box).toHaveValue(text);
}

/** Opens the receipt dialog of the order as a reprint and returns its preview; "Tutup" closes it. */
async function previewReceipt(page: Page, orderId: string): Promise<string> {
  await navigateInApp(page, '/__local/receipt-dialog');
  await expect(page.getByTestId('receipt_dialog_page')).toBeVisible();
  await page.getByLabel('ID pesanan').fill(orderId);
  await page.getByRole('button', { name: 'Cetak ulang' }).click();
  const preview = page.getByTestId('receipt_preview_text');
  await expect(preview).toContainText(/\S/);
  const text = (await preview.textContent()) ?? '';
  await page.getByTestId('print_receipt_close_button').click();
  await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(configPage(page).or(page.getByTestId('pos_page'))).toBeVisible();
  return text;
}

/** Where a pull starts: the list's middle, as a finger would (the toasts at the top of the screen would take a pull that starts there). */
async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  const list = (await page.getByTestId('receipt_config_list').boundingBox())!;
  return { x: list.x + list.width / 2, y: list.y + list.height / 2 };
}

/**
 * Pulls the list down and lets go once the pull shows. A pull that did not show is taken back to its
 * start before letting go, so that it refreshes nothing, and tried again.
 */
async function pullDown(page: Page): Promise<void> {
  const { x, y } = await pullStart(page);
  await expect(async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 220, { steps: 8 });
    try {
      await expect(page.getByTestId('pull_to_refresh_indicator')).toBeVisible({ timeout: 1_000 });
    } catch (error) {
      await page.mouse.move(x, y, { steps: 4 });
      await page.mouse.up();
      throw error;
    }
  }).toPass({ timeout: 10_000 });
  await page.mouse.up();
}

test.describe('the receipt configuration page', () => {
  test.describe.configure({ timeout: 90_000 });

  test('saves the custom header text, which the next receipt shows, and a confirmed reset brings back the default', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    // A receipt first, so the print service holds the outlet's configuration when it changes.
    expect(await previewReceipt(page, CLOSED_ORDER)).not.toContain(HEADER_TEXT);

    await openConfigPage(page);
    await expect(page.getByText('Menggunakan template default')).toBeVisible();
    await expect(badge(page)).toHaveText('Default');
    await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);

    await writeHeaderText(page, HEADER_TEXT);
    // The switch and the typing edit one field: one pending change.
    await expect(badge(page)).toHaveText('1 perubahan');
    await expect(page.getByText('Menggunakan pengaturan kustom')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Tipe struk' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: 'Simpan (1)' }).click();

    await expect(page.getByTestId('receipt_config_bottom_bar')).toHaveCount(0);
    await expect(badge(page)).toHaveText('Kustom');
    expect(saves(simHandle)).toEqual([
      {
        overrides: {
          custom_header_text: { fieldKey: 'custom_header_text', enabled: true, value: HEADER_TEXT },
        },
      },
    ]);
    await expect(headerField(page).getByTestId('receipt_config_field_overridden')).toBeVisible();

    expect(await previewReceipt(page, CLOSED_ORDER)).toContain(HEADER_TEXT);

    await expect(configPage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset Konfigurasi?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ya, Reset' }).click();
    await expect(toasts(page, 'Konfigurasi berhasil direset ke default')).toHaveCount(1);
    await expect(badge(page)).toHaveText('Default');
    await expect(headerField(page).getByRole('switch', { name: 'Teks Header' })).not.toBeChecked();
    expect(simHandle.sim.state.receiptOverrides.get(`${KEMANG}/1`)).toBeUndefined();

    expect(await previewReceipt(page, CLOSED_ORDER)).not.toContain(HEADER_TEXT);
  });

  test('after the stored overrides failed to load, a save sends nothing and says so once', async ({
    page,
    simHandle,
  }) => {
    simHandle.sim.state.receiptOverrides.set(`${KEMANG}/1`, { notes: { enabled: true, value: 'Sampai jumpa lagi' } });
    // The page's load and the save's second try both fail.
    simHandle.inject({ method: 'GET', path: OVERRIDES_PATH, status: 500, body: { message: 'Server sibuk' }, times: 2 });
    await enterCashierSession(page);
    await openConfigPage(page);

    await writeHeaderText(page, 'Halo');
    await page.getByRole('button', { name: 'Simpan (1)' }).click();
    await expect(toasts(page, 'Gagal menyimpan perubahan')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Simpan (1)' })).toBeEnabled();
    // More typing keeps the pending change and does not show the failure again.
    await headerField(page).getByRole('textbox', { name: 'Teks Header' }).pressSequentially('!!');
    await expect(badge(page)).toHaveText('1 perubahan');
    await expect(toasts(page, 'Gagal menyimpan perubahan')).toHaveCount(1);
    expect(simHandle.requests().filter((r) => r.method === 'PUT')).toEqual([]);

    // Once the overrides can be read, the save carries the stored one as well as the new one.
    await page.getByRole('button', { name: 'Simpan (1)' }).click();
    await expect(badge(page)).toHaveText('Kustom');
    expect(saves(simHandle)).toEqual([
      {
        overrides: {
          notes: { fieldKey: 'notes', enabled: true, value: 'Sampai jumpa lagi' },
          custom_header_text: { fieldKey: 'custom_header_text', enabled: true, value: 'Halo!!' },
        },
      },
    ]);
  });

  test('discarding puts the loaded configuration back and sends nothing', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await openConfigPage(page);
    const logo = page.locator('[data-field="logo"]').getByRole('switch', { name: 'Logo' });
    await expect(logo).toBeChecked();
    await logo.click();
    await page.locator('[data-field="social_media"]').getByRole('checkbox', { name: 'Instagram' }).click();
    await page.getByRole('textbox', { name: 'username' }).fill('kopisenja');
    await expect(badge(page)).toHaveText('2 perubahan');

    await page.getByTestId('receipt_config_bottom_bar').getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByTestId('receipt_config_bottom_bar')).toHaveCount(0);
    await expect(badge(page)).toHaveText('Default');
    await expect(logo).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'username' })).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Tipe struk' })).not.toHaveAttribute('aria-disabled', 'true');
    expect(saves(simHandle)).toEqual([]);
  });

  test('the receipt type dropdown loads the chosen type, and pulling the list down loads it again, after a short drag too', async ({
    page,
    simHandle,
  }) => {
    const typeTwo = () =>
      simHandle.requests().filter((r) => r.method === 'GET' && r.path === `/outlets/${KEMANG}/receipt-config/2`).length;
    await enterCashierSession(page);
    await openConfigPage(page);
    await expect(page.locator('[data-field="payment_change"]')).toBeVisible();
    await page.getByRole('combobox', { name: 'Tipe struk' }).click();
    await page.getByRole('option', { name: 'Laporan Tutup Kasir' }).click();
    // The closing menu's backdrop takes every pointer until it is gone.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.locator('[data-field="closing_cash"]')).toBeVisible();
    await expect(page.locator('[data-field="payment_change"]')).toHaveCount(0);
    expect(typeTwo()).toBe(1);

    // A short drag refreshes nothing; with a mouse it leaves text selected, and the pull then starts on it.
    const { x, y } = await pullStart(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('pull_to_refresh_indicator')).toHaveCount(0);
    expect(typeTwo()).toBe(1);

    await pullDown(page);
    await expect.poll(typeTwo).toBe(2);
    await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Tipe struk' })).toHaveText('Laporan Tutup Kasir');
  });
});
