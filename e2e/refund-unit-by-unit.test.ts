/*
 * Refunds a discounted order one unit at a time and checks that the separately rounded amounts add
 * up to exactly what was paid. refundOneUnit goes from the transaction detail through both refund
 * steps and ends on the detail again, where the next round starts. After each round the amount
 * shown on the page is compared with the newest refund in the simulator's books.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../dev/backoffice/order-book';
import { refundsOf } from '../dev/backoffice/routes/refunds';
import { expect, type SimHandle, test } from './fixtures';
import { openDetail } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });
test.describe.configure({ timeout: 120_000 });

/**
 * Kemang's discounted sale: 3 × Americano with an Extra Shot, 1 × Cokelat Panas, 2 × Nasi Goreng
 * Senja, 5.000 off, 11 % PPN on the rest.
 */
const ORDER_ID = 'ksk-hist-006';

const orderOf = (simHandle: SimHandle) => simHandle.sim.state.orders.find('o-001', ORDER_ID)!;
const refundAnswers = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path === `/pos/orders/${ORDER_ID}/refund`);

/** From the detail, one unit of the line at `index` refunded through both steps; answers the amount shown. */
async function refundOneUnit(page: Page, index: number): Promise<string> {
  await page.getByTestId('detail_action_refund').click();
  const screen = page.getByTestId('refund_screen');
  const product = screen.getByTestId('refund_product').nth(index);
  await product.click();
  const quantity = product.getByTestId('refund_quantity');
  // Presses only as often as needed: a line that already shows 1 is left as it is.
  while ((await quantity.textContent()) !== '1') await product.getByRole('button', { name: 'Kurangi' }).click();
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await screen.getByTestId('refund_authoriser').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Teguh Wibowo' }).click();
  await screen.getByTestId('refund_pin').fill('123456');
  // Read before sending, because the screen closes afterwards; the summary and the success dialog
  // must both repeat this text.
  const amount = await screen.getByTestId('refund_amount').inputValue();
  await expect(page.getByTestId('refund_summary')).toContainText(amount);
  await screen.getByTestId('refund_process').click();
  const success = page.getByTestId('refund_success_dialog');
  await expect(success).toContainText(`Transaksi refund sebesar ${amount} telah diproses.`);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByText('Data transaksi telah diperbarui')).toBeVisible();
  return amount;
}

/**
 * Keeps the digits only, so "Rp 12.500" becomes 12500. This works for whole rupiah; decimals would
 * be joined onto the number.
 */
const rupiah = (text: string) => Number(text.replace(/\D/g, ''));

test('a discounted order with an option refunded unit by unit to the end: every refund booked, nothing left', async ({
  page,
  simHandle,
}) => {
  // This one object is used to the end, so the later checks of its refunds and status rely on the
  // simulator updating it in place.
  const order = orderOf(simHandle);
  const { paidTotal, changeDue, discountTotal } = totalsOf(order);
  expect(discountTotal).toBeGreaterThan(0);
  await openDetail(page, ORDER_ID);

  // Line by line, interleaved: Americano, Nasi Goreng, Americano, Cokelat, Nasi Goreng, Americano.
  const shown: number[] = [];
  for (const index of [0, 2, 0, 1, 2, 0]) {
    shown.push(rupiah(await refundOneUnit(page, index)));
    const booked = refundsOf(order);
    expect(booked).toHaveLength(shown.length);
    expect(booked.at(-1)?.refundAmount).toBe(shown.at(-1));
  }

  expect(refundAnswers(simHandle)).toHaveLength(6);
  const left = (await (await simHandle.sim.app.request(`/__sim/orders/o-001/${ORDER_ID}/refunds`)).json()) as {
    left: number;
    refunded: number;
  };
  // Change went back to the customer at the sale, so the refunds may reach the paid total less the
  // change and no more.
  expect(left).toMatchObject({ refunded: paidTotal - changeDue, left: 0 });
  expect(order.status).toBe('REFUNDED');
  await expect(page.getByTestId('detail_action_refund')).toHaveCount(0);
});
