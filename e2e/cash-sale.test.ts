/*
 * Plays a cash sale through the screens, from tapped products to the receipt, and checks the
 * outcome against the order in the simulated back office. Both tests begin with `fillCart`, which
 * signs in and builds the same two-line draft; one pays it, the other reloads the page and expects
 * it back. The amounts are followed from the line prices through the tax to the change, and
 * `totalsOf` computes the same figures from the stored order.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../dev/backoffice/order-book';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { expect, test } from './fixtures';

const KEMANG = 'o-001';

/** The cart panel of the current layout (a side panel on the tablet, a bottom sheet on the phone). */
const panel = (page: Page) => page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
const cards = (page: Page) => panel(page).getByTestId('cart_item_card');
const productDialog = (page: Page) => page.getByTestId('product_detail_dialog');
/**
 * Groups thousands with dots, so 31360 becomes 31.360; the caller puts the currency in front.
 */
const rupiah = (amount: number) => amount.toLocaleString('id-ID');

/** Taps a product on the selling page and puts one of it into the order. */
async function addProduct(page: Page, name: string): Promise<void> {
  // The filter matches part of a card's text, so several cards may fit; `first()` picks one, as a
  // click on a locator with several matches fails.
  await page.getByTestId('product_card').filter({ hasText: name }).first().click();
  await expect(productDialog(page)).toBeVisible();
  await productDialog(page).getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  // The next call taps a card on the page beneath, so the dialog has to be gone before this one
  // returns.
  await expect(productDialog(page)).toHaveCount(0);
}

/** Signs in, then puts a Roti Bakar Cokelat (18.000) and a Donat Gula (10.000) into a new draft. */
async function fillCart(page: Page): Promise<void> {
  await enterCashierSession(page);
  // The "(3)" is part of the name and `exact` makes it count, so another number on this tab stops
  // the test here.
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  // The first line has to be in the cart before the second product is tapped, because the sale
  // test later compares the order's lines by position.
  await expect(cards(page)).toHaveCount(1);
  await addProduct(page, 'Donat Gula');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'Roti Bakar Cokelat' }).getByTestId('cart_item_total')).toHaveText(
    'Rp. 18.000',
  );
  await expect(cards(page).filter({ hasText: 'Donat Gula' }).getByTestId('cart_item_total')).toHaveText('Rp. 10.000');
}

test.describe('a cash sale at the till', () => {
  test('two products, confirmed, paid in cash with change: the receipt, an empty cart, a paid order', async ({
    page,
    simHandle,
  }) => {
    await fillCart(page);
    await panel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();

    const screen = page.getByTestId('payment_screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Konfirmasi Pemesanan').first()).toBeVisible();
    const orders = () => simHandle.sim.state.orders.list(KEMANG);
    // The payment screen can show before the order has arrived, so the arrival is polled; index 0
    // exists only from then on.
    await expect.poll(() => orders().length).toBe(1);
    const order = () => orders()[0]!;
    expect(order().lines.map((l) => [l.itemName, l.quantity, l.unitPrice])).toEqual([
      ['Roti Bakar Cokelat', 1, 18_000],
      ['Donat Gula', 1, 10_000],
    ]);
    // 28.000 with 12% VAT, which the payment form adds by default.
    const grandTotal = 31_360;
    // 18.000 + 10.000 = 28.000, and 12% of that is 3.360, which makes the 31.360 expected on this
    // card.
    await expect(page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' })).toContainText(
      `Rp ${rupiah(grandTotal)}`,
    );

    // The first suggestion past the exact amount.
    const suggestion = page.getByTestId('cash_amount_card').nth(1);
    // Drops everything but the digits, so a card reading "Rp 50.000" gives 50000. The sum is read
    // from the page because the test only needs it to exceed the total; a card without digits
    // gives 0 and fails the next check.
    const offered = Number(((await suggestion.textContent()) ?? '').replace(/\D/g, ''));
    expect(offered).toBeGreaterThan(grandTotal);
    await suggestion.click();
    // Waits until the choice has taken hold, so that the payment is made with the offered sum.
    await expect(suggestion).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Bayar Sekarang' }).click();

    await expect(screen).toBeHidden();
    const receipt = page.getByTestId('print_receipt_dialog');
    await expect(receipt).toBeVisible();
    await expect(receipt.getByText('Transaksi Berhasil Dibuat!')).toBeVisible();
    await expect(page.getByTestId('home_page')).toBeVisible();

    // Taken once the receipt is showing, so the checks below all look at the same paid order.
    const paid = order();
    expect(paid.paymentStatus).toBe('PAID');
    expect(paid.payments.map((p) => [p.paymentMethod, p.amount, p.status])).toEqual([['CASH', offered, 'PAID']]);
    // The payment records the full sum handed over, not the total. With 50.000 offered, the change
    // would be 50.000 - 31.360 = 18.640.
    expect(totalsOf(paid)).toMatchObject({ grandTotal, paidTotal: offered, changeDue: offered - grandTotal });

    await page.getByTestId('print_receipt_close_button').click();
    await expect(receipt).toHaveCount(0);
    await expect(panel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a draft of two lines is in the cart again after a reload and a new sign-in', async ({ page }) => {
    // Two sign-ins in one test.
    test.slow();
    await fillCart(page);
    await page.reload();
    await passSplash(page);
    await waitShown(page, 'cashier_list');
    await signInCashier(page, 'Andi Pratama');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await waitShown(page, 'home_page');
    await waitShown(page, 'pos_page');
    // A phone opens its cart sheet from the cart icon.
    if (test.info().project.name === 'phone') await page.getByTestId('pos_cart_toggle').click();
    await expect(cards(page)).toHaveCount(2);
    // The totals are compared as well as the count, so a line that came back with another price or
    // quantity would be noticed.
    await expect(cards(page).filter({ hasText: 'Roti Bakar Cokelat' }).getByTestId('cart_item_total')).toHaveText(
      'Rp. 18.000',
    );
    await expect(cards(page).filter({ hasText: 'Donat Gula' }).getByTestId('cart_item_total')).toHaveText('Rp. 10.000');
  });
});
