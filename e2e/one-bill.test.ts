import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { addProduct, cartPanel, KEMANG, showCartSheet } from './sale-driver';

// A sign-in, two sales through every screen and slowed reads: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(90_000);
});

const cards = (page: Page) => cartPanel(page).getByTestId('cart_item_card');

test('a slow read of the paid order leaves the next sale in the cart, and the next order holds exactly it', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  const [paid] = simHandle.sim.state.orders.list(KEMANG);
  expect(paid).toBeDefined();

  // From the receipt on, every read of the paid order answers 4 s late.
  const receipt = page.getByTestId('print_receipt_dialog');
  let slowReads = 0;
  let slowDone = 0;
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(receipt).toBeVisible();
  await page.route(`**/api/pos/orders/${paid!.orderId}`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    slowReads += 1;
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    await route.fallback().catch(() => undefined);
    slowDone += 1;
  });
  await page.getByTestId('print_receipt_close_button').click();
  await expect(receipt).toHaveCount(0);

  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  await expect(cards(page)).toHaveCount(1);
  // The late answers come while the next sale is in the cart.
  await expect.poll(() => slowReads, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => slowDone === slowReads, { timeout: 20_000 }).toBe(true);
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Donat Gula');
  await expect(cards(page).first().getByTestId('cart_item_quantity')).toHaveText('1');

  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  const next = simHandle.sim.state.orders.list(KEMANG).find((o) => o.orderId !== paid!.orderId);
  expect(next?.lines.map((l) => [l.itemName, l.quantity])).toEqual([['Donat Gula', 1]]);
});
