/*
 * Drives the transaction history page against the simulator's seeded orders: paging, search,
 * filters, pull to refresh and retry after an error. Besides the rows on screen, the tests compare
 * the exact list queries the simulator received, which is how they tell a list loaded from the
 * back office from one the device still had. `openHistory` gives most tests the same start, with
 * one list request already made, so later query counts include it. Row counts are awaited before
 * queries or rows are read, because those reads do not retry.
 */
import type { Page } from '@playwright/test';
import { transactionRecord } from '../dev/backoffice/routes/transactions';
import { enterCashierSession, outlastToasts } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';
import { expectRowCount, listQueries, pullToRefresh, sellThroughBackOffice, summaryCount } from './transaction-driver';

// The demo outlet is in Jakarta: the device shows and filters its days in that zone.
test.use({ timezoneId: 'Asia/Jakarta' });

/** The seeded history of "Kopi Senja Kemang" holds 46 orders; "Siti Rahma" bought six of them. */
const HISTORY_SIZE = 46;

function jakartaToday(): string {
  // The Canadian English format writes the day as year-month-day, the form used in the `dateFrom`
  // and `dateTo` queries. The zone matters: at 20:00 UTC on the 26th it is already 03:00 on the
  // 27th in Jakarta.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

/** The outlet's orders of today as the back office holds them, with the day as its rows show it ("27 Des 2026"). */
function todaysOrders(simHandle: SimHandle): { count: number; shownDay: string } {
  const { sim } = simHandle;
  const today = jakartaToday();
  // The orders go through the back office's own record builder, so both the day compared and the
  // day shown are taken from the form it gives its rows.
  const rows = sim.state.orders
    .history('o-001')
    .map((order) => transactionRecord(sim, order) as { createdAt: string; createdAtDisplay: string })
    .filter((row) => row.createdAt.startsWith(today));
  // The shown day is the text before the first comma. With no orders it is empty, and an empty
  // text would be found in any row, so the caller has to check the count first.
  return { count: rows.length, shownDay: rows[0]?.createdAtDisplay.split(',')[0] ?? '' };
}

/**
 * From a fresh start into the history page with its first 20 rows. The sign-in's toasts are let run
 * out: on a phone they lie over the search bar, and under a resting pointer they would stay.
 */
async function openHistory(page: Page): Promise<void> {
  await enterCashierSession(page);
  await openMenuPage(page, 'Transaksi');
  await expectRowCount(page, 20);
  await outlastToasts(page);
}

test.describe('transaction history', () => {
  test.describe.configure({ timeout: 60_000 });

  test('lists the statistics and the history 20 at a time; a row opens its detail and keeps the pages', async ({
    page,
    simHandle,
  }) => {
    await openHistory(page);
    await expect(page.getByTestId('statistics_total_sales')).toContainText(String(HISTORY_SIZE));
    await expect(page.getByTestId('statistics_total_sales')).toContainText('Total Penjualan');
    await expect(page.getByTestId('statistics_total_revenue')).toContainText(/Rp \d+(,\d)? (Rb|Jt)/);
    // Opening the page asks for the first page once, and for the statistics once.
    expect(listQueries(simHandle)).toEqual(['?page=1&perPage=20']);
    expect(summaryCount(simHandle)).toBe(1);
    const first = page.getByTestId('transaction_item').first();
    await expect(first).toContainText('Siti Rahma');
    await expect(first).toContainText('Sedang Berjalan');

    // The 46 orders come as 20, 20 and 6, so the list holds 20, then 40, then 46. Each count is
    // awaited before the next click, and after the short last page the button is gone.
    await page.getByTestId('transaction_load_more').click();
    await expectRowCount(page, 40);
    await page.getByTestId('transaction_load_more').click();
    await expectRowCount(page, HISTORY_SIZE);
    await expect(page.getByTestId('transaction_load_more')).toHaveCount(0);
    expect(listQueries(simHandle)).toEqual(['?page=1&perPage=20', '?page=2&perPage=20', '?page=3&perPage=20']);

    // The oldest order is at the end of the last page.
    await page.getByTestId('transaction_list_scroll').evaluate((el) => {
      // The list may draw only a part of its loaded rows, so the last one is looked for after
      // scrolling to the end.
      el.scrollTop = el.scrollHeight;
    });
    const oldest = page.locator('[data-order-id="ksk-hist-046"]');
    await expect(oldest).toBeVisible();
    await oldest.click();
    await expect(page.getByTestId('transaction_detail_bar')).toBeVisible();
    await page.getByTestId('transaction_detail_close').click();
    await expect(page.getByTestId('transaction_detail_bar')).toHaveCount(0);
    await expectRowCount(page, HISTORY_SIZE);
    // Opening and closing the detail kept all 46 rows and asked for no page again.
    expect(listQueries(simHandle)).toHaveLength(3);

    // Back on the page within five minutes: page 1 and the statistics come from the device.
    await openMenuPage(page, 'POS');
    await openMenuPage(page, 'Transaksi');
    // The page starts again with 20 rows, not the 46 loaded before, and the request counts below
    // stay at three and one.
    await expectRowCount(page, 20);
    await expect(page.getByTestId('statistics_total_sales')).toContainText(String(HISTORY_SIZE));
    expect(listQueries(simHandle)).toHaveLength(3);
    expect(summaryCount(simHandle)).toBe(1);
  });

  test('searches by customer, and an emptied search shows the whole history again', async ({ page, simHandle }) => {
    await openHistory(page);
    const search = page.getByPlaceholder('Cari Transaksi...');
    // Typed in lower case to find "Siti Rahma": the search has to ignore case.
    await search.fill('siti');
    await expectRowCount(page, 6);
    // `all()` takes the rows present at that moment without waiting, which is why the row count is
    // awaited first.
    for (const row of await page.getByTestId('transaction_item').all()) await expect(row).toContainText('Siti Rahma');
    expect(listQueries(simHandle)).toEqual(['?page=1&perPage=20', '?page=1&perPage=20&search=siti']);
    // Six results fit on one page, so there is nothing more to load.
    await expect(page.getByTestId('transaction_load_more')).toHaveCount(0);

    await search.fill('');
    await expectRowCount(page, 20);
    // A row of another customer proves that the search is really lifted.
    await expect(page.getByTestId('transaction_item').filter({ hasText: 'Budi Hartono' }).first()).toBeVisible();
    await expect(page.getByTestId('transaction_load_more')).toBeVisible();

    await search.fill('tidak ada yang cocok');
    await expect(page.getByTestId('transaction_list_empty')).toHaveText('Transaksi tidak ditemukan');
  });

  test('filters by status and by day, reopens with the preset, and "Reset" clears every filter', async ({
    page,
    simHandle,
  }) => {
    await openHistory(page);

    await page.getByTestId('transaction_filter_button').click();
    const dialog = page.getByTestId('transaction_filter_dialog');
    await expect(dialog.getByText('Filter Transaksi')).toBeVisible();
    await dialog.getByRole('button', { name: 'VOIDED' }).click();
    await dialog.getByRole('button', { name: 'Terapkan' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRowCount(page, 2);
    for (const row of await page.getByTestId('transaction_item').all()) await expect(row).toContainText('Void');
    // Only the newest query matters here. The two rows awaited above show that it has been
    // answered.
    expect(listQueries(simHandle).at(-1)).toBe('?page=1&perPage=20&status=VOIDED');

    const today = jakartaToday();
    await page.getByTestId('transaction_filter_button').click();
    // The status is set back to all first; otherwise the next query would still carry
    // `status=VOIDED`.
    await dialog.getByRole('button', { name: 'Semua Status' }).click();
    await dialog.getByRole('button', { name: 'Hari Ini' }).click();
    await dialog.getByRole('button', { name: 'Terapkan' }).click();
    // Polled, because the request may not have reached the simulator yet when the click returns.
    await expect.poll(() => listQueries(simHandle).at(-1)).toBe(`?page=1&perPage=20&dateFrom=${today}&dateTo=${today}`);
    const todays = todaysOrders(simHandle);
    // Without any order today, the row check below would have nothing to test.
    expect(todays.count).toBeGreaterThan(0);
    // Below 20, today's orders fit on one page, so the row count can equal their total. It also
    // sets the filtered list apart from the unfiltered first page of 20 rows.
    expect(todays.count).toBeLessThan(20);
    await expectRowCount(page, todays.count);
    for (const row of await page.getByTestId('transaction_item').all())
      await expect(row).toContainText(todays.shownDay);

    await page.getByTestId('transaction_filter_button').click();
    // The dialog has to remember the applied preset, not only the dates that came from it.
    await expect(dialog.getByRole('button', { name: 'Hari Ini' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await expect(dialog.getByText('Pilih Rentang Tanggal')).toBeVisible();
    // Counted just before the cleared filters are applied, so that a request made by applying them
    // would show in the last check.
    const asked = listQueries(simHandle).length;
    await dialog.getByRole('button', { name: 'Terapkan' }).click();
    // The unfiltered first page is still fresh on the device: no request.
    await expectRowCount(page, 20);
    await expect(page.getByTestId('transaction_item').first()).toContainText('Siti Rahma');
    expect(listQueries(simHandle)).toHaveLength(asked);
  });

  test('a sale made meanwhile shows after a pull, with the statistics', async ({ page, simHandle }) => {
    await openHistory(page);
    // The order is made directly at the simulator, so the page cannot know of it until it loads
    // again.
    const orderId = await sellThroughBackOffice(simHandle, 'Pembeli Sore');

    await pullToRefresh(page);
    const first = page.getByTestId('transaction_item').first();
    // The newest order has to come first in the list.
    await expect(first).toHaveAttribute('data-order-id', orderId);
    await expect(first).toContainText('Pembeli Sore');
    await expect(first).toContainText('Selesai');
    // The sale was paid with 30,000 in cash, but the row shows the order's total, not the money
    // handed over.
    await expect(first).toContainText('Rp 25.000');
    // One more than the seeded history, 47: the pull has to load the statistics again as well as
    // the list.
    await expect(page.getByTestId('statistics_total_sales')).toContainText(String(HISTORY_SIZE + 1));
  });

  test('a failed load shows the error with "Retry", which loads again', async ({ page, simHandle }) => {
    // `openHistory` cannot be used here, as it waits for 20 rows that a failed load does not
    // bring.
    await enterCashierSession(page);
    // Set before the page is opened, so that its first list request meets the fault. With `times:
    // 1` the retry gets a normal answer.
    simHandle.inject({ method: 'GET', path: '/pos/orders', status: 500, body: { message: 'Server sibuk' }, times: 1 });
    await openMenuPage(page, 'Transaksi');
    await expect(page.getByTestId('transaction_list_error')).toContainText('Server sibuk');
    // The toasts are let run out before the tap, as in `openHistory`, so that none lies over the
    // button.
    await outlastToasts(page);
    await page.getByTestId('transaction_list_retry').click();
    await expectRowCount(page, 20);
  });
});
