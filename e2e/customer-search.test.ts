/*
 * Tests the customer search against the worker's simulator: picking a recent customer, searching
 * with paging and refresh, quick creation, an unreadable answer with a retry, and going back
 * without a choice. The tests start on a local page that opens the search and shows the returned
 * customer in a chip, so results are checked there. The simulator's request log shows what the app
 * loaded, in which order and how often. The shared fixture resets the simulator before each test.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp, outlastToasts } from './cashier-session-driver';
import { expect, test } from './fixtures';

/** Into a cashier session, then the local page that pushes the customer search. */
async function openPicker(page: Page): Promise<void> {
  await enterCashierSession(page);
  await navigateInApp(page, '/__local/customer-picker');
  await expect(page.getByTestId('customer_picker_page')).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  // Works while no customer is chosen, when the chip shows this text. With one chosen, the search
  // is opened by the chip's change button instead.
  await page.getByTestId('chip_with_actions').getByText('Pilih Pelanggan').click();
  await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
  await expect(page).toHaveURL(/\/payment\/customer-search$/);
}

/** A pull from the top of the list, as a finger would do it. */
async function pullToRefresh(page: Page): Promise<void> {
  // The list must already be at its top for this to be a pull. The events bubble, so a handler on
  // the list or on an ancestor receives them; the finger travels from y 100 to y 300, which is 200
  // px down.
  await page.getByTestId('customer_search_list').evaluate((area) => {
    // Start and move share one identifier, so they read as the same finger. The end event carries
    // no touches because the finger has left the screen.
    const touch = (y: number) => new Touch({ identifier: 1, target: area, clientX: 100, clientY: y });
    area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)] }));
    area.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(300)] }));
    area.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
}

/**
 * Matches the path exactly and keeps the log's order, so comparing the whole result checks the
 * number of requests as well as their queries.
 */
const customerRequests = (requests: { path: string; query: string }[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.query);

test.describe('customer search', () => {
  test('returns a recent customer to the page that pushed it', async ({ page, simHandle }) => {
    await openPicker(page);
    await openSearch(page);
    const list = page.getByTestId('customer_search_list');
    // Exact, because a plain text match also accepts longer texts: "Sari Wijaya 1" would match
    // "Sari Wijaya 10" too.
    await expect(list.getByText('Sari Wijaya 1', { exact: true })).toBeVisible();
    expect(customerRequests(simHandle.requests(), '/pos/customers/recent')).toEqual(['?perPage=20&page=1']);

    await list.getByText('Sari Kusuma 5', { exact: true }).click();
    await expect(page.getByTestId('customer_picker_page')).toBeVisible();
    const chip = page.getByTestId('chip_with_actions');
    await expect(chip.getByText('Sari Kusuma 5', { exact: true })).toBeVisible();
    await expect(chip.getByTestId('customer_type_badge')).toHaveText('RETAIL');
    await expect(chip.getByTestId('customer_member_badge')).toBeVisible();
  });

  test('searches after a pause, pages on scroll and refreshes the search', async ({ page, simHandle }) => {
    await openPicker(page);
    await openSearch(page);
    await expect(page.getByText('Sari Wijaya 1', { exact: true })).toBeVisible();
    // The keys come 50 ms apart in two calls, and one request for the whole word must result. A
    // request for "s" or "sa" would stay in the log and fail the comparison below.
    await page.getByTestId('customer_search_field').pressSequentially('sa', { delay: 50 });
    await page.getByTestId('customer_search_field').pressSequentially('ri', { delay: 50 });
    await expect.poll(() => customerRequests(simHandle.requests(), '/pos/customers/search')).toEqual(['?q=sari']);

    const list = page.getByTestId('customer_search_list');
    await expect(list.getByTestId('customer_list_item').first()).toBeVisible();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // A count of 2 says that the second page was requested, not that its rows are drawn, hence the
    // polling that follows.
    await expect.poll(() => customerRequests(simHandle.requests(), '/pos/customers/search').length).toBe(2);
    // Down to the new end once the second page is in.
    await expect
      .poll(async () => {
        // The list grows when the page arrives, so an earlier scroll no longer reaches the end.
        // Scrolling again on each round gets to the closing text.
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return list.getByText('Semua hasil pencarian telah dimuat').isVisible();
      })
      .toBe(true);
    // The first search goes out without paging parameters, the next page with them. Comparing the
    // full list also shows that the repeated scrolling asked for no third page.
    expect(customerRequests(simHandle.requests(), '/pos/customers/search')).toEqual([
      '?q=sari',
      '?q=sari&perPage=20&page=2',
    ]);
    await expect(list.getByText('Sari Wijaya 9', { exact: true })).toBeVisible();

    // Back to the top first, since a pull further down would be an ordinary scroll.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await pullToRefresh(page);
    // The refresh must keep the search word and start over at page 1, not reload the recent
    // customers.
    await expect
      .poll(() => customerRequests(simHandle.requests(), '/pos/customers/search').at(-1))
      .toBe('?q=sari&perPage=20&page=1');

    await page.getByRole('button', { name: 'Clear search' }).click();
    // The first request came from opening the search, the second comes from clearing the field.
    await expect.poll(() => customerRequests(simHandle.requests(), '/pos/customers/recent').length).toBe(2);
  });

  test('quick-creates a customer that the search did not find and returns it', async ({ page, simHandle }) => {
    await openPicker(page);
    await openSearch(page);
    await page.getByTestId('customer_search_field').fill('Lestiani');
    await expect(page.getByText('Pelanggan Tidak Ditemukan')).toBeVisible();

    // Pressed with no name entered, the button must bring the message and create nothing. The same
    // button submits once the fields are filled.
    await page.getByRole('button', { name: 'Buat Pelanggan Baru' }).click();
    await expect(page.getByText('Nama pelanggan harus diisi')).toBeVisible();
    // The surrounding spaces are deliberate: the stored name is compared with "Lestiani Putri", so
    // they must be trimmed on the way.
    await page.getByTestId('quick_create_name').fill('  Lestiani Putri ');
    await page.getByTestId('quick_create_phone').fill('081298765432');
    await page.getByRole('button', { name: 'Buat Pelanggan Baru' }).click();

    await expect(page.getByTestId('customer_picker_page')).toBeVisible();
    const chip = page.getByTestId('chip_with_actions');
    await expect(chip.getByText('Lestiani Putri')).toBeVisible();
    await expect(chip.getByText('081298765432')).toBeVisible();
    await expect(page.getByText('Pelanggan berhasil dibuat')).toBeVisible();
    // A new customer is expected at the end of the list. toMatchObject leaves the fields not named
    // here, such as the id, unchecked.
    const stored = simHandle.sim.state.customers.list.at(-1);
    expect(stored).toMatchObject({ name: 'Lestiani Putri', phone: '081298765432', businessUnitId: 'bu-001' });
  });

  test('an unreadable list answer reads in plain words, and "Coba Lagi" loads the list', async ({
    page,
    simHandle,
  }) => {
    await openPicker(page);
    // Injected before the search opens, because opening it requests the list. Status and success
    // flag are good and just the data is null; with one use, the retry gets the real answer.
    simHandle.inject({
      method: 'GET',
      path: '/pos/customers/recent',
      status: 200,
      body: { success: true, message: 'OK', data: null },
      times: 1,
    });
    await openSearch(page);
    await expect(page.getByText('Jawaban server tidak dapat dibaca. Coba lagi beberapa saat lagi.')).toBeVisible();
    // The name of the bad field must not reach the cashier.
    await expect(page.getByText('"data"')).toHaveCount(0);

    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByTestId('customer_search_list').getByText('Sari Wijaya 1', { exact: true })).toBeVisible();
  });

  test('returns nothing on the back arrow; the chip without actions does nothing', async ({ page }) => {
    await openPicker(page);
    await openSearch(page);
    await page.getByText('Sari Wijaya 1', { exact: true }).click();
    await expect(page.getByTestId('chip_with_actions').getByText('Sari Wijaya 1', { exact: true })).toBeVisible();

    // This chip shows the same customer, and pressing change and remove on it must leave the name
    // in place.
    const withoutActions = page.getByTestId('chip_without_actions');
    await expect(withoutActions.getByText('Sari Wijaya 1', { exact: true })).toBeVisible();
    await withoutActions.getByRole('button', { name: 'Ganti pelanggan' }).click();
    await withoutActions.getByRole('button', { name: 'Hapus pelanggan' }).click();
    await expect(page.getByTestId('chip_taps')).toHaveText('Taps: 1');
    await expect(withoutActions.getByText('Sari Wijaya 1', { exact: true })).toBeVisible();

    // On the tablet size the search's success toast lies over the chip, and sonner holds a toast open while
    // the pointer rests on it: move off and let the toasts go.
    await outlastToasts(page);
    await page.getByTestId('chip_with_actions').getByRole('button', { name: 'Ganti pelanggan' }).click();
    await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Going back without a choice keeps the customer chosen earlier instead of clearing it.
    await expect(page.getByTestId('chip_with_actions').getByText('Sari Wijaya 1', { exact: true })).toBeVisible();

    await page.getByTestId('chip_with_actions').getByRole('button', { name: 'Hapus pelanggan' }).click();
    await expect(page.getByTestId('chip_with_actions').getByText('Pilih Pelanggan')).toBeVisible();
  });
});
