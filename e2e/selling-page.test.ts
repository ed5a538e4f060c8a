/*
 * Drives the selling page as a cashier would and checks what the product grid shows: paging, tabs,
 * search, refresh, outlet change, and scrolling through long lists. The tests enter a cashier
 * session first, then act through test ids and wait on the cards' count or text, which is how they
 * know an answer has arrived. Some also reach into the simulated back office to change a price,
 * slow an answer or read the requests sent. Two groups run only on wide or only on narrow
 * viewports, while the tests outside them run on both and branch on the width where the layouts
 * differ.
 */
import type { Page } from '@playwright/test';
import { afterNextFrames, enterCashierSession, openApp, signInCashier, waitShown } from './cashier-session-driver';
import { openMenuPage, switchOutlet } from './catalogue-driver';
import { expect, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('product_card');
/**
 * The label carries the product count, as in "Kopi (5)", so finding a tab also checks the count it
 * shows.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Pulls the grid down from its top, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the grid must be on screen
  // before a pull.
  const box = (await page.getByTestId('product_grid_scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The 220 px travel is split into 8 moves of 27.5 px, so the page sees a drag in progress
  // instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 230, { steps: 8 });
  await page.mouse.up();
}

/** The phone's cart sheet starts folded away (it would lie over most of the grid); the cart icon opens and folds it. */
async function hideCartSheet(page: Page): Promise<void> {
  // Ends folded, just as it began: the first click opens the sheet and the second folds it. Each
  // wait settles one state before the next click, since a click too early would toggle the wrong
  // way.
  await expect(page.getByTestId('pos_cart_sheet')).toHaveCount(0);
  await page.getByTestId('pos_cart_toggle').click();
  await expect(page.getByTestId('pos_cart_sheet')).toBeVisible();
  await page.getByTestId('pos_cart_toggle').click();
  await expect(page.getByTestId('pos_cart_sheet')).toHaveCount(0);
}

test.describe('selling page on a tablet', () => {
  // Width 600 counts as wide: 599 skips this group and 600 skips the phone group. A missing
  // viewport counts as 0 and so runs as a phone.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the wide view');

  test('shows outlet, cashier, tabs and a grid paged by 12, and filters by tab', async ({ page }) => {
    await enterCashierSession(page);
    await expect(page.getByTestId('pos_shell')).toBeVisible();
    await expect(page.getByTestId('pos_navbar')).toContainText('Kopi Senja Kemang');
    await expect(page.getByTestId('pos_navbar')).toContainText('Andi Pratama');
    await expect(tab(page, 'Semua (14)')).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).first()).toContainText('Kopi Susu Senja');
    await expect(cards(page).first()).toContainText('Rp. 25.000');
    // Of the 14 products the first page brings 12; the second brings the last 2, and with nothing
    // left to load the button goes away.
    await page.getByTestId('product_grid_load_more').click();
    await expect(cards(page)).toHaveCount(14);
    await expect(page.getByTestId('product_grid_load_more')).toHaveCount(0);

    await tab(page, 'Roti & Kue (3)').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1)).toContainText('Croissant Mentega');
    await tab(page, 'Semua (14)').click();
    // Coming back to a tab starts it at its first page again, so 12 cards show and not the 14
    // loaded before.
    await expect(cards(page)).toHaveCount(12);
  });

  test('searches by name after a pause and by barcode, and a cleared field lists the tab again', async ({ page }) => {
    await enterCashierSession(page);
    await expect(cards(page)).toHaveCount(12);
    const field = page.getByTestId('pos_search_bar').locator('input');
    await field.fill('kopi');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('Kopi Tubruk');
    await tab(page, 'Kopi (5)').click();
    await expect(cards(page)).toHaveCount(2);
    // The search outlived the tab change, which is why 2 cards stayed. Clearing it now lists the 5
    // products of the chosen tab, not the 14 of the tab where the search began.
    await field.fill('');
    await expect(cards(page)).toHaveCount(5);

    await page
      .getByTestId('pos_search_bar')
      .getByRole('button', { name: /Nama Produk/ })
      .click();
    await page.getByRole('menuitem', { name: 'Barcode', exact: true }).click();
    await field.fill('8991001002');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Americano');
    await field.fill('0000');
    await expect(page.getByTestId('product_grid_error')).toHaveText('Produk tidak ditemukan');
    await expect(cards(page)).toHaveCount(0);
  });

  test('a pull reloads the tab and search shown, and shows the new prices', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await tab(page, 'Roti & Kue (3)').click();
    await expect(cards(page)).toHaveCount(3);
    // Changed in the simulator after the grid has loaded, so the new price can reach the screen
    // only through another request.
    simHandle.sim.state.catalogue.outlets['o-001']!.skus[8]!.price = 19_500;
    await pullToRefresh(page);
    await expect(cards(page).first()).toContainText('Rp. 19.500');
    await expect(cards(page)).toHaveCount(3);
    // Read after the new price shows, so the last catalogue request in the log is the one the pull
    // caused.
    const reload = simHandle
      .requests()
      .filter((r) => r.path === '/pos/catalog/skus')
      .at(-1);
    // The reload keeps the chosen category and starts at page 1; there is no q because the search
    // field is empty.
    expect(reload?.query).toBe('?itemCategoryId=ksk-cat-3&salesChannelId=&include=category&page=1&perPage=12');
  });

  test('a search typed while the first page is loading shows only matching products', async ({ page, simHandle }) => {
    // The grid's first page answers slowly; the search is sent while it runs.
    simHandle.inject({ method: 'GET', path: '/pos/catalog/skus', delayMs: 2500, times: 1 });
    // The listener must be in place before the session is entered, or the first page's response
    // could be missed. Requests with q belong to the search and are left out.
    const slowAnswers: Promise<unknown>[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/pos/catalog/skus' && !url.searchParams.has('q')) slowAnswers.push(response.finished());
    });
    await enterCashierSession(page);
    // Makes sure the slow request is already running when the search is typed; otherwise the two
    // answers would not overlap.
    await expect(page.getByTestId('product_grid_loading')).toBeVisible();
    await page.getByTestId('pos_search_bar').locator('input').fill('roti');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Roti Bakar Cokelat');
    // The slow first page's answer must not replace the search result once the page has read it.
    await expect.poll(() => slowAnswers.length, { timeout: 10_000 }).toBe(1);
    // The response event fires once headers arrive; finished() waits for the body as well.
    // Checking the cards sooner could pass before the late answer had a chance to do harm.
    await Promise.all(slowAnswers);
    await afterNextFrames(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Roti Bakar Cokelat');
  });

  test('the cart toggle hides and shows the cart panel', async ({ page }) => {
    await enterCashierSession(page);
    await expect(page.getByTestId('cart_bar_tablet')).toBeVisible();
    await page.getByTestId('pos_cart_toggle').click();
    await expect(page.getByTestId('cart_bar_tablet')).toHaveCount(0);
    await page.getByTestId('pos_cart_toggle').click();
    await expect(page.getByTestId('cart_bar_tablet')).toBeVisible();
  });
});

test.describe('selling page on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the narrow view');

  test('shows the narrow view with the cart sheet, tabs, search dialog and load more', async ({ page }) => {
    await enterCashierSession(page);
    await expect(page.getByTestId('pos_mobile_store_name')).toHaveText('Kopi Senja Kemang');
    await hideCartSheet(page);
    await expect(cards(page)).toHaveCount(12);
    await page.getByTestId('product_grid_load_more').click();
    await expect(cards(page)).toHaveCount(14);
    await tab(page, 'Non-Kopi (3)').click();
    await expect(cards(page)).toHaveCount(3);

    await page.getByTestId('pos_mobile_search').click();
    await page.getByTestId('pos_search_dialog').getByPlaceholder('Cari...').fill('teh');
    // Closing the dialog must keep the search: one card stays in the grid, where the tab alone
    // would show 3.
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Es Teh Manis');
  });

  test('nothing is cut off at 360 px', async ({ page }) => {
    // Set before the app opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await enterCashierSession(page);
    await hideCartSheet(page);
    await expect(cards(page)).toHaveCount(12);
    // Positive when the document is wider than the window: 372 px of content in a 360 px window
    // gives 12 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // Checked card by card as well, because a card clipped inside a container need not widen the
    // document. A card at x 184 and 168 px wide ends at 352 and passes; one without a box is not
    // rendered and is passed over.
    for (const card of await cards(page).all()) {
      const box = await card.boundingBox();
      if (box) expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await expect(page.getByTestId('pos_cart_toggle')).toBeInViewport();
    await expect(page.getByTestId('pos_mobile_search')).toBeInViewport();
  });
});

test.describe('selling page', () => {
  test("after switching outlets the second outlet's products show", async ({ page }) => {
    test.setTimeout(60_000);
    await enterCashierSession(page);
    await expect(cards(page).first()).toContainText('Kopi Susu Senja');
    await switchOutlet(page, 'Kopi Senja Menteng', 'Fitri Handayani');
    await expect(cards(page).first()).toContainText('Kopi Susu Menteng');
    // Searches the whole page, not only the grid, and comes after the new outlet's first card so
    // that the old list has had its time to go.
    await expect(page.getByText('Kopi Susu Senja')).toHaveCount(0);
  });

  test('the menu leads to the other pages and back to the selling page', async ({ page }) => {
    await enterCashierSession(page);
    await expect(page.getByTestId('pos_page')).toBeVisible();
    await openMenuPage(page, 'Transaksi');
    await expect(page.getByTestId('transaction_page')).toBeVisible();
    await openMenuPage(page, 'Data Produk', 'Produk');
    await expect(page.getByTestId('product_list_item').first()).toContainText('Kopi Susu Senja');
    await openMenuPage(page, 'POS');
    await expect(page.getByTestId('pos_page')).toBeVisible();
  });
});

/** Every row in view starts where the one above it ends (its cards and the gap under them). */
async function expectRowsStacked(page: Page): Promise<void> {
  // Reads the rows once, without retrying, so callers must first wait for a card to be visible.
  // Measuring them in one call keeps the positions comparable. Rows partly in view count, and
  // sorting by index makes the pairs below independent of DOM order.
  const rows = await page.locator('[data-testid="product_grid"] > [data-index]').evaluateAll((elements) =>
    elements
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((row) => ({
        index: Number(row.getAttribute('data-index')),
        top: row.getBoundingClientRect().top,
        height: row.getBoundingClientRect().height,
        cardBottom: Math.max(...[...row.children].map((card) => card.getBoundingClientRect().bottom)),
      }))
      .sort((a, b) => a.index - b.index),
  );
  // With fewer than two rows there would be no pair to compare, and the loop would pass without
  // checking anything.
  expect(rows.length).toBeGreaterThan(1);
  for (const [above, below] of rows.slice(0, -1).map((row, i) => [row, rows[i + 1]!] as const)) {
    expect(below.index).toBe(above.index + 1);
    // Allows for subpixel rounding: a row at 200 with height 180 wants the next at 380, so 380.4
    // passes and 381 fails.
    expect(Math.abs(below.top - (above.top + above.height))).toBeLessThan(1);
    // Catches a row whose height is set smaller than its cards, where the rows would still line up
    // but the cards would overlap.
    expect(below.top).toBeGreaterThan(above.cardBottom);
  }
}

/** From a fresh start into "/pos" of the generated 5,000-product outlet, as its cashier. */
async function enterLargeOutlet(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login_email_field').locator('input').fill('grosir@example.com');
  await page.getByTestId('login_password_field').locator('input').fill('password123');
  await page.getByTestId('login_button').click();
  // The business-unit and outlet steps may be left out, so any of the three addresses will do.
  // Waiting here matters because page.url() below is read only once.
  await expect(page).toHaveURL(/choose-business-unit|choose-outlet|choose-cashier/);
  if (page.url().includes('choose-business-unit')) await page.getByTestId('business_unit_list').click();
  const outlet = page.getByTestId('outlet_list').getByText('Toko Grosir Pusat');
  const cashier = page.getByTestId('cashier_list').getByText('Rudi Hartono');
  await expect(outlet.or(cashier).first()).toBeVisible();
  // isVisible answers at once without waiting; the line above guarantees that one of the two lists
  // is already showing.
  if (await outlet.isVisible()) await outlet.click();
  await signInCashier(page, 'Rudi Hartono');
  await waitShown(page, 'starting_cash_field');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await expect(cards(page).first()).toBeVisible();
}

test('a long product list scrolls row after row without gaps or overlaps, and its last product opens', async ({
  page,
  viewport,
}) => {
  await enterLargeOutlet(page);
  // On a phone the cart sheet lies over the grid's lower part.
  if ((viewport?.width ?? 0) < 600) await hideCartSheet(page);
  // Runs for 12, 24, 36, 48 and 60: five clicks of 12 products on top of the first 12 make 72.
  for (let loaded = 12; loaded < 72; loaded += 12) {
    await page.getByTestId('product_grid_load_more').click();
    await expect(page.getByTestId('product_grid_load_more')).toBeEnabled();
  }
  const scroller = page.getByTestId('product_grid_scroll');
  const lastCard = page.locator('[data-testid="product_card"][data-sku-id="tg-sku-0072"]');
  // Clicking the button scrolled the grid down to it, so the test returns to the top before
  // checking both ends of the list.
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(page.locator('[data-testid="product_card"][data-sku-id="tg-sku-0001"]')).toBeVisible();
  await expect(lastCard).not.toBeInViewport();
  // scrollHeight lies beyond the largest possible offset; the browser clamps it to the end of the
  // list.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(lastCard).toBeVisible();

  await expectRowsStacked(page);
  if ((viewport?.width ?? 0) >= 600) {
    // The cart panel beside the grid goes away: wider cards, taller rows, in their places again.
    await page.getByTestId('pos_cart_toggle').click();
    await expect(page.getByTestId('cart_bar_tablet')).toHaveCount(0);
    // Taller rows make the list longer, so the old offset no longer reaches its end.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(lastCard).toBeVisible();
    await expectRowsStacked(page);
  }

  const name = (await lastCard.locator('.product-card__name').textContent()) ?? '';
  await lastCard.click();
  await expect(page.getByTestId('product_detail_dialog')).toContainText(name);
});

test('another category after a long list: only its products stay in the grid', async ({ page, viewport }) => {
  await enterLargeOutlet(page);
  if ((viewport?.width ?? 0) < 600) await hideCartSheet(page);
  for (let loaded = 12; loaded < 72; loaded += 12) {
    await page.getByTestId('product_grid_load_more').click();
    await expect(page.getByTestId('product_grid_load_more')).toBeEnabled();
  }
  // Confirms the full long list is in place, so the tab change has 72 cards to clear away.
  await expect(cards(page)).toHaveCount(72);
  // "Rak 01" holds every 40th product from the first.
  await tab(page, 'Rak 01 Beras (125)').click();
  await expect(tab(page, 'Rak 01 Beras (125)')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toHaveAttribute('data-sku-id', 'tg-sku-0001');
  // 1 + 40 = 41 is the second product of this category, and 5,000 / 40 gives the 125 in its label.
  await expect(cards(page).nth(1)).toHaveAttribute('data-sku-id', 'tg-sku-0041');
  // The long list is taken down in slices after the new one shows; then none of it is left.
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByTestId('product_grid_scroll').locator('[data-retired]')).toHaveCount(0);
});
