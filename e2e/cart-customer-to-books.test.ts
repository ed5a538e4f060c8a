import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';
import {
  addProduct,
  bookedOrder,
  cartPanel,
  confirmManual,
  expectReceiptThenEmptyCart,
  KEMANG,
  methodCard,
  SALE_TOTAL,
  showCartSheet,
  splitCashAndQris,
} from './sale-driver';
import { scan } from './scanner-driver';

/** A seeded customer with a phone and a type, and the channel "Take Away" of the seed. */
const CUSTOMER = { id: 'cust-0004', name: 'Sari Pratama 4', phone: '081210031676' };
const TAKE_AWAY = 'sc-002';

// A sign-in, a sale through every screen and a read of the books: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(60_000);
});

const payNow = (page: Page) => page.getByTestId('pay_now_button').click();

/** A method paid by hand on the form: its card, "Bayar Sekarang", a reference on the manual screen. */
const manual = (name: string, label: string, title: string) => ({
  name,
  async pay(page: Page) {
    await methodCard(page, label).click();
    await payNow(page);
    await confirmManual(page, title, SALE_TOTAL, `REF-${label}`);
  },
});

/** How each method is paid on the form; each ends at the receipt. */
const METHODS: readonly { name: string; pay(page: Page): Promise<void> }[] = [
  {
    name: 'cash',
    async pay(page) {
      await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
      await payNow(page);
    },
  },
  manual('bank transfer', 'Transfer Bank', 'Pembayaran Transfer'),
  manual('QRIS', 'QRIS', 'Pembayaran QRIS'),
  manual('EDC', 'EDC', 'Pembayaran Transfer'),
  {
    name: 'a split of cash and QRIS',
    async pay(page) {
      await splitCashAndQris(page);
      await payNow(page);
      await confirmManual(page, 'Pembayaran QRIS', SALE_TOTAL - 20_000, 'QR-2');
    },
  },
];

/** Two products, then in the cart panel the channel "Take Away" and the customer chosen with "Cari"; "Konfirmasi Pesanan". */
async function sellToCustomerInCart(page: Page): Promise<void> {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  const takeAway = cartPanel(page).getByRole('radio', { name: 'Take Away' });
  await takeAway.click();
  await expect(takeAway).toHaveAttribute('aria-checked', 'true');
  await cartPanel(page).getByRole('button', { name: 'Cari' }).click();
  await expect(page).toHaveURL(/\/payment\/customer-search$/);
  await page.getByTestId('customer_search_field').fill(CUSTOMER.name);
  await page.getByTestId('customer_search_list').getByText(CUSTOMER.name, { exact: true }).click();
  await expect(page).toHaveURL(/\/pos$/);
  await showCartSheet(page);
  await expect(cartPanel(page).getByText(CUSTOMER.name, { exact: true })).toBeVisible();
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
}

test.describe('the customer and channel chosen in the cart reach the books with every payment method', () => {
  for (const method of METHODS) {
    test(`paid by ${method.name}`, async ({ page, simHandle }) => {
      await sellToCustomerInCart(page);
      // The form shows the customer the cart chose, as the chip with the phone.
      const chip = page.getByTestId('payment_screen').getByTestId('customer_selection_chip');
      await expect(chip.getByText(CUSTOMER.name, { exact: true })).toBeVisible();
      await expect(chip).toContainText(CUSTOMER.phone);
      await method.pay(page);
      await expectReceiptThenEmptyCart(page);

      const [order, ...others] = simHandle.sim.state.orders.list(KEMANG);
      expect(others).toHaveLength(0);
      expect(bookedOrder(simHandle, order!.orderId)).toMatchObject({
        status: 'CLOSED',
        customerId: CUSTOMER.id,
        customerName: CUSTOMER.name,
        customerPhone: CUSTOMER.phone,
        salesChannelId: TAKE_AWAY,
      });
    });
  }
});

test('a customer chosen, then cleared, in the cart for an order already on the books goes to that order', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  // A scan with no draft open makes the order on the back office at once.
  await scan(page, '8991001002');
  await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible();
  await expect.poll(() => simHandle.sim.state.orders.list(KEMANG).length).toBe(1);
  const [order] = simHandle.sim.state.orders.list(KEMANG);
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Cari' }).click();
  await page.getByTestId('customer_search_field').fill(CUSTOMER.name);
  await page.getByTestId('customer_search_list').getByText(CUSTOMER.name, { exact: true }).click();
  await expect(page).toHaveURL(/\/pos$/);
  await expect
    .poll(() => bookedOrder(simHandle, order!.orderId))
    .toMatchObject({ customerId: CUSTOMER.id, customerName: CUSTOMER.name });
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Hapus pelanggan' }).click();
  await expect
    .poll(() => bookedOrder(simHandle, order!.orderId))
    .toMatchObject({ customerId: null, customerName: 'Umum', customerPhone: '' });
});
