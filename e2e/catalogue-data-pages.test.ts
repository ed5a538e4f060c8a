/*
 * Drives the category and unit pages in a browser against a simulated back office. Each test
 * enters a cashier session, opens its page through the menu and reads the list, the empty view or
 * the error view. `simHandle` sets what the back office holds or answers and logs what the app
 * asked for. A state edit or an injected failure has to come before the load that should meet it.
 */
import { enterCashierSession } from './cashier-session-driver';
import { openMenuPage, switchOutlet } from './catalogue-driver';
import { expect, test } from './fixtures';

test.describe('catalogue data pages', () => {
  test('"Kategori" lists the outlet\'s categories, searches them by name and refreshes on a pull', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await openMenuPage(page, 'Kategori', 'Produk');
    await expect(page.getByRole('heading', { name: 'Data Kategori' })).toBeVisible();
    const list = page.getByTestId('category_list');
    await expect(list.getByText('Roti & Kue')).toBeVisible();
    await expect(list.getByText('5 Items')).toBeVisible();

    await page.getByPlaceholder('Cari kategori...').fill('KOPI');
    // The search ignores case and matches inside a name, so "KOPI" keeps both rows. `exact` is
    // needed here because a loose "Kopi" would also match "Non-Kopi" and make the locator
    // ambiguous.
    await expect(list.getByText('Kopi', { exact: true })).toBeVisible();
    await expect(list.getByText('Non-Kopi')).toBeVisible();
    await expect(list.getByText('Roti & Kue')).toHaveCount(0);

    await page.getByPlaceholder('Cari kategori...').fill('teh');
    await expect(page.getByTestId('category_list_empty')).toContainText('Kategori tidak ada');
    await expect(page.getByTestId('category_list_empty')).toContainText(
      'Tidak ditemukan kategori dengan kata kunci "teh"',
    );

    // The back office renames a category; a pull asks it again and shows every row once more.
    simHandle.sim.state.catalogue.outlets['o-001']!.categories[2]!.name = 'Roti Bakar';
    // Counted before the gesture, so loads made while opening the page stay out of the sum. The
    // search field still holds "teh" here, which "Roti Bakar" does not contain.
    const before = simHandle.requests().filter((r) => r.path === '/pos/categories').length;
    const scroll = page.getByTestId('category_list_scroll');
    const box = (await scroll.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags down 200 px in 8 moves of 25 px, so the page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect(list.getByText('Roti Bakar')).toBeVisible();
    expect(simHandle.requests().filter((r) => r.path === '/pos/categories').length).toBe(before + 1);
  });

  test('"Satuan" lists every unit over two pages and finds a unit by its code', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await openMenuPage(page, 'Satuan', 'Produk');
    const list = page.getByTestId('unit_list');
    // The twelfth unit is on the second page of the back office's answer.
    await expect(list.getByText('Menit Sewa')).toBeVisible();
    await expect(list.getByText('prs', { exact: true })).toBeVisible();
    await expect(list.getByText('gls • ml')).toBeVisible();
    // `toEqual` checks order and number: page 1, then page 2, and no third request. The log is
    // complete by now because a unit from page 2 is already on screen.
    expect(
      simHandle
        .requests()
        .filter((r) => r.path === '/pos/units')
        .map((r) => r.query),
    ).toEqual(['?include=itemsCount&page=1&limit=10', '?include=itemsCount&page=2&limit=10']);

    // "Menit Sewa" does not contain "min", so a search by name alone would not find it.
    await page.getByPlaceholder('Cari satuan...').fill('MIN');
    await expect(list.getByText('Menit Sewa')).toBeVisible();
    await expect(list.getByText('Gelas')).toHaveCount(0);
    await page.getByPlaceholder('Cari satuan...').fill('xyz');
    await expect(page.getByTestId('unit_list_empty')).toHaveText(
      /Satuan tidak ditemukanTidak ditemukan satuan dengan kata kunci "xyz"/,
    );
  });

  test('a failed load shows the error with "Coba Lagi", which loads again', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    // `times: 1` spends the failure on the first load, which leaves the retry to get the real
    // units.
    simHandle.inject({ method: 'GET', path: '/pos/units', status: 500, body: { message: 'Server sibuk' }, times: 1 });
    await openMenuPage(page, 'Satuan', 'Produk');
    const error = page.getByTestId('unit_list_error');
    await expect(error).toContainText('Gagal memuat satuan');
    await expect(error).toContainText('Server sibuk');
    await page.getByTestId('unit_list_retry').click();
    await expect(page.getByTestId('unit_list').getByText('Pcs', { exact: true })).toBeVisible();
  });

  test('an outlet without categories shows the empty view', async ({ page, simHandle }) => {
    simHandle.sim.state.catalogue.outlets['o-001']!.categories = [];
    await enterCashierSession(page);
    await openMenuPage(page, 'Kategori', 'Produk');
    await expect(page.getByTestId('category_list_empty')).toContainText('Belum ada kategori yang ditambahkan');
  });

  test("after switching outlets the second outlet's categories show", async ({ page }) => {
    await enterCashierSession(page);
    await openMenuPage(page, 'Kategori', 'Produk');
    // Proves the first outlet's rows were really shown, which gives their absence after the switch
    // a meaning.
    await expect(page.getByTestId('category_list').getByText('Roti & Kue')).toBeVisible();

    await switchOutlet(page, 'Kopi Senja Menteng', 'Fitri Handayani');
    await openMenuPage(page, 'Kategori', 'Produk');
    const list = page.getByTestId('category_list');
    // Waits for a row of the new outlet first; on a list still loading, the zero count below would
    // pass too early.
    await expect(list.getByText('Pastry')).toBeVisible();
    await expect(list.getByText('Roti & Kue')).toHaveCount(0);
  });
});
