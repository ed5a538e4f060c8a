/*
 * Checks what the cashier sees when the product catalogue cannot be loaded, and that one retry
 * recovers it. The test makes the catalogue request fail, waits until the page's requests have all
 * ended and the result is drawn, and only then counts errors, toasts and first-page requests. It
 * then lifts the failure and retries.
 */
import type { Page } from '@playwright/test';
import { afterNextFrames, enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { expectUsableLayout } from './layout-audit';

const FAILURE = 'Katalog sedang sibuk';
const cards = (page: Page) => page.getByTestId('product_card');
const toasts = (page: Page) => page.locator('[data-sonner-toast]');

/** Whether the element lies wholly inside the window, where the cashier sees it without scrolling. */
async function isInView(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A hidden element measures 0 on all sides and would pass the four edge checks; the width
    // check rules it out.
    return box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
}

test('a catalogue that fails to load shows one error with its retry in view, and the retry brings the grid', async ({
  page,
  simHandle,
}, testInfo) => {
  const firstPages: string[] = [];
  let unanswered = 0;
  const answered = () => {
    unanswered -= 1;
  };
  // The listeners are attached before the app opens, so `unanswered` rises and falls for the same
  // requests and can return to 0.
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  page.on('request', (request) => {
    unanswered += 1;
    const url = new URL(request.url());
    if (url.pathname === '/api/pos/catalog/skus' && url.searchParams.get('page') === '1') firstPages.push(url.search);
  });
  simHandle.inject({ method: 'GET', path: '/pos/catalog/skus', status: 500, body: { message: FAILURE } });

  await enterCashierSession(page);
  const error = page.getByTestId('product_grid_error');
  await expect(error).toHaveText(FAILURE);
  // Whatever else was still on its way has answered, and the page has drawn what it made of it.
  await expect.poll(() => unanswered).toBe(0);
  await afterNextFrames(page);

  // A count of 0 passes at once when nothing is there yet, hence the wait for quiet above.
  await expect(page.getByTestId('product_grid_empty')).toHaveCount(0);
  await expect(page.getByText('Produk tidak tersedia.')).toHaveCount(0);
  await expect(error).toHaveCount(1);
  expect(await isInView(page, 'product_grid_error')).toBe(true);
  expect(await isInView(page, 'product_grid_load_more')).toBe(true);
  await expect(toasts(page).filter({ hasText: FAILURE })).toHaveCount(1);
  // One entry means the app did not ask for the first page again by itself after the failure.
  expect(firstPages).toHaveLength(1);
  await expectUsableLayout(page, `failed catalogue (${testInfo.project.name})`);
  await page.screenshot({ path: testInfo.outputPath('failed-catalogue.png') });

  // The injection has no `times`, so it is removed by hand before the retry.
  simHandle.sim.control.injections = [];
  await page.getByTestId('product_grid_load_more').click();
  await expect(cards(page)).toHaveCount(12);
  await expect(cards(page).first()).toContainText('Kopi Susu Senja');
  await expect(error).toHaveCount(0);
  // The button that served as the retry stays on show below the 12 loaded cards.
  await expect(page.getByTestId('product_grid_load_more')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('catalogue-after-retry.png') });
});
