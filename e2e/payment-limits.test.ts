import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { expect, type SimHandle, test } from './fixtures';
import { openPaymentFor } from './payment-driver';

// The app's own limits, as the cashier meets them.
const SUBMIT_LIMIT_MS = 45_000;
const NETWORK_LIMIT_MS = 15_000;
const ORANGE = 'rgb(237, 108, 2)';
const RED = 'rgb(211, 47, 47)';
const GREY = 'rgb(97, 97, 97)';
const TIMEOUT_TEXT = 'Server tidak menjawab tepat waktu. Periksa koneksi Anda lalu coba lagi.';

const payNow = (page: Page) => page.getByTestId('pay_now_button');
const payLater = (page: Page) => page.getByTestId('pay_later_button');
const snackBar = (page: Page) => page.getByTestId('payment_snack_bar');
const receipt = (page: Page) => page.getByTestId('print_receipt_dialog');
const orderOf = (simHandle: SimHandle, id: string) => simHandle.sim.state.orders.find('o-001', id)!;
const requestsTo = (simHandle: SimHandle, method: string, path: string) =>
  simHandle.requests().filter((r) => r.method === method && r.path === path);

async function openPayment(page: Page, simHandle: SimHandle): Promise<SimOrder> {
  const order = await openPaymentFor(page, simHandle);
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  return order;
}

/**
 * Holds every read of one secure-store entry until `releaseStoreReads` is called: the store
 * decrypts each value with its key name as additional data, so the hold is set on that step.
 */
async function holdStoreReads(page: Page, key: string): Promise<void> {
  await page.evaluate((held) => {
    const subtle = crypto.subtle;
    const decrypt = subtle.decrypt.bind(subtle);
    let release: (() => void) | null = null;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    (window as unknown as { releaseStoreReads: () => void }).releaseStoreReads = () => {
      release?.();
    };
    subtle.decrypt = async (algorithm, cryptoKey, data) => {
      const aad = (algorithm as AesGcmParams).additionalData;
      if (aad !== undefined && new TextDecoder().decode(aad) === held) await gate;
      return decrypt(algorithm, cryptoKey, data);
    };
  }, key);
}

const releaseStoreReads = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { releaseStoreReads: () => void }).releaseStoreReads();
  });

/** The snack bar shows `text` in `colour`. */
async function expectSnackBar(page: Page, text: string, colour: string): Promise<void> {
  await expect(snackBar(page)).toHaveText(text);
  await expect(snackBar(page)).toHaveCSS('background-color', colour);
}

test.describe('the payment limits', () => {
  test('a submission held past 45 s: orange then red, the form free again, and one payment when it goes on', async ({
    page,
    simHandle,
  }) => {
    const order = await openPayment(page, simHandle);
    const path = `/pos/orders/${order.orderId}`;
    // The submission's one slow step is its read of the payment cache from the secure store.
    await holdStoreReads(page, 'payment_cache_active_order');
    await payNow(page).click();
    // The finger leaves the screen: a pointer resting on a snack bar keeps it open.
    await page.mouse.move(0, 0);
    await expect(payLater(page)).toBeDisabled();

    await page.clock.fastForward(SUBMIT_LIMIT_MS);
    await expectSnackBar(page, 'Payment timeout. Please try again.', ORANGE);
    await expect(payLater(page)).toBeEnabled();
    await page.clock.fastForward(4_500);
    await expectSnackBar(page, 'Payment failed: Exception: Payment flow timeout', RED);
    expect(requestsTo(simHandle, 'PATCH', path)).toHaveLength(0);

    // The cashier tries again while the first submission still runs: the second is not sent.
    await payNow(page).click();
    await releaseStoreReads(page);
    await expect(receipt(page)).toBeVisible();
    expect(requestsTo(simHandle, 'PATCH', path)).toHaveLength(1);
    expect(requestsTo(simHandle, 'POST', `${path}/finalize`)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId).status).toBe('CLOSED');
    expect(orderOf(simHandle, order.orderId).payments).toHaveLength(1);
  });

  test('an order update without an answer is no submission time-out: the grey snack bar, then a retry pays once', async ({
    page,
    simHandle,
  }) => {
    const order = await openPayment(page, simHandle);
    const path = `/pos/orders/${order.orderId}`;
    simHandle.inject({ method: 'PATCH', path, delayMs: 3_000, times: 1 });
    await payNow(page).click();
    await page.mouse.move(0, 0);
    await expect.poll(() => requestsTo(simHandle, 'PATCH', path).length).toBe(1);
    await expect(payLater(page)).toBeDisabled();

    // The submission ended when the update was sent: only the network's own limit applies.
    await page.clock.fastForward(NETWORK_LIMIT_MS);
    // The update's own failure, in words a cashier reads.
    await expectSnackBar(page, TIMEOUT_TEXT, GREY);
    await expect(payLater(page)).toBeEnabled();
    await page.clock.fastForward(SUBMIT_LIMIT_MS);
    await expect(page.getByText('Payment timeout. Please try again.')).toHaveCount(0);
    expect(requestsTo(simHandle, 'POST', `${path}/finalize`)).toHaveLength(0);

    await payNow(page).click();
    await expect(receipt(page)).toBeVisible();
    expect(requestsTo(simHandle, 'PATCH', path)).toHaveLength(2);
    expect(requestsTo(simHandle, 'POST', `${path}/finalize`)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId).payments).toHaveLength(1);
  });

  test("a finalisation answered after the network's 15 s wait: the screen waits on for it, and the receipt follows, once", async ({
    page,
    simHandle,
  }) => {
    test.setTimeout(90_000);
    const order = await openPayment(page, simHandle);
    const finalize = `/pos/orders/${order.orderId}/finalize`;
    // Held past the network's wait; the back office books it when it lets go.
    simHandle.inject({ method: 'POST', path: finalize, delayMs: 8_000, times: 1 });
    await payNow(page).click();
    await page.mouse.move(0, 0);
    await expect.poll(() => requestsTo(simHandle, 'POST', finalize).length).toBe(1);
    await expect(payLater(page)).toBeDisabled();

    await page.clock.fastForward(NETWORK_LIMIT_MS);
    // Not a failure: the request still runs, and the screen stays busy rather than inviting another tap.
    await expect(snackBar(page)).toHaveCount(0);
    await expect(payLater(page)).toBeDisabled();
    await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
    expect(requestsTo(simHandle, 'POST', finalize)).toHaveLength(1);
    expect(orderOf(simHandle, order.orderId).payments).toHaveLength(1);
  });
});
