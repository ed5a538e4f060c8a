import type { Page } from '@playwright/test';
import type { FaultKind } from '../dev/backoffice/chaos';
import { expect, type SimHandle, test } from './fixtures';
import { bookedOrder, expectReceiptThenEmptyCart, methodCard, SALE_TOTAL, startSale } from './sale-driver';

const FINALISE = '/pos/orders/*/finalize';
const snackBar = (page: Page) => page.getByTestId('payment_snack_bar');
const finalises = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/finalize'));

/** The next finalisation is carried out by the back office, but its answer is lost as `kind` says. */
async function loseNextFinaliseAnswer(page: Page, simHandle: SimHandle, kind: FaultKind): Promise<void> {
  simHandle.sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: [FINALISE], kinds: [kind] });
  await page.getByTestId('pay_now_button').click();
  await expect.poll(() => simHandle.sim.chaos.faults.length).toBe(1);
  simHandle.sim.chaos.reset();
}

test.describe('a finalisation whose answer was lost', () => {
  test('a transfer left waiting opens its reference step again on the next tap, and is paid once', async ({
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
    await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
    await expect(page.getByTestId('offline_amount')).toHaveText(`Jumlah: Rp ${SALE_TOTAL}`);
    // The refusal that led here is explained by this step, not shown as an error.
    await expect(page.getByText('Pesanan masih memiliki pembayaran yang menunggu')).toHaveCount(0);
    await page.getByTestId('offline_reference_field').fill('TRF-5150');
    await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
    await expectReceiptThenEmptyCart(page);

    const booked = bookedOrder(simHandle, order.orderId);
    expect(booked.payments.map((p) => [p.paymentMethod, p.amount, p.referenceNo, p.status])).toEqual([
      ['TRANSFER', SALE_TOTAL, 'TRF-5150', 'PAID'],
    ]);
    expect(booked).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
  });

  test('a cash payment that went through shows its receipt on the next tap, with nothing contradicting it', async ({
    page,
    simHandle,
  }) => {
    const order = await startSale(page, simHandle);
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    await loseNextFinaliseAnswer(page, simHandle, 'drop-after');
    expect(bookedOrder(simHandle, order.orderId)).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
    await expect(page.getByTestId('payment_screen_content')).toBeVisible();

    await page.getByTestId('pay_now_button').click();
    const receipt = page.getByTestId('print_receipt_dialog');
    await expect(receipt).toBeVisible();
    await expect(page.getByText('Pesanan sudah ditutup dan tidak dapat difinalisasi lagi')).toHaveCount(0);
    await expectReceiptThenEmptyCart(page);
    await expect(page.getByText('Pesanan sudah ditutup dan tidak dapat difinalisasi lagi')).toHaveCount(0);

    const booked = bookedOrder(simHandle, order.orderId);
    expect(booked.payments.map((p) => [p.paymentMethod, p.amount, p.status])).toEqual([['CASH', SALE_TOTAL, 'PAID']]);
    expect(finalises(simHandle)).toHaveLength(2);
  });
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
