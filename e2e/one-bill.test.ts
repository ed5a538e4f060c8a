/*
 * Checks that a sale ends as a single order in the simulated back office, even when an answer is
 * late, lost or an error, or when the cashier reloads or leaves the payment screen. The tests work
 * the cart and payment form in the browser, then read the order book directly from simHandle to
 * compare it with the screen. loseConfirmation builds the awkward start, an order that exists
 * while the app still shows a draft, and payExactCash finishes a sale once the payment form is
 * open.
 */
import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { loseNextAnswer } from './chaos-driver';
import { expect, type SimHandle, test } from './fixtures';
import { addProduct, cartPanel, expectReceiptThenEmptyCart, KEMANG, showCartSheet } from './sale-driver';

// Sign-ins, sales through every screen and answers held back: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(90_000);
});

const cards = (page: Page) => cartPanel(page).getByTestId('cart_item_card');

test('a slow read of the paid order leaves the next sale in the cart, and the next order holds exactly it', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  // The order is in the book as soon as it is confirmed, before any payment. Its id is needed
  // below to slow down the reads of this order alone.
  const [paid] = simHandle.sim.state.orders.list(KEMANG);
  expect(paid).toBeDefined();

  // From the receipt on, every read of the paid order answers 4 s late.
  const receipt = page.getByTestId('print_receipt_dialog');
  let slowReads = 0;
  let slowDone = 0;
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(receipt).toBeVisible();
  // Registered only once the receipt shows, so the payment itself runs at normal speed. Requests
  // other than GET pass straight through.
  await page.route(`**/api/pos/orders/${paid!.orderId}`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    slowReads += 1;
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    // The page may have dropped the request during the 4 s. The error is swallowed so that
    // slowDone still rises and can catch up with slowReads.
    await route.fallback().catch(() => undefined);
    slowDone += 1;
  });
  await page.getByTestId('print_receipt_close_button').click();
  await expect(receipt).toHaveCount(0);

  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  await expect(cards(page)).toHaveCount(1);
  // The late answers come while the next sale is in the cart.
  await expect.poll(() => slowReads, { timeout: 15_000 }).toBeGreaterThan(0);
  // Equal counts mean that no read is being held any more. The check before it is needed because 0
  // === 0 would pass without a single slow read.
  await expect.poll(() => slowDone === slowReads, { timeout: 20_000 }).toBe(true);
  // slowDone rises when the request is let go, not when the app has handled the answer. The pause
  // gives a wrong change to the cart time to show before the cards are counted again.
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Donat Gula');
  await expect(cards(page).first().getByTestId('cart_item_quantity')).toHaveText('1');

  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  const next = simHandle.sim.state.orders.list(KEMANG).find((o) => o.orderId !== paid!.orderId);
  expect(next?.lines.map((l) => [l.itemName, l.quantity])).toEqual([['Donat Gula', 1]]);
});

const openOrders = (simHandle: SimHandle) => simHandle.sim.state.orders.list(KEMANG).filter((o) => o.status === 'OPEN');
/**
 * A missing order gives undefined, so a comparison fails with a readable difference instead of
 * throwing.
 */
const linesOf = (order: SimOrder | undefined) => order?.lines.map((l) => [l.itemName, l.quantity]);

/** Roti and Donat into the draft, "Konfirmasi Pesanan" with its answer lost (the order is made). */
async function loseConfirmation(page: Page, simHandle: SimHandle, kind: '5xx-after' | 'drop-after') {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  await loseNextAnswer(simHandle, '/pos/orders', kind, () =>
    cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click(),
  );
  // The state the callers start from: both cards still in the cart, no payment screen, and yet one
  // order in the book.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('payment_screen')).toHaveCount(0);
  expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
}

/** Pays the payment form's order in cash, exactly, and closes the receipt. */
async function payExactCash(page: Page) {
  // The caller must have pressed "Konfirmasi Pesanan" already; this only waits for the form to
  // appear.
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expectReceiptThenEmptyCart(page);
}

test('a change after a lost creation goes to the order the back office made: one order, paid once', async ({
  page,
  simHandle,
}) => {
  await loseConfirmation(page, simHandle, '5xx-after');
  // One more Donat: the back office is asked first, and the order it made takes the change.
  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  await expect(
    page.getByText(
      'Pesanan yang tadi dikirim sudah dibuat; perubahan terbaru diterapkan ke pesanan itu. Periksa, lalu konfirmasi lagi.',
    ),
  ).toBeVisible();
  const [made] = simHandle.sim.state.orders.list(KEMANG);
  await expect
    .poll(() => linesOf(made))
    .toEqual([
      ['Roti Bakar Cokelat', 1],
      ['Donat Gula', 2],
    ]);
  await expect(cartPanel(page).getByText('Donat Gula')).toBeVisible();
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await payExactCash(page);
  const orders = simHandle.sim.state.orders.list(KEMANG);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
  expect(openOrders(simHandle)).toEqual([]);
});

test('a creation that fails after the wait is settled before the retry: one order', async ({ page, simHandle }) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCartSheet(page);
  // The back office makes the order, but its answer is a 500 that comes after the app stopped waiting.
  let failedLate = false;
  await page.route('**/api/pos/orders', async (route) => {
    // Once failedLate is set, a further POST goes through untouched, so the retry gets a true
    // answer. Reads of the same address are never held.
    if (route.request().method() !== 'POST' || failedLate) return route.fallback();
    // The request is sent on to the simulator at once, so the order is made about 17 s before the
    // browser hears anything. The real answer only decides between status 500 and 503.
    const made = await route.fetch({ url: `${simHandle.url}/pos/orders` }).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 17_000));
    failedLate = true;
    await route
      .fulfill({ status: made ? 500 : 503, json: { message: 'Internal Server Error', success: false } })
      .catch(() => undefined);
  });
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  // The failure is sent after 17 s, so this poll needs a limit well above that.
  await expect.poll(() => failedLate, { timeout: 25_000 }).toBe(true);
  // The button has to be usable again before the retry. At this point the book must hold the one
  // order from the first press.
  await expect(cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' })).toBeEnabled({ timeout: 10_000 });
  expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await payExactCash(page);
  expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
  expect(openOrders(simHandle)).toEqual([]);
});

test('a creation whose answer was dropped is remembered across a reload: the retry pays the order made', async ({
  page,
  simHandle,
}) => {
  await loseConfirmation(page, simHandle, 'drop-after');
  // A reload wipes what the page held in memory, so the draft and the knowledge of the unanswered
  // creation must both come back from somewhere that outlives it.
  await page.reload();
  await passSplash(page);
  await waitShown(page, 'cashier_list');
  await signInCashier(page, 'Andi Pratama');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await waitShown(page, 'pos_page');
  await showCartSheet(page);
  await expect(cards(page)).toHaveCount(2);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await payExactCash(page);
  const orders = simHandle.sim.state.orders.list(KEMANG);
  expect(orders).toHaveLength(1);
  // The quantities are still 1 and 1: the retry neither doubled the lines nor lost one.
  expect(linesOf(orders[0])).toEqual([
    ['Roti Bakar Cokelat', 1],
    ['Donat Gula', 1],
  ]);
  expect(openOrders(simHandle)).toEqual([]);
});

test('the payment screen left with its back arrow leaves the confirmed order in the cart, and it is paid from there', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await addProduct(page, 'Donat Gula');
  await showCartSheet(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The pattern is tied to the end of the address, so a page below "/pos" does not match.
  await expect(page).toHaveURL(/\/pos$/);
  await showCartSheet(page);
  await expect(cards(page)).toHaveCount(2);
  // This second confirmation is of an order that already exists, so the book must still hold one
  // order after the payment.
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await payExactCash(page);
  expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
  expect(openOrders(simHandle)).toEqual([]);
});
