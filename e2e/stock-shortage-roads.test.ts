/*
 * Sells a sold-out croissant together with a bread, so that payment is refused for lack of stock,
 * and follows the ways out of that refusal: changing the order, changing it while the back office
 * fails once, and deleting it from the cart. `sellIntoShortage` brings each test to the shortage
 * page and answers the id of the open, unpaid order. From there the tests compare what the cashier
 * sees with what the simulator has on its books, since a step can look right on screen and still
 * leave an order open.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';
import { addProduct, cartPanel, expectReceiptThenEmptyCart, KEMANG, showCartSheet } from './sale-driver';

test.describe.configure({ timeout: 60_000 });

/** Kemang sells its butter croissant with stock kept, and has none left. */
const SOLD_OUT = 'Croissant Mentega';
const IN_STOCK = 'Roti Bakar Cokelat';

/**
 * Located afresh at every call, so it can be used both to act on the page and to wait for it.
 */
const shortagePage = (page: Page) => page.getByRole('dialog', { name: 'Stok Tidak Mencukupi' });
const ordersOf = (simHandle: SimHandle) => simHandle.sim.state.orders.list(KEMANG);

/** A sale of a sold-out croissant and a bread, confirmed and offered cash: the back office finds the shortage. */
async function sellIntoShortage(page: Page, simHandle: SimHandle): Promise<string> {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, IN_STOCK);
  await addProduct(page, SOLD_OUT);
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  // `nth` counts from zero: this is the second cash card.
  await page.getByTestId('cash_amount_card').nth(1).click();
  await page.getByTestId('pay_now_button').click();
  // The check accepts exactly one matching element, so the bread, which is in stock, must not be
  // listed as short.
  await expect(shortagePage(page).getByTestId('stock_shortage_item')).toContainText(SOLD_OUT);
  const [order] = ordersOf(simHandle);
  expect(ordersOf(simHandle)).toHaveLength(1);
  // The order was confirmed before payment was tried, so it exists on the books, but the refused
  // payment must not be on it.
  expect(order!.payments).toHaveLength(0);
  return order!.orderId;
}

test.describe('a sale the stock cannot serve', () => {
  test('"Ubah Pesanan" takes the order back into the cart without the sold-out item, and the rest is paid', async ({
    page,
    simHandle,
  }) => {
    const first = await sellIntoShortage(page, simHandle);
    await shortagePage(page).getByRole('button', { name: 'Ubah Pesanan' }).click();
    // The payment screen has to be gone before the cart is opened and its cards are counted.
    await expect(page.getByTestId('payment_screen')).toHaveCount(0);
    await expect(page.getByText(`${SOLD_OUT} dihapus`, { exact: false })).toBeVisible();
    await showCartSheet(page);
    const cards = cartPanel(page).getByTestId('cart_item_card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText(IN_STOCK);
    // The given-up order is cancelled on the books: nothing of it stays open.
    expect(simHandle.sim.state.orders.find(KEMANG, first)).toMatchObject({
      status: 'CANCELLED',
      statusReason: 'Stok tidak mencukupi',
    });

    // Confirming again books a second order; the cancelled one is not reused.
    await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
    await page.getByTestId('cash_amount_card').nth(1).click();
    await page.getByTestId('pay_now_button').click();
    await expectReceiptThenEmptyCart(page);
    const orders = ordersOf(simHandle);
    // Sorted, so the check does not depend on the order in which the simulator lists them.
    expect(orders.map((o) => o.status).sort()).toEqual(['CANCELLED', 'CLOSED']);
    const paid = orders.find((o) => o.status === 'CLOSED')!;
    // Only the bread may be on the paid order, once: a croissant left behind would show as a
    // second pair.
    expect(paid.lines.map((l) => [l.itemName, l.quantity])).toEqual([[IN_STOCK, 1]]);
    expect(paid.payments).toHaveLength(1);
  });

  test('"Ubah Pesanan" the back office refuses: the page says the order stays open, and nothing moved', async ({
    page,
    simHandle,
  }) => {
    const first = await sellIntoShortage(page, simHandle);
    // The path holds the order's id, so the fault can only be set after the sale. With `times: 1`
    // it meets the first attempt and lets the second through.
    simHandle.inject({ method: 'PATCH', path: `/pos/orders/${first}/status`, status: 503, times: 1 });
    await shortagePage(page).getByRole('button', { name: 'Ubah Pesanan' }).click();
    await expect(shortagePage(page).getByTestId('stock_shortage_change_error')).toHaveText(
      'Pesanan belum dibatalkan dan masih terbuka. Silakan coba lagi.',
    );
    // The error text is awaited first; this read of the simulator's state does not retry.
    expect(simHandle.sim.state.orders.find(KEMANG, first)!.status).toBe('OPEN');
    // Asked again, the back office answers.
    await shortagePage(page).getByRole('button', { name: 'Ubah Pesanan' }).click();
    await expect(page.getByTestId('payment_screen')).toHaveCount(0);
    expect(simHandle.sim.state.orders.find(KEMANG, first)!.status).toBe('CANCELLED');
    await showCartSheet(page);
    // The retry ends as an undisturbed change does, with only the bread in the cart.
    await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(1);
  });

  test('"Hapus Pesanan" on the confirmed order cancels it on the back office and says so', async ({
    page,
    simHandle,
  }) => {
    const first = await sellIntoShortage(page, simHandle);
    // Closing the shortage page changes nothing on the order. The payment screen is still
    // underneath and has to be left by its own first button.
    await shortagePage(page).getByRole('button', { name: 'Tutup' }).click();
    await page.getByTestId('payment_screen').getByRole('button').first().click();
    await expect(page.getByTestId('payment_screen')).toHaveCount(0);
    await showCartSheet(page);
    // Both items are still there, unlike after "Ubah Pesanan", which drops the sold-out one.
    await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
    await cartPanel(page).getByRole('button', { name: 'Hapus Pesanan' }).click();
    await page.getByRole('button', { name: 'Kosongkan' }).click();
    await expect(page.getByText('Pesanan dibatalkan dan dihapus dari keranjang')).toBeVisible();
    // The confirmed order must not be reported with this other deletion message. It is looked for
    // only once the right message is on screen, as a count of zero would pass at once before that.
    await expect(page.getByText('Pesanan berhasil dihapus')).toHaveCount(0);
    expect(simHandle.sim.state.orders.find(KEMANG, first)).toMatchObject({
      status: 'CANCELLED',
      statusReason: 'Dihapus dari keranjang kasir',
    });
    // Looks at every order of the outlet, so a second one left open would be found as well.
    expect(ordersOf(simHandle).filter((o) => o.status === 'OPEN')).toHaveLength(0);
  });
});
