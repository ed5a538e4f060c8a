/*
 * Checks how the payment screen reacts to the answers it can get for a finalisation: paid, paid
 * with an unreadable order, short of stock, slow, and failed, plus leaving without paying. Each
 * test opens the screen on a fresh order through `openPayment`, and those that need a special
 * answer inject it before tapping pay, so that the finalisation meets it. The outcome is then read
 * on the page and, in all but the server error test, in the simulator's own state, where one
 * payment must stand after a paid sale.
 */
import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { DEMO_SKUS } from '../dev/backoffice/seed-orders';
import { expect, type SimHandle, test } from './fixtures';
import { openPaymentFor } from './payment-driver';

const tea = DEMO_SKUS[1];

/** Into a cashier session, then the payment screen of a fresh order, as the cart panel opens it. */
async function openPayment(page: Page, simHandle: SimHandle): Promise<SimOrder> {
  // Waits for the content as well, so that a test starts tapping only once the form is there.
  const order = await openPaymentFor(page, simHandle);
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  return order;
}

const payNow = (page: Page) => page.getByTestId('pay_now_button');
/**
 * Reads the simulator's memory directly rather than over HTTP, so an injected fault on reading an
 * order does not disturb the check.
 */
const orderOf = (simHandle: SimHandle, id: string) => simHandle.sim.state.orders.find('o-001', id);
const finalises = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/finalize'));

test.describe('the payment screen', () => {
  test('a cash sale with change: paid once, the receipt over the home page', async ({ page, simHandle }) => {
    const order = await openPayment(page, simHandle);
    // Index 1 is the second suggested amount, as `nth` counts from zero.
    await page.getByTestId('cash_amount_card').nth(1).click();
    await payNow(page).click();
    const receipt = page.getByTestId('print_receipt_dialog');
    await expect(receipt).toBeVisible();
    const preview = receipt.getByTestId('receipt_preview_text');
    await expect(preview).toContainText(`NO Nota      : ${order.orderCode}`);
    // The `m` flag lets `^` match at the start of any line, so the receipt needs a payment line
    // beginning with CASH; the word somewhere inside a line is not enough.
    await expect(preview).toContainText(/^CASH /m);
    await expect(page.getByTestId('payment_screen')).toBeHidden();
    const paid = orderOf(simHandle, order.orderId)!;
    expect(paid.status).toBe('CLOSED');
    expect(paid.payments).toHaveLength(1);
    expect(paid.payments[0]!.amount).toBeGreaterThan(0);
    expect(finalises(simHandle)).toHaveLength(1);
    await receipt.getByTestId('print_receipt_close_button').click();
    await expect(receipt).toBeHidden();
  });

  test('a paid order that cannot be read for its receipt: the cashier is told it is paid, once', async ({
    page,
    simHandle,
  }) => {
    const order = await openPayment(page, simHandle);
    await page.getByTestId('cash_amount_card').nth(1).click();
    // Every read of the order fails from here on: the one for the receipt and the screen's own reads again.
    simHandle.inject({ method: 'GET', path: `/pos/orders/${order.orderId}`, status: 503, times: 10 });
    await payNow(page).click();
    await expect(
      page.getByText('Pembayaran berhasil, tetapi struk gagal dimuat. Cetak ulang struk dari menu Transaksi.'),
    ).toBeVisible();
    await expect(page.getByTestId('payment_screen')).toBeHidden();
    const paid = orderOf(simHandle, order.orderId)!;
    expect(paid.status).toBe('CLOSED');
    expect(paid.payments).toHaveLength(1);
    expect(finalises(simHandle)).toHaveLength(1);
  });

  test('"Bayar Nanti" closes the screen and leaves the order open', async ({ page, simHandle }) => {
    const order = await openPayment(page, simHandle);
    await page.getByTestId('pay_later_button').click();
    await expect(page.getByTestId('payment_screen')).toBeHidden();
    // Leaving must send no finalisation at all, which the next check proves; an open order alone
    // would not rule out one that was refused.
    expect(orderOf(simHandle, order.orderId)!.status).toBe('OPEN');
    expect(finalises(simHandle)).toHaveLength(0);
  });

  test('a stock shortage shows its items, and "Periksa Ulang Stok" pays', async ({ page, simHandle }) => {
    const order = await openPayment(page, simHandle);
    // Answers only the first finalisation, so the one sent by "Periksa Ulang Stok" reaches the
    // simulator and is booked. The single row asks for 2 with 1 available: one item listed, one
    // unit missing. The summary's "1 item" fits both counts, so other quantities here may need
    // another expected text.
    simHandle.inject({
      method: 'POST',
      path: '/pos/orders/*/finalize',
      status: 409,
      times: 1,
      body: {
        success: false,
        code: 'INSUFFICIENT_STOCK',
        message: 'Stok tidak mencukupi',
        data: {
          insufficientItems: [
            { itemSkuId: tea.skuId, itemName: tea.name, skuCode: tea.skuCode, requestedQty: 2, availableQty: 1 },
          ],
        },
      },
    });
    await payNow(page).click();
    const dialog = page.getByRole('dialog', { name: 'Stok Tidak Mencukupi' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('stock_shortage_item')).toContainText(tea.name);
    await expect(dialog.getByTestId('stock_shortage_summary')).toHaveText('Total kekurangan stok: 1 item');
    await dialog.getByRole('button', { name: 'Periksa Ulang Stok' }).click();
    await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
    expect(orderOf(simHandle, order.orderId)!.payments).toHaveLength(1);
  });

  test('a slow finalisation and a double tap book one payment', async ({ page, simHandle }) => {
    const order = await openPayment(page, simHandle);
    // Holding the answer for 3 s keeps the first finalisation running while the second tap lands.
    simHandle.inject({ method: 'POST', path: '/pos/orders/*/finalize', delayMs: 3000, times: 1 });
    await payNow(page).click();
    // `force` skips the wait for a clickable button, so the tap is tried even while the button is
    // disabled. If the button has gone, the click gives up after 2 s and the error is swallowed:
    // what counts is the number of requests, not whether this tap landed.
    await payNow(page)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    // The longer wait has to cover the 3 s hold and the loading of the receipt after it.
    await expect(page.getByTestId('print_receipt_dialog')).toBeVisible({ timeout: 15_000 });
    expect(finalises(simHandle)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId)!.payments).toHaveLength(1);
  });

  test('a server error shows the grey snack bar and the form stays', async ({ page, simHandle }) => {
    await openPayment(page, simHandle);
    // The text sits in the reply's `message`, and the snack bar must show that text, so the two
    // strings have to change together.
    simHandle.inject({
      method: 'POST',
      path: '/pos/orders/*/finalize',
      status: 500,
      times: 1,
      body: { message: 'Server sedang sibuk' },
    });
    await payNow(page).click();
    await expect(page.getByTestId('payment_snack_bar')).toContainText('Server sedang sibuk');
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  });
});
