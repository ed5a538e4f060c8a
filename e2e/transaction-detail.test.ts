/*
 * Opens seeded orders of the history in the detail panel and runs the actions their status allows:
 * void, open, confirm, print and refund. Each action goes through the screen, and where it changes
 * the order, the result is then read from the simulator's order book. Those reads do not retry, so
 * a visible sign of success or refusal is awaited before them. The tests depend on the seeded ids
 * having the status, customer and lines they expect.
 */
import { totalsOf } from '../dev/backoffice/order-book';
import { refundsOf } from '../dev/backoffice/routes/refunds';
import { expect, type SimHandle, test } from './fixtures';
import { openDetail } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });

const KEMANG = 'o-001';

function orderOf(simHandle: SimHandle, orderId: string) {
  // The `!` only satisfies the type checker: an unknown id is not reported here but fails where
  // the order is used.
  return simHandle.sim.state.orders.find(KEMANG, orderId)!;
}

function refundRequests(simHandle: SimHandle, orderId: string) {
  // Counts every attempt, whether the back office accepted or refused it.
  return simHandle.requests().filter((r) => r.method === 'POST' && r.path === `/pos/orders/${orderId}/refund`);
}

test.describe('transaction detail', () => {
  test.describe.configure({ timeout: 60_000 });

  test('voids an open order with a reason; the panel then shows it voided with its new buttons', async ({
    page,
    simHandle,
  }) => {
    await openDetail(page, 'ksk-hist-001');
    await expect(page.getByTestId('detail_status')).toHaveText('SEDANG BERJALAN');
    await expect(page.getByTestId('detail_status')).toHaveAttribute('data-colour', '#FF9800');
    await expect(page.getByTestId('detail_customer')).toHaveText('Siti Rahma');
    // Given a list, `toHaveText` checks the number and order of the buttons too, so an extra
    // action would fail the test.
    await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Konfirmasi', 'Void']);

    await page.getByTestId('detail_action_void').click();
    const dialog = page.getByTestId('transaction_void_dialog');
    await expect(dialog.getByText('Apakah Anda yakin ingin membatalkan (void) pesanan ini?')).toBeVisible();
    await dialog.getByPlaceholder('Masukkan alasan pembatalan').fill('Pelanggan batal');
    // Searched inside the dialog, because the panel behind it has a "Void" button of its own.
    await dialog.getByRole('button', { name: 'Void' }).click();
    await expect(page.getByText('Status berhasil diperbarui')).toBeVisible();
    await expect(page.getByTestId('detail_status')).toHaveText('VOIDED');
    // Nothing was paid: nothing to refund.
    await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Cetak Nota']);
    expect(orderOf(simHandle, 'ksk-hist-001')).toMatchObject({ status: 'VOIDED', statusReason: 'Pelanggan batal' });
  });

  test('opens a parked draft at once, which then offers "Konfirmasi"', async ({ page, simHandle }) => {
    await openDetail(page, 'ksk-hist-002');
    await expect(page.getByTestId('detail_status')).toHaveText('DRAFT');
    await page.getByTestId('detail_action_open').click();
    // The new buttons show that the change has arrived, so the status can be read from the
    // simulator right after.
    await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Konfirmasi', 'Void']);
    expect(orderOf(simHandle, 'ksk-hist-002').status).toBe('OPEN');
  });

  test('"Konfirmasi" opens the payment screen for the order', async ({ page }) => {
    await openDetail(page, 'ksk-hist-004');
    await page.getByTestId('detail_action_confirm').click();
    await expect(page).toHaveURL(/\/payment$/);
    await expect(page.getByTestId('page_top').getByTestId('payment_screen_content')).toBeVisible();
  });

  test('"Cetak Nota" opens the receipt dialog with the order', async ({ page, simHandle }) => {
    await openDetail(page, 'ksk-hist-003');
    // A paid sale offers a refund, unlike the voided unpaid order above, which only offers the
    // receipt.
    await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Refund', 'Cetak Nota']);
    await page.getByTestId('detail_action_print').click();
    const preview = page.getByTestId('print_receipt_dialog').getByTestId('receipt_preview_text');
    // `toContainText` collapses runs of spaces, so this checks the label and the order code but
    // not the column padding.
    await expect(preview).toContainText(`NO Nota      : ${orderOf(simHandle, 'ksk-hist-003').orderCode}`);
  });

  test("refunds part of a paid sale with the authoriser's PIN, a wrong PIN first; a tap outside the success dialog leads back", async ({
    page,
    simHandle,
  }) => {
    await openDetail(page, 'ksk-hist-003');
    // Fetched once and passed to `refundsOf` both before and after the refund, so the test relies
    // on that call showing refunds booked later.
    const order = orderOf(simHandle, 'ksk-hist-003');
    // The first product on the refund screen is taken to be this line; the expected amount and the
    // refunded line id both come from it.
    const line = order.lines[0]!;
    await page.getByTestId('detail_action_refund').click();
    const screen = page.getByTestId('refund_screen');
    await expect(screen.getByText('Refund (1/2)')).toBeVisible();
    // The way to the second step is missing until a product is chosen.
    await expect(screen.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);
    await screen.getByTestId('refund_product').first().click();
    // One line, the whole ordered quantity: what that line was charged. The order has no VAT of
    // its own, so it was charged no PPN, and none is refunded.
    const amount = line.unitPrice * line.quantity;
    // Makes sure the seeded order carries no tax; with tax on it, unit price times quantity would
    // not be the whole refund.
    expect(totalsOf(order).taxTotal).toBe(0);
    await expect(page.getByTestId('refund_summary')).toContainText('Subtotal 1 Produk');
    await screen.getByRole('button', { name: 'Lanjut' }).click();
    await expect(screen.getByText('Refund (2/2)')).toBeVisible();
    // The German format groups thousands with dots, so 25000 would read "Rp 25.000".
    const money = `Rp ${amount.toLocaleString('de-DE')}`;
    await expect(screen.getByTestId('refund_amount')).toHaveValue(money);

    await screen.getByTestId('refund_authoriser').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Teguh Wibowo' }).click();
    await screen.getByTestId('refund_pin').fill('654321');
    await screen.getByTestId('refund_process').click();
    // The message may stand in more than one place, and a visibility check on several matches
    // would fail without `first()`.
    await expect(page.getByText('PIN tidak valid').first()).toBeVisible();
    // The refused PIN must leave no refund behind.
    expect(refundsOf(order)).toHaveLength(0);

    // Only the PIN is entered again: the chosen product, amount and authoriser have to survive the
    // refusal.
    await screen.getByTestId('refund_pin').fill('123456');
    await screen.getByTestId('refund_process').click();
    const success = page.getByTestId('refund_success_dialog');
    await expect(success.getByText('Refund Berhasil')).toBeVisible();
    await expect(success).toContainText(`Transaksi refund sebesar ${money} telah diproses.`);
    // A tap outside the dialog, near the screen's corner.
    await page.mouse.click(4, 4);
    await expect(page.getByTestId('refund_screen')).toHaveCount(0);
    await expect(page.getByText('Data transaksi telah diperbarui')).toBeVisible();
    // One request for the wrong PIN and one for the right one: the wrong PIN is sent to the back
    // office, not stopped on the device.
    expect(refundRequests(simHandle, 'ksk-hist-003')).toHaveLength(2);
    // Exactly one refund may be booked for the two attempts. Fields not named here are ignored,
    // but `lines` has to match in full.
    expect(refundsOf(order)).toEqual([
      expect.objectContaining({
        refundAmount: amount,
        refundMethod: 'CASH',
        reason: 'CUSTOMER_REQUEST',
        authorizedByUserId: 'u-201',
        lines: [{ orderLineId: line.orderLineId, quantity: line.quantity }],
      }),
    ]);
  });
});
