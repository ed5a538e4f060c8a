import { expect, type Page } from '@playwright/test';
import { issueTestTokens } from '../dev/backoffice/tokens';
import { enterCashierSession } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import type { SimHandle } from './fixtures';

/** The history list's requests seen by the simulator, as their query strings. */
export function listQueries(simHandle: SimHandle): string[] {
  return simHandle
    .requests()
    .filter((r) => r.method === 'GET' && r.path === '/pos/orders')
    .map((r) => r.query);
}

export function summaryCount(simHandle: SimHandle): number {
  return simHandle.requests().filter((r) => r.method === 'GET' && r.path === '/pos/orders/summary').length;
}

/** Pulls the history list down from its top with the mouse, as a finger would. */
export async function pullToRefresh(page: Page): Promise<void> {
  const scroll = page.getByTestId('transaction_list_scroll');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

/** The number of rows the list holds (loaded pages), whatever part of them is drawn. */
export async function expectRowCount(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('transaction_list')).toHaveAttribute('data-row-count', String(count));
}

/**
 * A sale made at the counter meanwhile, through the back office's own order and payment endpoints
 * with the cashier's token: an order of one "Kopi Susu Senja" for the customer, paid in cash.
 */
export async function sellThroughBackOffice(simHandle: SimHandle, customerName: string): Promise<string> {
  const { sim } = simHandle;
  const token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const created = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      status: 'OPEN',
      customerName,
      salesChannelId: 'sc-001',
      lines: [{ itemSkuId: 'ksk-sku-001', quantity: 1 }],
    }),
  });
  const { data } = (await created.json()) as { data: { orderId: string } };
  const paid = await sim.app.request(`/pos/orders/${data.orderId}/finalize`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ payments: [{ paymentMethod: 'CASH', amount: 30_000 }] }),
  });
  expect(paid.status).toBe(200);
  return data.orderId;
}

/** Opens "Transaksi" and the detail of a seeded order of Kemang. */
export async function openDetail(page: Page, orderId: string): Promise<void> {
  await enterCashierSession(page);
  await openMenuPage(page, 'Transaksi');
  await expectRowCount(page, 20);
  await page.locator(`[data-order-id="${orderId}"]`).first().click();
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', orderId);
  await expect(page.getByTestId('detail_order_code')).toBeVisible();
}

/**
 * From the transaction page to the refund's second step of a seeded order, ready for "Proses": the
 * whole order, or one unit of its first line; the authoriser and the PIN chosen. Answers the amount shown.
 */
export async function prepareRefund(page: Page, orderId: string, part: 'whole order' | 'one unit'): Promise<string> {
  await openDetail(page, orderId);
  await page.getByTestId('detail_action_refund').click();
  const screen = page.getByTestId('refund_screen');
  if (part === 'whole order') {
    await screen.getByRole('checkbox', { name: 'Pilih Produk' }).check();
  } else {
    const first = screen.getByTestId('refund_product').first();
    await first.click();
    await first.getByRole('button', { name: 'Kurangi' }).click();
    await first.getByRole('button', { name: 'Kurangi' }).click();
    await expect(first.getByTestId('refund_quantity')).toHaveText('1');
  }
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await screen.getByTestId('refund_authoriser').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Teguh Wibowo' }).click();
  await screen.getByTestId('refund_pin').fill('123456');
  return screen.getByTestId('refund_amount').inputValue();
}
