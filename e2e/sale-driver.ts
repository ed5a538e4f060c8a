import { expect, type Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { afterNextFrames, enterCashierSession } from './cashier-session-driver';
import type { SimHandle } from './fixtures';

export const KEMANG = 'o-001';
/** Roti Bakar Cokelat (18.000) and Donat Gula (10.000), with the form's default 12 % VAT. */
export const SALE_TOTAL = 31_360;
/** The customer the search offers by name. */
export const CUSTOMER_NAME = 'Sari Kusuma 5';

/** The cart panel of the current layout (a side panel on the tablet, a bottom sheet on the phone). */
export const cartPanel = (page: Page) =>
  page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
const productDialog = (page: Page) => page.getByTestId('product_detail_dialog');

/** Taps a product on the selling page and puts one of it into the order. */
export async function addProduct(page: Page, name: string): Promise<void> {
  await page.getByTestId('product_card').filter({ hasText: name }).first().click();
  await expect(productDialog(page)).toBeVisible();
  await productDialog(page).getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  await expect(productDialog(page)).toHaveCount(0);
}

/** Lets the app read a `.env` with the sandbox payment switch on (before the app is opened). */
export async function useSandboxPayment(page: Page): Promise<void> {
  await page.route('**/.env', (route) =>
    route.fulfill({
      contentType: 'text/plain',
      body: 'ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api\nSANDBOX_PAYMENT=true\n',
    }),
  );
}

/**
 * From a fresh start into a cashier session, two products into the draft, "Konfirmasi Pesanan",
 * and the payment form of the order it created.
 */
export async function startSale(page: Page, simHandle: SimHandle): Promise<SimOrder> {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await addProduct(page, 'Donat Gula');
  await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  await expect(page.getByTestId('payment_total_amount')).toHaveText(`Rp. ${SALE_TOTAL.toLocaleString('id-ID')}`);
  const orders = simHandle.sim.state.orders.list(KEMANG);
  expect(orders).toHaveLength(1);
  return orders[0]!;
}

/** "Cari" on the payment form, the customer chosen from the search, back on the form. */
export async function chooseCustomer(page: Page): Promise<void> {
  await page.getByTestId('payment_customer_info').getByRole('button', { name: 'Cari' }).click();
  await expect(page).toHaveURL(/\/payment\/customer-search$/);
  await page.getByTestId('customer_search_list').getByText(CUSTOMER_NAME, { exact: true }).click();
  await expect(page).toHaveURL(/\/payment$/);
  await expect(
    page.getByTestId('payment_screen').getByTestId('customer_selection_chip').getByText(CUSTOMER_NAME, { exact: true }),
  ).toBeVisible();
}

/** The manual payment screen: the amount it asks for, a reference typed, "Simpan & Lanjut". */
export async function confirmManual(page: Page, title: string, amount: number, reference: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByTestId('offline_amount')).toHaveText(`Jumlah: Rp ${amount}`);
  await page.getByTestId('offline_reference_field').fill(reference);
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
}

/** The split switch on, then two entries: 20.000 in cash and the rest by QRIS. */
export async function splitCashAndQris(page: Page): Promise<void> {
  await page.getByTestId('split_payment_switch').click();
  const dialog = page.getByTestId('add_split_payment_dialog');
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  await dialog.getByLabel('Jumlah Pembayaran').fill('20.000');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'QRIS' }).click();
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByTestId('split_payment_card')).toHaveCount(2);
}

export const methodCard = (page: Page, label: string) =>
  page.getByTestId('payment_method_card').filter({ hasText: new RegExp(`^${label}$`) });

/** The order as the back office holds it now. */
export function bookedOrder(simHandle: SimHandle, orderId: string): SimOrder {
  const order = simHandle.sim.state.orders.find(KEMANG, orderId);
  if (!order) throw new Error(`order ${orderId} is not on the books`);
  return order;
}

/**
 * The receipt dialog is shown, once, over the selling page, with nothing contradicting it; closed,
 * it leaves an empty cart.
 */
export async function expectReceiptThenEmptyCart(page: Page): Promise<void> {
  const receipt = page.getByTestId('print_receipt_dialog');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByText('Transaksi Berhasil Dibuat!')).toBeVisible();
  await expect(page.getByTestId('payment_screen')).toHaveCount(0);
  await expect(page.getByTestId('home_page')).toBeVisible();
  // A second hand-over would open a second dialog, and a failure would show its snack bar.
  await afterNextFrames(page);
  await expect(receipt).toHaveCount(1);
  await expect(page.getByTestId('payment_snack_bar')).toHaveCount(0);
  await page.getByTestId('print_receipt_close_button').click();
  await expect(receipt).toHaveCount(0);
  await expect(cartPanel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
  await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(0);
}

/** On a phone the cart is a sheet that opens from the cart icon: opens it when it is folded away. */
export async function showCartSheet(page: Page): Promise<void> {
  if (!(await page.getByTestId('pos_mobile_view').isVisible())) return;
  if ((await page.getByTestId('pos_cart_sheet').count()) > 0) return;
  await page.getByTestId('pos_cart_toggle').click();
  await expect(page.getByTestId('pos_cart_sheet')).toBeVisible();
}
