/*
 * Drives the payment screen in the browser and checks what it shows while a cashier chooses how to
 * pay: cash amounts, other methods, VAT, split entries, a customer and the gateway switch. Each
 * test gets a fresh open order through `openPayment`, then acts and reads through the small
 * locator helpers. Those helpers look the element up again on each use, so they stay valid while
 * the form redraws. The amounts follow from the seeded 41.000 and the VAT in force, so a change to
 * the seeded prices or quantities changes nearly every expected text. No test here taps the pay
 * button; they stop at whether it is offered.
 */
import type { Page } from '@playwright/test';
import { expect, type SimHandle, test } from './fixtures';
import { openPaymentFor } from './payment-driver';

/** Into a cashier session, then the payment screen of a fresh order, as the cart panel opens it. */
async function openPayment(page: Page, simHandle: SimHandle): Promise<void> {
  await openPaymentFor(page, simHandle);
  // These three waits matter for the tests that follow with a `toHaveCount(0)` check, which would
  // pass at once on a screen not yet drawn.
  await expect(page.getByText('Konfirmasi Pemesanan')).toBeVisible();
  // The `$` keeps this from matching the customer search, whose address continues after
  // `/payment`.
  await expect(page).toHaveURL(/\/payment$/);
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
}

const statusLine = (page: Page) => page.getByTestId('payment_status_line');
const totalAmount = (page: Page) => page.getByTestId('payment_total_amount');
const payNow = (page: Page) => page.getByTestId('pay_now_button');
/**
 * The inactive button is a separate element with its own test id, not the same one disabled, so
 * tests look for the one and for the absence of the other.
 */
const payNowInactive = (page: Page) => page.getByTestId('pay_now_button_inactive');
const cashCard = (page: Page, name: string) => page.getByTestId('cash_amount_card').filter({ hasText: name });
/**
 * The pattern is anchored at both ends, so the card's whole text must be the label. The label goes
 * into the pattern unescaped and must hold no special characters.
 */
const methodCard = (page: Page, label: string) =>
  page.getByTestId('payment_method_card').filter({ hasText: new RegExp(`^${label}$`) });
const customField = (page: Page) => page.getByLabel('Nominal tunai');

test.describe('the payment form', () => {
  test('pays the exact amount, a suggestion, and a typed amount short of and over the total', async ({
    page,
    simHandle,
  }) => {
    await openPayment(page, simHandle);
    // 41.000 with the stored VAT of 12 %.
    await expect(totalAmount(page)).toHaveText('Rp. 45.920');
    await expect(cashCard(page, 'Uang Pas')).toHaveText('Uang PasRp 45.920');
    await expect(cashCard(page, 'Uang Pas')).toHaveAttribute('aria-pressed', 'true');
    // `toHaveText` with a string compares the whole text, so this demands a status line that is
    // present but empty: neither change nor a shortage.
    await expect(statusLine(page)).toHaveText('');
    await expect(payNow(page)).toBeEnabled();

    await cashCard(page, 'Rp 100.000').click();
    // 100.000 - 45.920 = 54.080.
    await expect(statusLine(page)).toHaveText('Kembalian: Rp. 54.080');
    await cashCard(page, 'Rp 50.000').click();
    await expect(statusLine(page)).toHaveText('Kembalian: Rp. 4.080');

    await cashCard(page, 'Lainnya').click();
    // The field opens with the suggestion chosen last, not empty and not with the exact total.
    await expect(customField(page)).toHaveValue('50.000');
    await customField(page).fill('');
    await expect(page.getByText('Masukkan nominal pembayaran tunai')).toBeVisible();
    // Typed key by key, unlike `fill`, so the grouping dots have to appear while the amount grows.
    // 45.920 - 40.000 leaves 5.920 missing.
    await customField(page).pressSequentially('40000');
    await expect(customField(page)).toHaveValue('40.000');
    await expect(statusLine(page)).toHaveText('Nominal Kurang: Rp. 5.920');
    await expect(payNowInactive(page)).toBeVisible();
    await expect(payNow(page)).toHaveCount(0);

    // A pasted amount with its currency sign reads as its digits.
    await customField(page).fill('Rp 75.000');
    await expect(customField(page)).toHaveValue('75.000');
    await expect(statusLine(page)).toHaveText('Kembalian: Rp. 29.080');
    await expect(payNow(page)).toBeEnabled();
    // At most 15 digits.
    await customField(page).fill('123456789012345');
    await expect(customField(page)).toHaveValue('123.456.789.012.345');
    // Puts the caret after the last digit, so the 9 would become a sixteenth digit at the end; the
    // field has to stay as it was.
    await customField(page).press('End');
    await customField(page).press('9');
    await expect(customField(page)).toHaveValue('123.456.789.012.345');
  });

  test('offers each method; the cash amount shows only for cash and the others may always be paid', async ({
    page,
    simHandle,
  }) => {
    await openPayment(page, simHandle);
    await cashCard(page, 'Lainnya').click();
    // Leaves cash 35.920 short, so payment is blocked before the loop. The active button under the
    // other methods then shows that the typed cash no longer counts.
    await customField(page).fill('10.000');
    await expect(payNowInactive(page)).toBeVisible();
    for (const label of ['QRIS', 'EDC', 'Transfer Bank']) {
      await methodCard(page, label).click();
      await expect(methodCard(page, label)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('payment_cash_input')).toHaveCount(0);
      await expect(payNow(page)).toBeEnabled();
      // Without SANDBOX_PAYMENT there is no gateway switch.
      await expect(page.getByText('Dynamic Payment')).toHaveCount(0);
      // Charged the grand total, whatever cash was typed: no change, nothing missing.
      await expect(statusLine(page)).toHaveText('');
      await expect(totalAmount(page)).toHaveText('Rp. 45.920');
    }
    await methodCard(page, 'Tunai').click();
    // Coming back to cash starts again at the exact amount; the 10.000 typed before is dropped.
    await expect(cashCard(page, 'Uang Pas')).toHaveAttribute('aria-pressed', 'true');
    await expect(statusLine(page)).toHaveText('');
  });

  test('changes the totals with the VAT choice, which the next payment screen keeps', async ({ page, simHandle }) => {
    await openPayment(page, simHandle);
    const selector = page.getByTestId('payment_vat_selector').getByRole('combobox');
    await expect(selector).toHaveText('12%');
    await selector.click();
    await page.getByRole('option', { name: '10%' }).click();
    await expect(totalAmount(page)).toHaveText('Rp. 45.100');
    const lines = page.getByTestId('payment_summary_lines');
    // 10 % of 41.000 is 4.100, which makes the total 45.100.
    await expect(lines).toContainText('PPN (10%)Rp. 4.100');
    await expect(cashCard(page, 'Uang Pas')).toHaveText('Uang PasRp 45.100');

    await selector.click();
    await page.getByRole('option', { name: 'Tidak' }).click();
    await expect(lines).toContainText('PPN (Tidak)Rp. 0');
    await expect(totalAmount(page)).toHaveText('Rp. 41.000');
    // The exact-amount choice follows the new total, so lowering the VAT leaves no change to give
    // back.
    await expect(statusLine(page)).toHaveText('');

    await page.getByRole('button', { name: 'Kembali' }).click();
    // The back button returned to the opener page, whose button opens the payment screen a second
    // time. That screen must show the kept choice instead of the 12% seen at first.
    await page.getByTestId('local_payment_open').click();
    await expect(page.getByTestId('payment_vat_selector').getByRole('combobox')).toHaveText('Tidak');
    await expect(totalAmount(page)).toHaveText('Rp. 41.000');
  });

  test('splits the payment: entries that cover the total, and the delete of one', async ({ page, simHandle }) => {
    await openPayment(page, simHandle);
    await page.getByTestId('split_payment_switch').click();
    await expect(statusLine(page)).toHaveText('Sisa Pembayaran: Rp. 45.920');
    await expect(payNowInactive(page)).toBeVisible();

    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    const dialog = page.getByTestId('add_split_payment_dialog');
    await expect(dialog.getByText('Sisa pembayaran: Rp 45.920')).toBeVisible();
    await dialog.getByText('Setengah').click();
    // Half of 45.920. The quick amount is written without grouping dots, while the field also
    // takes a dotted amount, as the next step does.
    await expect(dialog.getByLabel('Jumlah Pembayaran')).toHaveValue('22960');
    await dialog.getByLabel('Jumlah Pembayaran').fill('50.000');
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    // The refusal leaves the dialog open, so the amount can be corrected in place.
    await expect(dialog.getByText('Jumlah pembayaran tidak boleh melebihi sisa pembayaran (Rp 45.920)')).toBeVisible();
    await dialog.getByLabel('Jumlah Pembayaran').fill('20.000');
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(statusLine(page)).toHaveText('Sisa Pembayaran: Rp. 25.920');
    await expect(page.getByTestId('split_remaining_notice')).toBeVisible();
    await expect(payNowInactive(page)).toBeVisible();

    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'QRIS' }).click();
    await dialog.getByLabel('Catatan (Opsional)').fill('meja 4');
    // No amount is typed: the dialog already holds what is left, 45.920 - 20.000 = 25.920.
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    await expect(statusLine(page)).toHaveText('Pembayaran lengkap');
    await expect(page.getByRole('button', { name: 'Tambah Metode Pembayaran' })).toHaveCount(0);
    // A list checks the number of cards and their order as well as their texts; the delete below
    // relies on cash being first.
    await expect(page.getByTestId('split_payment_card')).toHaveText(['TunaiRp 20.000', 'QRISRp 25.920meja 4']);
    await expect(payNow(page)).toBeEnabled();

    await page.getByTestId('split_payment_card').first().getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByTestId('split_payment_card')).toHaveText(['QRISRp 25.920meja 4']);
    // Only the QRIS entry still counts: 45.920 - 25.920 = 20.000.
    await expect(statusLine(page)).toHaveText('Sisa Pembayaran: Rp. 20.000');
    await expect(payNowInactive(page)).toBeVisible();

    await page.getByTestId('split_payment_switch').click();
    await expect(page.getByTestId('single_payment_view')).toBeVisible();
    // Back in the single view the split's missing 20.000 is no longer reported.
    await expect(statusLine(page)).toHaveText('');
  });

  test('picks a customer from the search and clears it', async ({ page, simHandle }) => {
    await openPayment(page, simHandle);
    const info = page.getByTestId('payment_customer_info');
    // The order has no customer name of its own.
    await expect(info.getByPlaceholder('Nama pelanggan (opsional)')).toHaveValue('');
    await info.getByRole('button', { name: 'Cari' }).click();
    await expect(page).toHaveURL(/\/payment\/customer-search$/);
    // Without `exact`, a longer name that contains this one would match too.
    await page.getByTestId('customer_search_list').getByText('Sari Kusuma 5', { exact: true }).click();

    await expect(page).toHaveURL(/\/payment$/);
    const chip = page.getByTestId('customer_selection_chip');
    await expect(chip.getByText('Sari Kusuma 5', { exact: true })).toBeVisible();
    await chip.getByRole('button', { name: 'Hapus pelanggan' }).click();
    await expect(page.getByTestId('customer_selection_chip')).toHaveCount(0);
    // Removing the customer does not bring back the empty field from the start; it now reads
    // "Umum".
    await expect(info.getByRole('textbox')).toHaveValue('Umum');
    await info.getByRole('textbox').fill('');
    await expect(info.getByPlaceholder('Nama pelanggan (opsional)')).toBeVisible();
  });

  test('shows the gateway switch under SANDBOX_PAYMENT for QRIS only, and keeps what it is set to', async ({
    page,
    simHandle,
  }) => {
    // A route answers only requests made after it is set, so it comes before `openPayment`. The
    // body replaces the whole settings file and therefore has to carry the environment and API
    // address too.
    await page.route('**/.env', (route) =>
      route.fulfill({
        contentType: 'text/plain',
        body: 'ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api\nSANDBOX_PAYMENT=true\n',
      }),
    );
    await openPayment(page, simHandle);
    await expect(page.getByText('Dynamic Payment')).toHaveCount(0);
    for (const label of ['EDC', 'Transfer Bank']) {
      await methodCard(page, label).click();
      await expect(page.getByText('Dynamic Payment')).toHaveCount(0);
    }
    await methodCard(page, 'QRIS').click();
    const toggle = page.getByRole('switch', { name: 'Dynamic Payment' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();

    await page.getByTestId('split_payment_switch').click();
    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    const dialog = page.getByTestId('add_split_payment_dialog');
    // A new entry starts on cash, so the switch appears only once QRIS is picked.
    await expect(dialog.getByText('Dynamic Payment')).toHaveCount(0);
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'QRIS' }).click();
    // The switch was not touched in the dialog: it takes over the setting made on the form.
    await expect(dialog.getByRole('switch', { name: 'Dynamic Payment' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Tambah' }).click();
    await expect(page.getByTestId('split_payment_card')).toContainText('Gateway');
  });
});
