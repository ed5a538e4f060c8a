import type { Browser, Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { loseNextAnswer } from './chaos-driver';
import { expect, routeToSim, type SimHandle, test } from './fixtures';
import { addProduct, cartPanel, expectReceiptThenEmptyCart, KEMANG, showCartSheet } from './sale-driver';

// Two sign-ins and two sales side by side: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(90_000);
});

/** A second till of the same outlet: a browser of its own, of the same size, on the same back office. */
async function secondTill(browser: Browser, simHandle: SimHandle): Promise<Page> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await routeToSim(page, simHandle);
  return page;
}

async function confirmOneRoti(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCartSheet(page);
}

async function payExactCash(page: Page): Promise<void> {
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expectReceiptThenEmptyCart(page);
}

test('after a lost creation a till takes back only its own order: two tills, two orders, each paid by its own cashier', async ({
  page,
  browser,
  simHandle,
}) => {
  const other = await secondTill(browser, simHandle);
  await enterCashierSession(page);
  await enterCashierSession(other, 'Dewi Anggraini');

  // Till 1 (Andi): the back office makes the order, the answer is lost.
  await confirmOneRoti(page);
  await loseNextAnswer(simHandle, '/pos/orders', '5xx-after', () =>
    cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click(),
  );
  await expect(page.getByTestId('payment_screen')).toHaveCount(0);

  // Till 2 (Dewi) sells the same to a walk-in customer and opens its payment.
  await confirmOneRoti(other);
  await cartPanel(other).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(other.getByTestId('payment_screen_content')).toBeVisible();

  // Till 1 confirms again: it pays the order it made, not till 2's.
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  await payExactCash(page);
  await payExactCash(other);

  const orders = simHandle.sim.state.orders.list(KEMANG);
  expect(orders).toHaveLength(2);
  expect(orders.filter((o) => o.status === 'OPEN')).toEqual([]);
  for (const order of orders) {
    expect(order).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
    expect(order.paidBy?.userId).toBe(order.createdBy.userId);
    expect(order.payments).toHaveLength(1);
  }
  expect(orders.map((o) => o.createdBy.name).sort()).toEqual(['Andi Pratama', 'Dewi Anggraini']);
  await other.context().close();
});
