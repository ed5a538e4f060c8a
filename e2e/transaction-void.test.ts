/*
 * Voids an unpaid order from its transaction detail and compares what the screen shows with the
 * requests sent and the order stored in the simulator. A single test goes through a refused blank
 * reason, then an accepted one, and ends on a second, paid order whose actions must still include
 * the refund.
 */
import { expect, type SimHandle, test } from './fixtures';
import { openDetail } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });
test.describe.configure({ timeout: 60_000 });

/**
 * Keeps only the status PATCH of one order, so a length of 0 proves the dialog stopped the blank
 * reason before any request, and 1 that the void was sent once.
 */
const statusPatches = (simHandle: SimHandle, orderId: string) =>
  simHandle.requests().filter((r) => r.method === 'PATCH' && r.path === `/pos/orders/${orderId}/status`);

test('the void dialog asks for a missing reason itself, and a voided unpaid order offers no refund', async ({
  page,
  simHandle,
}) => {
  await openDetail(page, 'ksk-hist-001');
  await page.getByTestId('detail_action_void').click();
  const dialog = page.getByTestId('transaction_void_dialog');
  const reason = dialog.getByPlaceholder('Masukkan alasan pembatalan');
  // Three spaces are not an empty value, so the error below shows that blank text counts as
  // missing.
  await reason.fill('   ');
  await dialog.getByRole('button', { name: 'Void' }).click();
  await expect(dialog.getByText('Alasan pembatalan wajib diisi')).toBeVisible();
  await expect(reason).toHaveValue('   ');
  expect(statusPatches(simHandle, 'ksk-hist-001')).toHaveLength(0);

  await reason.fill('Pelanggan batal');
  await expect(dialog.getByText('Alasan pembatalan wajib diisi')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Void' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('detail_status')).toHaveText('VOIDED');
  // Given an array, toHaveText matches the whole list in order, so one extra button would fail
  // here.
  await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Cetak Nota']);
  expect(statusPatches(simHandle, 'ksk-hist-001')).toHaveLength(1);
  expect(simHandle.sim.state.orders.find('o-001', 'ksk-hist-001')).toMatchObject({
    status: 'VOIDED',
    statusReason: 'Pelanggan batal',
  });

  // A paid sale still offers its refund.
  await page.getByRole('button', { name: 'Tutup Detail' }).click();
  await page.locator('[data-order-id="ksk-hist-003"]').first().click();
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', 'ksk-hist-003');
  await expect(page.getByTestId('detail_actions').getByRole('button')).toHaveText(['Refund', 'Cetak Nota']);
});
