import type { Page } from '@playwright/test';
import { addLongReceiptOrder } from '../dev/backoffice/seed-long-order';
import { enterCashierSession } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';
import { expectRowCount } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });

/** The jobs the simulator's printer received, with its text reading of each. */
async function printedJobs(simHandle: SimHandle): Promise<{ macAddress: string; text: string }[]> {
  const response = await simHandle.sim.app.request('/__sim/printer/jobs');
  return (await response.json()) as { macAddress: string; text: string }[];
}

async function connectSimulatorPrinter(page: Page): Promise<void> {
  const dialog = page.getByTestId('print_receipt_dialog');
  await dialog.getByRole('button', { name: 'Cari Printer' }).click();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Printer Simulator 58 (5A:11:00:00:00:58)' }).click();
  await dialog.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(dialog.getByText('Terhubung: Printer Simulator 58')).toBeVisible();
}

/** A printed or previewed row as it reads: bold marks left out. */
const rowsOf = (text: string) => text.split('\n').map((row) => row.replace(/^\*\*(.*)\*\*$/, '$1'));
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/**
 * The item names as the table prints them, each from its first row (quantity "1", name column,
 * price column) and the rows below it (indented name rows; a price on a row of its own is skipped).
 */
function itemNames(rows: string[]): string[] {
  const names: string[] = [];
  for (const row of rows) {
    if (row.startsWith('1  ')) names.push(/\d$/.test(row) ? row.slice(3, 22) : row.slice(3));
    else if (names.length > 0 && row.startsWith('   ') && !(row.length === 32 && /^ +[\d.]+$/.test(row)))
      names.push(`${names.pop() ?? ''}${row}`);
    else if (names.length > 0 && !row.startsWith(' ')) break;
  }
  return names;
}

test.describe('a receipt of long values', () => {
  // 100 lines of 500 characters through the preview and the printer: longer than the default limit.
  test.describe.configure({ timeout: 90_000 });

  test('a reprint of 100 lines with 500-character names and a total of 1.000.000.000 prints within 32 columns', async ({
    page,
    simHandle,
  }) => {
    const order = addLongReceiptOrder(simHandle.sim.state.orders);
    await enterCashierSession(page);
    await openMenuPage(page, 'Transaksi');
    await expectRowCount(page, 20);
    await page.locator(`[data-order-id="${order.orderId}"]`).first().click();
    await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', order.orderId);
    await page.getByTestId('detail_action_print').click();

    const dialog = page.getByTestId('print_receipt_dialog');
    const preview = dialog.getByTestId('receipt_preview_text');
    await expect(preview).toContainText(`NO Nota      : ${order.orderCode}`);
    const previewRows = rowsOf((await preview.textContent()) ?? '');
    expect(previewRows.filter((row) => row.length > 32)).toEqual([]);

    await connectSimulatorPrinter(page);
    await dialog.getByRole('button', { name: 'Cetak Nota', exact: true }).click();
    await expect(page.getByText('Receipt printed successfully')).toBeVisible();

    const [job] = await printedJobs(simHandle);
    expect(job?.macAddress).toBe('5A:11:00:00:00:58');
    const printed = rowsOf(job?.text ?? '');
    expect(printed.filter((row) => row.length > 32)).toEqual([]);
    // Every line is there, its name whole (over several rows), its price at the row's end.
    expect(printed.filter((row) => row.startsWith('1  '))).toHaveLength(100);
    expect(itemNames(printed).map(withoutBlanks)).toEqual(order.lines.map((line) => withoutBlanks(line.itemName)));
    expect(printed).toContain(`${' '.repeat(21)}505.000.000`);
    expect(printed.filter((row) => row.endsWith(' 5.000.000'))).toHaveLength(99);
    expect(printed).toContain(`Total${' '.repeat(14)}1.000.000.000`);
    // The customer's name runs on over the rows below its label.
    const customer = printed.findIndex((row) => row.startsWith('Customer     : '));
    expect(withoutBlanks(printed.slice(customer, customer + 8).join(''))).toContain(
      withoutBlanks(`Customer:${order.customerName}`),
    );
    // The preview showed the rows that were printed. Each stamps the time it was made, which may be a
    // minute later for the print.
    const time = /^Waktu {8}: \d\d \S+ \d\d \d\d:\d\d$/;
    expect(printed.filter((row) => time.test(row))).toHaveLength(1);
    expect(previewRows.filter((row) => time.test(row))).toHaveLength(1);
    const shown = (rows: string[]) => rows.map((row) => row.trim()).filter((row) => row !== '' && !time.test(row));
    expect(shown(printed)).toEqual(expect.arrayContaining(shown(previewRows)));
  });
});
