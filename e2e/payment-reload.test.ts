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

  test('a back office that answers after 20 s, and a double tap: the screen waits for that answer, nothing is sent again, one payment', async ({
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

    // Past the network's wait and the finalisation's own 30 s: the order is read, still unpaid, and
    // the request still runs: the screen keeps waiting for its answer and offers nothing meanwhile.
    await page.clock.fastForward(FINALISE_WAIT_MS);
    await expect(page.getByTestId('payment_waiting_line')).toBeVisible();
    await expect(page.getByTestId('pay_later_button')).toBeDisabled();
    await expect(page.getByTestId('payment_snack_bar')).toHaveCount(0);
    await payNow(page)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    expect(finalises(simHandle, order.orderId)).toHaveLength(1);

    // The first attempt's answer, when it comes, is the payment's: its receipt, one payment.
    await expect(receipt(page)).toBeVisible({ timeout: 25_000 });
    expect(orderOf(simHandle, order.orderId).status).toBe('CLOSED');
    expect(finalises(simHandle, order.orderId)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId).payments).toHaveLength(1);
  });
});
