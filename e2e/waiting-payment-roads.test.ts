/*
 * Starts a manual payment, leaves it unconfirmed, and checks that it can be cancelled and the sale
 * paid in cash instead. Both roads begin with startSale and leaveReferenceScreen and end with
 * payCartInCash and expectCashSaleBooked. In between, the payment is cancelled either at once or
 * after being left pending and met again from the transaction list. Cancelling also cancels the
 * order and puts its lines back in the cart, so the cash sale is a new order and the first order's
 * id is kept for the final check.
 */
import type { Page } from '@playwright/test';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';
import {
  bookedOrder,
  cartPanel,
  expectReceiptThenEmptyCart,
  KEMANG,
  methodCard,
  SALE_TOTAL,
  showCartSheet,
  startSale,
} from './sale-driver';

test.describe.configure({ timeout: 60_000 });

const payNow = (page: Page) => page.getByTestId('pay_now_button').click();
const waitingDialog = (page: Page) => page.getByTestId('waiting_payment_dialog');
const ordersOf = (simHandle: SimHandle) => simHandle.sim.state.orders.list(KEMANG);

/** The sale's two lines paid with a manual `label` payment, up to its reference screen, left with its Back arrow. */
async function leaveReferenceScreen(page: Page, label: string, title: string): Promise<void> {
  await methodCard(page, label).click();
  await payNow(page);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The arrow is found by position, so a button placed before it on this screen would be clicked
  // instead.
  await page.getByTestId('offline_payment_screen').getByRole('button').first().click();
  await expect(waitingDialog(page)).toBeVisible();
}

/** The cart holds the sale's lines again: confirmed and paid in cash, exactly. */
async function payCartInCash(page: Page): Promise<void> {
  await showCartSheet(page);
  // Waits until both lines are back in the cart; confirming earlier could book an incomplete sale.
  await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  // The id-ID locale groups thousands with dots, so 25000 would read 25.000. This total is written
  // with "Rp. ", while the waiting dialog's texts use "Rp " without the dot.
  await expect(page.getByTestId('payment_total_amount')).toHaveText(`Rp. ${SALE_TOTAL.toLocaleString('id-ID')}`);
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await payNow(page);
  await expectReceiptThenEmptyCart(page);
}

/** The books: the given-up order cancelled, a new one paid in cash, nothing left open. */
function expectCashSaleBooked(simHandle: SimHandle, givenUp: string): void {
  expect(bookedOrder(simHandle, givenUp).status).toBe('CANCELLED');
  const others = ordersOf(simHandle).filter((o) => o.orderId !== givenUp);
  // Comparing the whole list demands exactly one other order, which the index on the next line
  // relies on. That order must hold a single cash payment, with no trace of the abandoned manual
  // one.
  expect(others.map((o) => o.status)).toEqual(['CLOSED']);
  expect(others[0]!.payments.map((p) => [p.paymentMethod, p.amount, p.status])).toEqual([['CASH', SALE_TOTAL, 'PAID']]);
}

test.describe('a manual payment left on its reference screen', () => {
  // Each pair becomes a test of its own: the label picks the method card and appears in the
  // dialog's text, the title is the reference screen's heading. They need not agree, as EDC opens
  // "Pembayaran Transfer".
  for (const [label, title] of [
    ['QRIS', 'Pembayaran QRIS'],
    ['EDC', 'Pembayaran Transfer'],
  ] as const) {
    test(`${label}: Back offers to cancel the waiting payment; cancelled, the sale is paid in cash`, async ({
      page,
      simHandle,
    }) => {
      const order = await startSale(page, simHandle);
      await leaveReferenceScreen(page, label, title);
      await expect(waitingDialog(page)).toContainText(
        `Pembayaran ${label} sebesar Rp ${SALE_TOTAL.toLocaleString('id-ID')} belum dikonfirmasi.`,
      );
      // Going on with it keeps the step.
      await waitingDialog(page).getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // This button only brings the waiting dialog back; the payment is cancelled by the dialog's
      // own button on the next line.
      await page.getByRole('button', { name: 'Batalkan' }).click();
      await waitingDialog(page).getByRole('button', { name: 'Batalkan Pembayaran' }).click();
      await expect(page.getByTestId('payment_screen')).toHaveCount(0);
      await expect(page.getByText('Pembayaran dan pesanan dibatalkan', { exact: false })).toBeVisible();
      await payCartInCash(page);
      expectCashSaleBooked(simHandle, order.orderId);
    });
  }

  test('left for later, the waiting payment met again is offered, not forced: cancelled, the sale is paid in cash', async ({
    page,
    simHandle,
  }) => {
    const order = await startSale(page, simHandle);
    await leaveReferenceScreen(page, 'QRIS', 'Pembayaran QRIS');
    await waitingDialog(page).getByRole('button', { name: 'Bayar Nanti' }).click();
    await expect(page.getByTestId('payment_screen')).toHaveCount(0);
    // Paying later closes the screen but keeps the payment PENDING on the order, and that is what
    // the cash attempt below runs into.
    expect(bookedOrder(simHandle, order.orderId).payments.map((p) => p.status)).toEqual(['PENDING']);

    // Later, from "Transaksi", the customer pays in cash.
    await openMenuPage(page, 'Transaksi');
    await page
      .getByTestId('transaction_item')
      .and(page.locator(`[data-order-id="${order.orderId}"]`))
      .click();
    await page.getByTestId('detail_action_confirm').click();
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    await payNow(page);
    const dialog = waitingDialog(page);
    await expect(dialog).toContainText(
      `Pesanan ini masih memiliki pembayaran QRIS sebesar Rp ${SALE_TOTAL.toLocaleString('id-ID')} yang menunggu konfirmasi.`,
    );
    // Pressing pay with cash chosen must stop at the dialog; a count of 0 shows that the QRIS
    // reference screen was not reopened in its place.
    await expect(page.getByTestId('offline_payment_screen')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Batalkan Pembayaran' }).click();
    await expect(page.getByTestId('payment_screen')).toHaveCount(0);
    // This payment was opened from the transaction list, so the cart with the returned lines has
    // to be reached through the menu.
    await openMenuPage(page, 'POS');
    await payCartInCash(page);
    expectCashSaleBooked(simHandle, order.orderId);
  });
});
