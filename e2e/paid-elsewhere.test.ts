import type { BrowserContextOptions } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, routeToSim, test } from './fixtures';
import { bookedOrder, KEMANG, startSale } from './sale-driver';

// Two sign-ins and two sales screens in one test.
test.beforeEach(() => {
  test.slow();
});

test('an order paid from another till while its payment screen is open: no receipt there, the cashier is told, nothing booked twice', async ({
  page,
  browser,
  simHandle,
}) => {
  const order = await startSale(page, simHandle);
  // The other till's cashier starts a session of her own: the one the seed left open is closed.
  const { seed } = simHandle.sim.state;
  seed.cashierSessions = seed.cashierSessions.filter((s) => s.employeeId !== 'cashier-003' || s.closedAt !== null);

  // The same order, paid at another till by another cashier: "Transaksi", its detail, "Konfirmasi", cash.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const options: BrowserContextOptions = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
  const otherTill = await browser.newContext(options);
  try {
    const other = await otherTill.newPage();
    const routing = await routeToSim(other, simHandle);
    await enterCashierSession(other, 'Eko Saputra');
    await openMenuPage(other, 'Transaksi');
    await other.locator(`[data-order-id="${order.orderId}"]`).first().click();
    await other.getByTestId('detail_actions').getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(other.getByTestId('payment_screen_content')).toBeVisible();
    await other.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    await other.getByTestId('pay_now_button').click();
    await expect(other.getByTestId('print_receipt_dialog')).toBeVisible();
    routing.end();
  } finally {
    await otherTill.close();
  }
  expect(bookedOrder(simHandle, order.orderId)).toMatchObject({ status: 'CLOSED' });

  // The first till still shows the form and pays.
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(page.getByText(/^Pesanan ini sudah dibayar di tempat lain oleh Eko Saputra\./)).toBeVisible();
  await expect(page.getByTestId('payment_screen')).toHaveCount(0);
  await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
  await expect(page.getByText('Transaksi Berhasil Dibuat!')).toHaveCount(0);

  const booked = bookedOrder(simHandle, order.orderId);
  expect(booked.payments).toHaveLength(1);
  expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
});
