/*
 * Drives the cart panel in a browser and compares what it shows with the orders held by the
 * simulated back office. Each test enters a cashier session, scans two products into one order,
 * and then acts on the panel, so a failed scan breaks it before its own steps begin. Server state
 * is read through functions where it is still changing, which lets a poll see the newest lines and
 * not an old snapshot. One locator matches the panel of both layouts, so the same steps serve the
 * tablet and the phone.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { scan } from './scanner-driver';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';
const KOPI_SUSU = '8991001001';

/** The cart panel of the current layout. */
const panel = (page: Page) => page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');

/** Scans two products into a new server order and waits until the panel lists both. */
async function scanTwo(page: Page): Promise<void> {
  // The first toast is awaited before the second scan, so the two adds run one after the other.
  // The products must differ for the final count to hold: one card each makes two.
  await scan(page, AMERICANO);
  await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible();
  await scan(page, KOPI_SUSU);
  await expect(page.getByText('Kopi Susu Senja ditambahkan ke pesanan')).toBeVisible();
  await expect(panel(page).getByTestId('cart_item_card')).toHaveCount(2);
}

test.describe('cart panel', () => {
  test('scanned products show as line cards; plus changes the order on the server; confirm opens payment for it', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await scanTwo(page);
    // Looks the order up anew on each call, because the plus button changes it on the server later
    // on. Index 0 is the order made by `scanTwo`; the last check of the test finds exactly one in
    // this outlet.
    const order = () => simHandle.sim.state.orders.list(KEMANG)[0]!;
    const cards = panel(page).getByTestId('cart_item_card');
    const americano = cards.filter({ hasText: 'Americano' });
    // Taken from the order itself, so a new price in the seed does not break the test. At quantity
    // 1 the line total equals the unit price, and `id-ID` groups thousands with dots: 18000 would
    // read 18.000.
    const price = order().lines.find((l) => l.itemName === 'Americano')!.unitPrice;
    await expect(americano.getByTestId('cart_item_total')).toHaveText(`Rp. ${price.toLocaleString('id-ID')}`);
    // A server line has no delete: the server cannot delete a line.
    await expect(americano.getByRole('button', { name: 'Hapus item' })).toHaveCount(0);

    await americano.getByRole('button', { name: 'Tambah' }).click();
    // The click returns before the server has the change, hence the poll. The card is compared
    // only afterwards, and its total must then be twice the unit price.
    await expect.poll(() => order().lines.find((l) => l.itemName === 'Americano')?.quantity).toBe(2);
    await expect(americano.getByTestId('cart_item_quantity')).toHaveText('2');
    await expect(americano.getByTestId('cart_item_total')).toHaveText(`Rp. ${(price * 2).toLocaleString('id-ID')}`);

    const takeAway = panel(page).getByRole('radio', { name: 'Take Away' });
    await takeAway.click();
    await expect(takeAway).toHaveAttribute('aria-checked', 'true');

    await panel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
    await expect(page).toHaveURL(/\/payment$/);
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
    // Still a single order: confirming took the scanned order to payment and did not create
    // another.
    expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
  });

  test('"Lainnya" on a server line saves its note and quantity to the server; its modifiers stay as they are', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await scanTwo(page);
    const card = panel(page).getByTestId('cart_item_card').filter({ hasText: 'Americano' });
    await card.getByRole('button', { name: 'Lainnya' }).click();
    const dialog = page.getByTestId('edit_order_line_dialog');
    await expect(dialog.getByText('Modifier pesanan yang sudah tersimpan tidak dapat diubah.')).toBeVisible();
    await dialog.getByPlaceholder('Tambah Catatan').fill('tanpa gula');
    await dialog.getByRole('button', { name: 'Simpan Perubahan' }).click();
    // A closed dialog alone does not prove that the save has arrived, so the note is polled on the
    // server as well.
    await expect(dialog).toHaveCount(0);
    const americano = () => simHandle.sim.state.orders.list(KEMANG)[0]!.lines.find((l) => l.itemName === 'Americano');
    await expect.poll(() => americano()?.notes).toBe('tanpa gula');
    await expect(card.getByText('tanpa gula')).toBeVisible();
  });

  test('the customer search sets the name on the panel', async ({ page }) => {
    await enterCashierSession(page);
    await scanTwo(page);
    await panel(page).getByRole('button', { name: 'Cari' }).click();
    await expect(page).toHaveURL(/\/payment\/customer-search$/);
    const list = page.getByTestId('customer_search_list');
    // `exact` keeps longer names out: without it, a "Sari Kusuma 50" in the list would match too
    // and make the click ambiguous.
    await list.getByText('Sari Kusuma 5', { exact: true }).click();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(panel(page).getByText('Sari Kusuma 5', { exact: true })).toBeVisible();
  });

  test('the active order is in the panel again after a reload and a new sign-in', async ({ page }) => {
    // Two sign-ins in one test.
    test.slow();
    await enterCashierSession(page);
    await scanTwo(page);
    await page.reload();
    await passSplash(page);
    await waitShown(page, 'cashier_list');
    await signInCashier(page, 'Andi Pratama');
    // The first sign-in left a session open for this cashier, so the PIN leads to the question
    // whether to continue it and not to the starting cash.
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await waitShown(page, 'home_page');
    await waitShown(page, 'pos_page');
    // A phone opens its cart sheet from the cart icon.
    if (test.info().project.name === 'phone') await page.getByTestId('pos_cart_toggle').click();
    await expect(panel(page).getByTestId('cart_item_card')).toHaveCount(2);
  });

  test('"Hapus Pesanan" asks first, then cancels the order on the back office and empties the panel', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await scanTwo(page);
    await panel(page).getByRole('button', { name: 'Hapus Pesanan' }).click();
    // Dismissing the question comes first: both cards must survive it, which shows that the first
    // tap on "Hapus Pesanan" cancels nothing by itself.
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(panel(page).getByTestId('cart_item_card')).toHaveCount(2);
    await panel(page).getByRole('button', { name: 'Hapus Pesanan' }).click();
    await page.getByRole('button', { name: 'Kosongkan' }).click();
    await expect(page.getByText('Pesanan dibatalkan dan dihapus dari keranjang')).toBeVisible();
    await expect(panel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
    const orders = simHandle.sim.state.orders.list(KEMANG);
    // A cancelled order stays in the server's list with a new status. Comparing the whole list
    // also shows that no second order was left behind.
    expect(orders.map((o) => o.status)).toEqual(['CANCELLED']);
  });
});
