/*
 * Takes one sale through the payment form as two payments, cash and QRIS, and checks that each
 * keeps its own method and amount wherever the receipt is shown. The order booked in the simulator
 * is checked first, then the preview after the sale, the bytes the simulated printer received, and
 * the preview reopened from the history. One list of expected rows serves all three receipts,
 * because previews and printer output are first brought to the same trimmed lines.
 */
import type { Page } from '@playwright/test';
import { renderEscPos } from '../dev/backoffice/routes/printer';
import { openMenuPage } from './catalogue-driver';
import { expect, test } from './fixtures';
import { bookedOrder, SALE_TOTAL, startSale } from './sale-driver';

test.use({ timezoneId: 'Asia/Jakarta' });
test.describe.configure({ timeout: 90_000 });

/** A receipt row: the label at the left and the amount at the right of 32 columns. */
const row = (label: string, amount: number) => {
  // The Indonesian format groups thousands with a dot, so 20000 becomes "20.000".
  const value = amount.toLocaleString('id-ID');
  // "CASH" and "20.000" leave 32 - 4 - 6 = 22 spaces between them. A label and amount longer than
  // 32 together would make `repeat` throw.
  return `${label}${' '.repeat(32 - label.length - value.length)}${value}`;
};

/**
 * Bold markers go only when they enclose the whole line. Spaces inside a line stay, so the column
 * padding `row` builds is compared too.
 */
const lines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.replace(/^\*\*(.*)\*\*$/, '$1').trim())
    .filter((line) => line !== '');

async function previewLines(page: Page): Promise<string[]> {
  // `textContent` is read once without retrying, so the preview has to be visible first.
  const preview = page.getByTestId('print_receipt_dialog').getByTestId('receipt_preview_text');
  await expect(preview).toBeVisible();
  return lines((await preview.textContent()) ?? '');
}

async function printToSimulator(page: Page): Promise<void> {
  const dialog = page.getByTestId('print_receipt_dialog');
  await dialog.getByRole('button', { name: 'Cari Printer' }).click();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Printer Simulator 58 (5A:11:00:00:00:58)' }).click();
  await dialog.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(dialog.getByText('Terhubung: Printer Simulator 58')).toBeVisible();
  // Without `exact`, the name would also match longer button names that contain it.
  await dialog.getByRole('button', { name: 'Cetak Nota', exact: true }).click();
  await expect(page.getByText('Receipt printed successfully')).toBeVisible();
}

test('a split payment prints each payment with its method and amount, after the sale and in a reprint', async ({
  page,
  simHandle,
}) => {
  const order = await startSale(page, simHandle);
  await page.getByTestId('split_payment_switch').click();
  const dialog = page.getByTestId('add_split_payment_dialog');
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  // No method is chosen for this payment: the dialog's preset one has to be CASH, which the booked
  // order confirms below.
  await dialog.getByLabel('Jumlah Pembayaran').fill('20.000');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  // Only the method is chosen here. The amount is left as the dialog offers it, and the booked
  // order shows that it is the unpaid rest.
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'QRIS' }).click();
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeVisible();
  await page.getByTestId('offline_reference_field').fill('QR-2231');
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();

  const rest = SALE_TOTAL - 20_000;
  const paidRows = [row('CASH', 20_000), row('QRIS', rest)];
  expect(bookedOrder(simHandle, order.orderId).payments.map((p) => [p.paymentMethod, p.amount])).toEqual([
    ['CASH', 20_000],
    ['QRIS', rest],
  ]);
  const afterSale = await previewLines(page);
  expect(afterSale).toEqual(expect.arrayContaining(paidRows));
  // Guards against a receipt that puts the whole sale on a single CASH row.
  expect(afterSale).not.toContain(row('CASH', SALE_TOTAL));
  await printToSimulator(page);
  // With no print job the list is empty, so the next check fails on the missing rows instead of
  // throwing here.
  const printed = lines(renderEscPos(simHandle.sim.state.printer.jobs[0]?.bytes ?? []));
  expect(printed).toEqual(expect.arrayContaining(paidRows));

  await openMenuPage(page, 'Transaksi');
  await page.locator(`[data-order-id="${order.orderId}"]`).first().click();
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', order.orderId);
  await page.getByTestId('detail_action_print').click();
  expect(await previewLines(page)).toEqual(expect.arrayContaining(paidRows));
});
