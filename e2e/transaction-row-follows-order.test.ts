import type { Page } from '@playwright/test';
import { loseNextAnswer } from './chaos-driver';
import { expect, type SimHandle, test } from './fixtures';
import { openDetail, prepareRefund } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });
test.describe.configure({ timeout: 60_000 });

/** An open order of Kemang ("Sedang Berjalan") and a paid one ("Selesai"), both on the first page. */
const OPEN_ORDER = 'ksk-hist-001';
const PAID_ORDER = 'ksk-hist-003';

const row = (page: Page, orderId: string) =>
  page.getByTestId('transaction_item').and(page.locator(`[data-order-id="${orderId}"]`));

/** The list row's status badge, as the cashier sees it: on a phone the detail is closed first. */
async function expectRowStatus(page: Page, orderId: string, label: string): Promise<void> {
  if (await page.getByTestId('transaction_column').isHidden()) {
    await page.getByTestId('transaction_detail_close').click();
  }
  await expect(row(page, orderId).getByTestId('status_badge')).toHaveText(label);
}

const statusOf = (simHandle: SimHandle, orderId: string) => simHandle.sim.state.orders.find('o-001', orderId)?.status;

test.describe('the history row follows its order', () => {
  test.beforeEach(({ simHandle }) => {
    // The seeded sale was paid without the 11 % PPN a refund adds: the back office takes the amount as sent.
    simHandle.sim.control.doubleBookingGuard = false;
  });

  test('after a void the row reads "Void"', async ({ page, simHandle }) => {
    await openDetail(page, OPEN_ORDER);
    await expect(page.getByTestId('detail_status')).toHaveText('SEDANG BERJALAN');
    await page.getByTestId('detail_action_void').click();
    const dialog = page.getByTestId('transaction_void_dialog');
    await dialog.getByPlaceholder('Masukkan alasan pembatalan').fill('Pelanggan batal');
    await dialog.getByRole('button', { name: 'Void' }).click();
    await expect(page.getByTestId('detail_status')).toHaveText('VOIDED');
    expect(statusOf(simHandle, OPEN_ORDER)).toBe('VOIDED');
    await expectRowStatus(page, OPEN_ORDER, 'Void');
  });

  test('after a full refund the row reads "Refund"', async ({ page, simHandle }) => {
    await prepareRefund(page, PAID_ORDER, 'whole order');
    await page.getByTestId('refund_process').click();
    const success = page.getByTestId('refund_success_dialog');
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('detail_status')).toHaveText('REFUND');
    expect(statusOf(simHandle, PAID_ORDER)).toBe('REFUNDED');
    await expectRowStatus(page, PAID_ORDER, 'Refund');
  });

  test('a refund whose outcome stayed unknown: closing its screen reads the order and its row again', async ({
    page,
    simHandle,
  }) => {
    await prepareRefund(page, PAID_ORDER, 'whole order');
    // The answer is lost and the check that follows cannot read the order either.
    simHandle.inject({ method: 'GET', path: `/pos/orders/${PAID_ORDER}`, status: 503, times: 1 });
    await loseNextAnswer(simHandle, '/pos/orders/*/refund', '5xx-after', () =>
      page.getByTestId('refund_process').click(),
    );
    await expect(page.getByTestId('refund_unknown_outcome')).toBeVisible();
    await page.getByTestId('refund_screen').getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('refund_screen')).toHaveCount(0);
    await expect(page.getByTestId('detail_status')).toHaveText('REFUND');
    expect(statusOf(simHandle, PAID_ORDER)).toBe('REFUNDED');
    await expectRowStatus(page, PAID_ORDER, 'Refund');
  });
});
