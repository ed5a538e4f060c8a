/*
 * Runs one sale twice, once for each way of losing the answer to an order creation, and checks
 * that confirming again continues with the order already made. The simulator's fault settings
 * spoil the first confirmation and are cleared before the second, and the order book is read
 * between the steps.
 */
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { addProduct, cartPanel, expectReceiptThenEmptyCart, KEMANG, SALE_TOTAL } from './sale-driver';

// A sign-in, a sale through every screen and a read of the books: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(60_000);
});

test.describe('an order creation whose answer was lost', () => {
  for (const kind of ['5xx-after', 'drop-after'] as const) {
    test(`(${kind}): "Konfirmasi Pesanan" again takes the order the back office made, and the sale is paid on it`, async ({
      page,
      simHandle,
    }) => {
      await enterCashierSession(page);
      await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
      await addProduct(page, 'Roti Bakar Cokelat');
      await addProduct(page, 'Donat Gula');
      await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);

      // A rate of 1 spoils every POST to this path, so the first confirmation is sure to be hit.
      simHandle.sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: ['/pos/orders'], kinds: [kind] });
      await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
      await expect.poll(() => simHandle.sim.chaos.faults.length).toBe(1);
      // Must come after the fault is recorded and before the retry, which would otherwise lose its
      // answer too.
      simHandle.sim.chaos.reset();
      // A function, so that each call reads the book as it is then.
      const orders = () => simHandle.sim.state.orders.list(KEMANG);
      expect(orders()).toHaveLength(1);
      // The draft stays for another try.
      await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
      await expect(page.getByTestId('payment_screen')).toHaveCount(0);

      await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
      await expect(page.getByTestId('payment_screen_content')).toBeVisible();
      // The Indonesian format groups thousands with dots, so 25000 would read "Rp. 25.000".
      await expect(page.getByTestId('payment_total_amount')).toHaveText(`Rp. ${SALE_TOTAL.toLocaleString('id-ID')}`);
      expect(orders()).toHaveLength(1);
      await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
      await page.getByTestId('pay_now_button').click();
      await expectReceiptThenEmptyCart(page);

      const [order] = orders();
      expect(orders()).toHaveLength(1);
      expect(order).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
      expect(order?.lines.map((l) => [l.itemName, l.quantity])).toEqual([
        ['Roti Bakar Cokelat', 1],
        ['Donat Gula', 1],
      ]);
    });
  }
});
