import type { Page } from '@playwright/test';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';
import { openPaymentFor } from './payment-driver';
import { showCartSheet } from './sale-driver';
import { scan } from './scanner-driver';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';
const KOPI_SUSU = '8991001001';
const FINALISE_WAIT_MS = 30_000;
const TIMEOUT_TEXT = 'Server tidak menjawab tepat waktu. Periksa koneksi Anda lalu coba lagi.';

const panel = (page: Page) => page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
const cards = (page: Page) => panel(page).getByTestId('cart_item_card');
const payNow = (page: Page) => page.getByTestId('pay_now_button');
const receipt = (page: Page) => page.getByTestId('print_receipt_dialog');
const orderOf = (simHandle: SimHandle, id: string) => simHandle.sim.state.orders.find(KEMANG, id)!;
const finalises = (simHandle: SimHandle, id: string) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path === `/pos/orders/${id}/finalize`);

/** Scans two products into a new server order, confirms it and pays it in cash with the exact amount. */
async function startPaying(page: Page, simHandle: SimHandle, finaliseDelayMs: number): Promise<string> {
  await enterCashierSession(page);
  await scan(page, AMERICANO);
  await expect(cards(page)).toHaveCount(1);
  await scan(page, KOPI_SUSU);
  await expect(cards(page)).toHaveCount(2);
  await panel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  const [order] = simHandle.sim.state.orders.list(KEMANG);
  simHandle.inject({
    method: 'POST',
    path: `/pos/orders/${order!.orderId}/finalize`,
    delayMs: finaliseDelayMs,
    times: 1,
  });
  await payNow(page).click();
  await expect.poll(() => finalises(simHandle, order!.orderId).length).toBe(1);
  return order!.orderId;
}

/** Reloads the app and signs the same cashier in again, into the session still open. */
async function reloadAndSignIn(page: Page, beforeSignIn: () => Promise<void> = async () => {}): Promise<void> {
  await page.reload();
  await passSplash(page);
  await waitShown(page, 'cashier_list');
  await beforeSignIn();
  await signInCashier(page, 'Andi Pratama');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await waitShown(page, 'pos_page');
  await showCartSheet(page);
}

/**
 * Waits until the back office has let go of a request it held (the page dropped it on the reload,
 * so no answer can be watched for).
 */
async function untilReleased(heldUntil: number): Promise<void> {
  await expect.poll(() => Date.now() >= heldUntil + 1_000, { timeout: 60_000, intervals: [500] }).toBe(true);
}

test.describe('a payment interrupted', () => {
  test('a reload while the finalisation is held, which then lands: the order is paid once and the cart is empty', async ({
    page,
    simHandle,
  }) => {
    test.slow();
    const orderId = await startPaying(page, simHandle, 4_000);
    await reloadAndSignIn(page, async () => {
      await expect.poll(() => orderOf(simHandle, orderId).status, { timeout: 10_000 }).toBe('CLOSED');
    });
    await expect(panel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(orderOf(simHandle, orderId).payments).toHaveLength(1);
    expect(finalises(simHandle, orderId)).toHaveLength(1);
  });

  test('a reload while the finalisation is still held: the cart shows the order, and paying it again books once', async ({
    page,
    simHandle,
  }) => {
    test.setTimeout(120_000);
    const orderId = await startPaying(page, simHandle, 30_000);
    const heldUntil = Date.now() + 30_000;
    await reloadAndSignIn(page);
    expect(orderOf(simHandle, orderId).payments).toHaveLength(0);
    await expect(cards(page)).toHaveCount(2);

    await panel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
    await payNow(page).click();
    await expect(receipt(page)).toBeVisible();
    expect(orderOf(simHandle, orderId).payments).toHaveLength(1);
    // The first attempt is let go by the back office only now, and must not book again.
    await untilReleased(heldUntil);
    expect(orderOf(simHandle, orderId).status).toBe('CLOSED');
    expect(orderOf(simHandle, orderId).payments).toHaveLength(1);
    expect(finalises(simHandle, orderId)).toHaveLength(2);
  });

  test('a back office that answers after 20 s, and a double tap: nothing is sent again until the order is read, one payment', async ({
    page,
    simHandle,
  }) => {
    test.setTimeout(90_000);
    const order = await openPaymentFor(page, simHandle);
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();
    simHandle.inject({ method: 'POST', path: `/pos/orders/${order.orderId}/finalize`, delayMs: 20_000, times: 1 });
    await payNow(page).click();
    await payNow(page)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await expect.poll(() => finalises(simHandle, order.orderId).length).toBe(1);

    // Past the network's wait and the finalisation's own 30 s: the order is read, still unpaid.
    await page.clock.fastForward(FINALISE_WAIT_MS);
    await expect(page.getByTestId('payment_snack_bar')).toHaveText(TIMEOUT_TEXT);
    await expect(page.getByTestId('pay_later_button')).toBeEnabled();
    // Tried again while the back office still holds the first attempt: nothing is sent.
    await page.mouse.move(0, 0);
    await page.clock.fastForward(6_000);
    await page.getByTestId('payment_snack_bar').waitFor({ state: 'hidden', timeout: 10_000 });
    await payNow(page).click();
    await expect(page.getByTestId('payment_snack_bar')).toHaveText(
      'Pembayaran sebelumnya masih diproses server. Tunggu sebentar, lalu coba lagi.',
    );
    expect(finalises(simHandle, order.orderId)).toHaveLength(1);
    await expect.poll(() => orderOf(simHandle, order.orderId).status, { timeout: 25_000 }).toBe('CLOSED');

    // Once the first attempt has its answer, the next tap reads the order: paid, its receipt.
    await payNow(page).click();
    await expect(receipt(page)).toBeVisible();
    expect(finalises(simHandle, order.orderId)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId).payments).toHaveLength(1);
  });
});
