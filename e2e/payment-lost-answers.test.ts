import type { Page } from '@playwright/test';
import type { FaultKind } from '../dev/backoffice/chaos';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';
import { bookedOrder, expectReceiptThenEmptyCart, methodCard, SALE_TOTAL, startSale } from './sale-driver';

const FINALISE = '/pos/orders/*/finalize';

// A sign-in, a sale through every screen and a read of the books: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(60_000);
});
const snackBar = (page: Page) => page.getByTestId('payment_snack_bar');
/** The manual step of the whole sale: its amount, a reference, "Simpan & Lanjut", then the receipt. */
async function expectManualStepThenReceipt(page: Page, reference: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
  await expect(page.getByTestId('offline_amount')).toHaveText(`Jumlah: Rp ${SALE_TOTAL}`);
  await page.getByTestId('offline_reference_field').fill(reference);
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
  await expectReceiptThenEmptyCart(page);
}

const finalises = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/finalize'));

/** The receipt over the selling page, one finalisation sent and one cash payment of the whole sale on the books. */
async function expectPaidOnceInCash(page: Page, simHandle: SimHandle, orderId: string): Promise<void> {
  await expectReceiptThenEmptyCart(page);
  expect(finalises(simHandle)).toHaveLength(1);
  expect(bookedOrder(simHandle, orderId).payments.map((p) => [p.paymentMethod, p.amount])).toEqual([
    ['CASH', SALE_TOTAL],
  ]);
}

/** The next finalisation is carried out by the back office, but its answer is lost as `kind` says. */
async function loseNextFinaliseAnswer(page: Page, simHandle: SimHandle, kind: FaultKind): Promise<void> {
  simHandle.sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: [FINALISE], kinds: [kind] });
  await page.getByTestId('pay_now_button').click();
  await expect.poll(() => simHandle.sim.chaos.faults.length).toBe(1);
  simHandle.sim.chaos.reset();
}

/** The payment found waiting is offered, not forced: the cashier goes on with it. */
async function continueWaitingPayment(page: Page): Promise<void> {
  const dialog = page.getByTestId('waiting_payment_dialog');
  await expect(dialog).toContainText('yang menunggu konfirmasi');
  await expect(page.getByTestId('offline_payment_screen')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
}

test.describe('a finalisation whose answer was lost', () => {
  // The simulator would refuse a second finalisation of the order: with its guard off, only the app keeps from paying twice.
  test.beforeEach(({ simHandle }) => {
    simHandle.sim.control.doubleBookingGuard = false;
  });

  test('a transfer left waiting: the next tap reads the order and offers its reference step; paid once', async ({
    page,
    simHandle,
  }) => {
    const order = await startSale(page, simHandle);
    await methodCard(page, 'Transfer Bank').click();
    await loseNextFinaliseAnswer(page, simHandle, '5xx-after');
    // The back office booked the transfer as waiting; the cashier reads a plain text, not "Internal Server Error".
    expect(bookedOrder(simHandle, order.orderId).payments.map((p) => [p.paymentMethod, p.status])).toEqual([
      ['TRANSFER', 'PENDING'],
    ]);
    await expect(snackBar(page)).toHaveText('Terjadi gangguan pada server. Coba lagi beberapa saat lagi.');
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();

    await page.getByTestId('pay_now_button').click();
    await continueWaitingPayment(page);
    await expectManualStepThenReceipt(page, 'TRF-5150');
    expect(finalises(simHandle)).toHaveLength(1);
    const booked = bookedOrder(simHandle, order.orderId);
    expect(booked.payments.map((p) => [p.paymentMethod, p.amount, p.referenceNo, p.status])).toEqual([
      ['TRANSFER', SALE_TOTAL, 'TRF-5150', 'PAID'],
    ]);
    expect(booked).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
  });

  test('a cash payment that went through: the next tap shows its receipt and sends nothing again', async ({
    page,
    simHandle,
  }) => {
    const order = await startSale(page, simHandle);
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    await loseNextFinaliseAnswer(page, simHandle, 'drop-after');
    expect(bookedOrder(simHandle, order.orderId)).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();

    await page.getByTestId('pay_now_button').click();
    await expectPaidOnceInCash(page, simHandle, order.orderId);
  });

  test('an answer later than the 15 s wait is still the answer: one payment, its receipt', async ({
    page,
    simHandle,
  }) => {
    const order = await startSale(page, simHandle);
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    simHandle.sim.chaos.configure({
      seed: 1,
      rate: 1,
      methods: ['POST'],
      paths: [FINALISE],
      kinds: ['delay20s'],
      delayMs: 3_000,
    });
    await page.getByTestId('pay_now_button').click();
    await expect.poll(() => finalises(simHandle).length).toBe(1);
    simHandle.sim.chaos.reset();
    // The page's 15 s wait runs out while the back office is still on it.
    await page.clock.fastForward(15_000);
    await expectPaidOnceInCash(page, simHandle, order.orderId);
  });
});

test('a waiting transfer found when the order is paid from its transaction offers its reference step, with no contradicting toast', async ({
  page,
  simHandle,
}) => {
  const order = await startSale(page, simHandle);
  await methodCard(page, 'Transfer Bank').click();
  await loseNextFinaliseAnswer(page, simHandle, '5xx-after');
  // The cashier leaves the payment; later the order is paid from its transaction.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('payment_screen')).toHaveCount(0);
  await openMenuPage(page, 'Transaksi');
  await page.locator(`[data-order-id="${order.orderId}"]`).first().click();
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', order.orderId);
  await page.getByTestId('detail_action_confirm').click();
  await expect(page.getByTestId('page_top').getByTestId('payment_screen_content')).toBeVisible();
  await methodCard(page, 'Transfer Bank').click();
  await page.getByTestId('pay_now_button').click();
  await continueWaitingPayment(page);
  await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
  // The back office's refusal ("... masih memiliki pembayaran yang menunggu") is explained by this step.
  await expect(page.getByText('Pesanan masih memiliki pembayaran yang menunggu')).toHaveCount(0);
  await page.getByTestId('offline_reference_field').fill('TRF-7001');
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  expect(bookedOrder(simHandle, order.orderId).payments.map((p) => [p.paymentMethod, p.referenceNo, p.status])).toEqual(
    [['TRANSFER', 'TRF-7001', 'PAID']],
  );
  expect(simHandle.sim.state.orders.list('o-001')).toHaveLength(1);
});

test('a finalise answer that says it did not succeed keeps the form and tells the cashier; the next tap pays', async ({
  page,
  simHandle,
}) => {
  const order = await startSale(page, simHandle);
  simHandle.inject({
    method: 'POST',
    path: FINALISE,
    status: 200,
    times: 1,
    body: { success: false, code: 200, data: {} },
  });
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(snackBar(page)).toHaveText('Pembayaran tidak diproses oleh server. Silakan coba lagi.');
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  expect(bookedOrder(simHandle, order.orderId)).toMatchObject({ status: 'OPEN', payments: [] });

  await page.getByTestId('pay_now_button').click();
  await expectReceiptThenEmptyCart(page);
  expect(bookedOrder(simHandle, order.orderId).payments.map((p) => [p.paymentMethod, p.status])).toEqual([
    ['CASH', 'PAID'],
  ]);
});
