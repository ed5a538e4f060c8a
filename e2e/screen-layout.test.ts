import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PIN, OWNER_EMAIL, openApp, typePin, waitShown } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, test } from './fixtures';
import { expectUsableLayout, type KnownFault } from './layout-audit';
import { addProduct, cartPanel } from './sale-driver';
import { expectRowCount } from './transaction-driver';

/**
 * Every screen and dialog of the cashier's roads, reached through the real screens on the phone and
 * the tablet sizes, read for what a cashier could not use (see `findLayoutFaults`).
 */

/** Faults of screens whose own layout is being reworked at the moment; each names the screen and the fault. */
const KNOWN: readonly KnownFault[] = [];

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

const OUTLET = { latitude: -6.2607, longitude: 106.8137 };

test.use({ timezoneId: 'Asia/Jakarta', geolocation: OUTLET, permissions: ['geolocation'] });
test.describe.configure({ timeout: 90_000 });

/** A page of the menu; on the phone the menu keeps the group of the shown page open. */
async function openPage(page: Page, title: string, group?: string): Promise<void> {
  if (group && isPhone(page)) {
    await page.getByTestId('floating_navigation_toggle').click();
    const pane = page.getByTestId('mobile_sidebar_sub_pane');
    const entry = pane.getByRole('button', { name: title, exact: true });
    if (!(await entry.isVisible())) await page.getByRole('button', { name: group, exact: true }).click();
    await entry.click();
    await expect(page.getByTestId('mobile_sidebar_panel')).toHaveCount(0);
    return;
  }
  await openMenuPage(page, title, group);
}

const check = (page: Page, screen: string) => expectUsableLayout(page, screen, KNOWN);

/** The sign-in road, each screen checked, into "/pos" for "Andi Pratama". */
async function signInChecking(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login_button')).toBeVisible();
  await check(page, 'login');
  await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await waitShown(page, 'business_unit_list');
  await check(page, 'business units');
  await page.getByTestId('business_unit_list').click();
  await waitShown(page, 'outlet_list');
  await check(page, 'outlets');
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click();
  await waitShown(page, 'cashier_list');
  await check(page, 'cashiers');
  await page.getByTestId('cashier_list').getByText('Andi Pratama').click();
  await waitShown(page, 'cashier_pin_modal');
  await check(page, 'cashier PIN dialog');
  await typePin(page, DEMO_PIN);
  await waitShown(page, 'starting_cash_field');
  await check(page, 'starting cash dialog');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await waitShown(page, 'home_page');
}

/** A product added shows the cart panel, on the phone as its bottom sheet. */
async function showCart(page: Page): Promise<void> {
  await expect(cartPanel(page)).toBeVisible();
}

test('the sign-in road and the selling page, its dialogs and the cart', async ({ page }) => {
  await signInChecking(page);
  await expect(page.getByTestId('pos_page')).toBeVisible();
  // A phone's cart sheet would lie over most of the grid: it waits for a product or the cart icon.
  if (isPhone(page)) await expect(page.getByTestId('pos_cart_sheet')).toHaveCount(0);
  await check(page, 'selling page');

  await page.getByTestId('product_card').filter({ hasText: 'Kopi Susu Senja' }).first().click();
  await expect(page.getByTestId('product_detail_dialog')).toBeVisible();
  await check(page, 'add-to-order dialog');
  // Its size and sugar groups ask for a choice each.
  for (const option of ['Regular', 'Normal', 'Extra Shot'])
    await page.getByTestId('product_option_tile').filter({ hasText: option }).first().click();
  await page.getByTestId('product_detail_dialog').getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  await expect(page.getByTestId('product_detail_dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
  await check(page, 'selling page with the cart');

  await cartPanel(page).getByTestId('cart_item_card').first().getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByTestId('edit_order_line_dialog')).toBeVisible();
  await check(page, 'line edit dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('edit_order_line_dialog')).toHaveCount(0);

  await cartPanel(page).getByRole('button', { name: 'Hapus Pesanan' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'clear cart dialog');
  await page.keyboard.press('Escape');
});

test('the payment road to the receipt', async ({ page }) => {
  await signInChecking(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  await check(page, 'payment form');
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  await check(page, 'receipt dialog');
});

test('the refund road', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Transaksi');
  await expectRowCount(page, 20);
  await check(page, 'transactions');
  await page.getByTestId('transaction_filter_button').click();
  await expect(page.getByTestId('transaction_filter_dialog')).toBeVisible();
  await check(page, 'transaction filter dialog');
  await page.keyboard.press('Escape');
  await page.locator('[data-order-id="ksk-hist-003"]').first().click();
  await expect(page.getByTestId('detail_order_code')).toBeVisible();
  await check(page, 'transaction detail');
  await page.getByTestId('detail_action_refund').click();
  const screen = page.getByTestId('refund_screen');
  await expect(screen.getByText('Refund (1/2)')).toBeVisible();
  await check(page, 'refund step 1');
  await screen.getByTestId('refund_product').first().click();
  await check(page, 'refund step 1 with a line');
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await expect(screen.getByText('Refund (2/2)')).toBeVisible();
  await check(page, 'refund step 2');
});

test('the customer road from the cart', async ({ page }) => {
  await signInChecking(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('customer_search_screen')).toBeVisible();
  await expect(page.getByTestId('customer_search_list').getByTestId('customer_list_item').first()).toBeVisible();
  await check(page, 'customer search');
  const row = page.getByTestId('customer_list_item').filter({ hasText: 'Sari Santoso 2' });
  await row.getByRole('button', { name: 'Detail' }).click();
  await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
  await check(page, 'customer detail');
  await page.getByRole('button', { name: 'Ubah Pelanggan' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Pelanggan' })).toBeVisible();
  await expect(page.getByTestId('region_district')).toContainText('Mampang Prapatan');
  await check(page, 'customer edit');
  await page.getByTestId('region_district').getByRole('combobox').click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await check(page, 'customer region list');
});

test('attendance and its history', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Presensi');
  await expect(page.getByTestId('attendance_page')).toBeVisible();
  await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible();
  await check(page, 'attendance');
  // The camera is not allowed here: its message and the location banner are both read in full.
  const message = await page.getByText(/^(Izin|Akses) Kamera Diperlukan$/).boundingBox();
  const button = await page.getByRole('button', { name: 'Berikan Izin' }).boundingBox();
  const banner = await page.getByTestId('camera_geofence_overlay').boundingBox();
  expect(message && button && banner).toBeTruthy();
  if (message && button && banner)
    expect(
      banner.y >= button.y + button.height || banner.y + banner.height <= message.y,
      'banner apart from the message',
    ).toBe(true);
  await page.getByTestId('attendance_history_button').click();
  await expect(page.getByTestId('attendance_history_page')).toBeVisible();
  await check(page, 'attendance history');
});

test('the catalogue pages, receipt settings and the profile', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Data Produk', 'Produk');
  await expect(page.getByTestId('product_list_item').first()).toBeVisible();
  await check(page, 'product list');
  await page.getByTestId('product_list_item').first().click();
  await check(page, 'product page');
  await page.goBack();
  await openPage(page, 'Kategori', 'Produk');
  await check(page, 'categories');
  await openPage(page, 'Satuan', 'Produk');
  await check(page, 'units');
  await page.getByTestId('cashier_card_menu_button').click();
  await check(page, 'cashier menu');
  await page.keyboard.press('Escape');
  await openPage(page, 'Struk', 'Settings');
  await expect(page.getByTestId('receipt_config_status')).toBeVisible();
  await check(page, 'receipt settings');
  await openPage(page, 'Profil', 'Settings');
  await expect(page.getByTestId('profile_name')).toBeVisible();
  await check(page, 'profile');
  if (isPhone(page)) {
    await page.getByTestId('floating_navigation_toggle').click();
    await expect(page.getByTestId('mobile_sidebar_panel')).toBeVisible();
    await check(page, 'phone menu');
  }
});
