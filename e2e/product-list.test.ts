/*
 * Checks the product list and the product page against the simulator's catalogue: stock texts,
 * tabs, searches, recovery from bad answers, two page layouts and paging through a large outlet.
 * Tests come in through openProductList or, where the way in matters, walk there step by step.
 * One-time faults are injected just before the step that should meet them, so that a retry
 * afterwards gets the normal answer. Where the screen cannot prove what was asked of the server,
 * the tests read the simulator's request log.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, openApp, signInCashier, waitShown } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('product_list_item');
/**
 * Matches a part of the row's text, so the name must fit a single row: the text checks fail when a
 * locator finds several.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const searchField = (page: Page) => page.getByTestId('product_list_search').locator('input');

/**
 * Returns once the first product is drawn, so callers can read or click rows at once. It relies on
 * Kopi Susu Senja being first in the list.
 */
async function openProductList(page: Page): Promise<void> {
  await enterCashierSession(page);
  await openMenuPage(page, 'Data Produk', 'Produk');
  await expect(rows(page).first()).toContainText('Kopi Susu Senja');
}

test('lists the products with their stock, by tab, by name and by barcode', async ({ page, simHandle }) => {
  await openProductList(page);
  await expect(rows(page).first()).toContainText('Rp. 25.000');
  await expect(rows(page).first()).toContainText('Kopi • Stok: 50');
  await expect(row(page, 'Matcha Latte')).toContainText('Stok mulai habis. Pertambah Stok!');
  await expect(row(page, 'Croissant Mentega')).toContainText('Habis');
  // The match is case-sensitive: the low-stock text has a small "habis" and could not pass for the
  // "Habis" above. This line makes sure that a sold-out product does not carry the low-stock
  // warning as well.
  await expect(row(page, 'Croissant Mentega')).not.toContainText('Stok mulai habis');
  await expect(row(page, 'Donat Gula')).toContainText('Stok: Tidak Manage Stok');

  // On a phone the sign-in's toasts lie over the tabs; the pointer resting on them would hold them open.
  await page.mouse.move(1, (page.viewportSize()?.height ?? 600) - 1);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('product_list_tabs').getByRole('tab', { name: 'Makanan Berat (3)' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Mie Goreng Jawa')).toContainText('Tersedia');
  await page.getByTestId('product_list_tabs').getByRole('tab', { name: 'Roti & Kue (3)' }).click();
  await expect(rows(page)).toHaveCount(3);
  await searchField(page).fill('roti');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Roti Bakar Cokelat');
  // The row count cannot show how the result came about, so the log is read: the word went out in
  // one request, and that request kept the category of the open tab. The search therefore narrows
  // "Roti & Kue" and leaves the other categories out.
  const named = simHandle.requests().filter((r) => r.path === '/pos/catalog/skus' && r.query.includes('q=roti'));
  expect(named).toHaveLength(1);
  expect(named[0]?.query).toContain('itemCategoryId=ksk-cat-3');

  // Empties the field before the search kind changes, so that "roti" is not carried over and
  // looked up as a barcode.
  await searchField(page).fill('');
  await page
    .getByTestId('product_list_search')
    .getByRole('button', { name: /Nama Produk/ })
    .click();
  await page.getByRole('menuitem', { name: 'Barcode', exact: true }).click();
  await searchField(page).fill('8991001002');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Americano');
  await searchField(page).fill('0000');
  await expect(page.getByTestId('product_list_empty')).toContainText('Produk tidak ada');
  await expect(page.getByTestId('product_list_empty')).toContainText('Tidak ditemukan produk dengan kata kunci "0000"');
});

// The two cases take different roads to the same error box. The 500 carries a message that is
// shown as it came, while the 200 has text where the list belongs, so the app has to supply its
// own wording.
for (const [failure, status, body, shown] of [
  ['a failed load', 500, { message: 'Gudang sedang sibuk' }, 'Gudang sedang sibuk'],
  ['an unreadable answer', 200, { message: 'OK', data: 'tidak terbaca' }, 'Jawaban server tidak dapat dibaca'],
] as const) {
  test(`"Coba Lagi" after ${failure} lists the products again`, async ({ page, simHandle }) => {
    await enterCashierSession(page);
    // Waits for the cards of the sales screen first. A catalogue request of that screen still
    // under way could otherwise use up the single fault meant for the product list.
    await expect(page.getByTestId('product_card').first()).toBeVisible();
    simHandle.inject({ method: 'GET', path: '/pos/catalog/skus', status, body, times: 1 });
    await openMenuPage(page, 'Data Produk', 'Produk');
    await expect(page.getByTestId('product_list_error')).toContainText('Gagal memuat produk');
    await expect(page.getByTestId('product_list_error')).toContainText(shown);
    // Keeps raw validation or exception wording away from the cashier, which matters most for the
    // unreadable answer.
    await expect(page.getByTestId('product_list_error')).not.toContainText(/must be|Exception|null/);
    await page.getByTestId('product_list_retry').click();
    await expect(rows(page).first()).toContainText('Kopi Susu Senja');
  });
}

test.describe('the product page', () => {
  // The two widths lie on either side of the point where the page changes its layout, so moving
  // that point past 900 or 1200 breaks a case here.
  for (const [layout, width] of [
    ['narrow', 900],
    ['wide', 1200],
  ] as const) {
    test(`shows price, saving, badges and modifier groups in the ${layout} layout`, async ({ page }) => {
      await openProductList(page);
      // Resized only once the list is open, so both layouts share the same way in.
      await page.setViewportSize({ width, height: 800 });
      await row(page, 'Kopi Tubruk').click();
      await expect(page.getByTestId(`product_detail_${layout}`)).toBeVisible();
      await expect(page).toHaveURL(/\/product-detail$/);
      if (layout === 'narrow') {
        await expect(page.getByTestId('product_price')).toHaveText('Rp. 15.000');
        await expect(page.getByTestId('product_compare_at_price')).toHaveText('Rp. 18.000');
        // The saving is measured against the old price and rounded: (18.000 - 15.000) / 18.000 is
        // 16.7 %, shown as 17 %.
        await expect(page.getByTestId('product_saving_badge')).toHaveText('Hemat 17%');
        await expect(page.getByTestId('product_stock_badge')).toHaveText('Tersedia');
        await expect(page.getByTestId('modifier_display_section')).toContainText('Modifier Produk');
      } else {
        await expect(page.getByTestId('product_stock_overlay')).toHaveText('STOK TERSEDIA');
        await expect(page.getByTestId('product_pos_status')).toHaveText('Tampil');
        await expect(page.getByTestId('product_active_status')).toHaveText('Aktif');
        await expect(page.getByTestId('modifier_display_section')).toContainText('Konfigurasi Produk & Modifiers');
      }
      const section = page.getByTestId('modifier_display_section');
      await expect(section).toContainText('3 grup');
      await expect(page.getByTestId('modifier_group_card').first()).toContainText('Pilihan');
      // A required group states its fixed number of choices, while the optional third group states
      // a range that starts at 0.
      await expect(page.getByTestId('modifier_group_rule').first()).toHaveText('Wajib • Pilih 1');
      await expect(page.getByTestId('modifier_group_rule').nth(2)).toHaveText('Opsional • Pilih 0-2');
      await expect(page.getByTestId('modifier_option_item').first()).toContainText('Gratis');
      await expect(page.getByTestId('modifier_option_item').nth(1)).toContainText('+Rp. 5.000');

      await page.getByRole('button', { name: 'Kembali' }).click();
      // The list has no address of its own: going back leads to /pos with the list still open on
      // it.
      await expect(page).toHaveURL(/\/pos$/);
      await expect(row(page, 'Kopi Tubruk')).toBeVisible();
    });
  }

  test('a failed modifier load shows the banner, "Coba Lagi" loads them, the refresh asks the server', async ({
    page,
    simHandle,
  }) => {
    await openProductList(page);
    await page.setViewportSize({ width: 800, height: 800 });
    // Holds for one request, which the first opening of the product uses up. "Coba Lagi" then
    // reaches the normal answer with its three groups.
    simHandle.inject({
      method: 'GET',
      path: '/pos/catalog/skus/ksk-sku-005/modifiers',
      status: 500,
      body: { message: 'Modifier tidak terbaca' },
      times: 1,
    });
    await row(page, 'Kopi Tubruk').click();
    const banner = page.getByTestId('modifier_error_banner');
    await expect(banner).toContainText('Gagal memuat modifier');
    await expect(banner).toContainText('Modifier tidak terbaca');
    await expect(page.getByTestId('modifier_empty_view')).toBeVisible();
    await page.getByTestId('modifier_retry').click();
    await expect(page.getByTestId('modifier_display_section')).toContainText('3 grup');
    await expect(banner).toHaveCount(0);
    // Counts the failed load and the retry too, so the refresh is measured as one more than the
    // count just before it and not against a fixed number.
    const asked = () => simHandle.requests().filter((r) => r.path === '/pos/catalog/skus/ksk-sku-005/modifiers').length;
    const before = asked();
    await page.getByTestId('modifier_refresh').click();
    await expect(page.getByTestId('modifier_display_section')).toContainText('3 grup');
    expect(asked()).toBe(before + 1);
  });
});

test('the 5,000-SKU outlet loads further pages while scrolling and draws only the rows in view', async ({ page }) => {
  // The whole sign-in road of another account comes first.
  test.slow();
  await openApp(page);
  await page.getByTestId('login_email_field').locator('input').fill('grosir@example.com');
  await page.getByTestId('login_password_field').locator('input').fill('password123');
  await page.getByTestId('login_button').click();
  // The account's unit has a single outlet: tapping the unit leads straight to its cashiers.
  await waitShown(page, 'business_unit_list');
  await page.getByTestId('business_unit_list').click();
  await waitShown(page, 'cashier_list');
  await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-201$/);
  await signInCashier(page, 'Rudi Hartono');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  // The sales screen opens only after the starting cash is entered, so this step cannot be skipped
  // for this account.
  await page.getByTestId('starting_cash_submit').click();
  await expect(page).toHaveURL(/\/pos$/);
  await openMenuPage(page, 'Data Produk', 'Produk');
  await expect(rows(page).first()).toBeVisible();
  const scroller = page.getByTestId('product_list_scroll');
  // Pages hold 20 products, and the number awaited is the first of the next page: 21, 41, then 61.
  // Waiting for it before the next pass matters, because the scroll height grows with the loaded
  // rows and an early second jump would land on the same bottom again.
  for (let n = 0; n < 3; n += 1) {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByTestId('product_list').getByText(String(20 * (n + 1) + 1), { exact: true })).toBeVisible();
  }
  // At least 61 products are loaded by now, so fewer than 40 rows in the page means that those out
  // of view are not drawn.
  expect(await rows(page).count()).toBeLessThan(40);
});
