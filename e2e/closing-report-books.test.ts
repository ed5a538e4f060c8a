/*
 * Compares the closing report shown to a cashier with figures worked out from the back office's
 * own records. The test makes two cash sales and one card sale, refunds a line of one order, and
 * then has `booksOf` sum up the orders, payments and refunds. After that it closes the session and
 * reads the report's text line by line. The expected amounts are computed and not written down, so
 * they follow the product prices; only the counts and the cash at both ends are fixed.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../dev/backoffice/order-book';
import { refundsOf } from '../dev/backoffice/routes/refunds';
import { DEMO_PIN, enterCashierSession, typePin } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, type SimHandle, test } from './fixtures';
import { addProduct, cartPanel, KEMANG, methodCard } from './sale-driver';

/** Andi's user id at the back office, as it books his sales. */
const ANDI = 'u-cashier-001';
/**
 * Never typed in here: it has to equal the cash with which `enterCashierSession` opens the
 * session, or "Modal Awal" and "Selisih" will not match.
 */
const STARTING_CASH = 100_000;
const CLOSING_CASH = 150_000;

test.use({ timezoneId: 'Asia/Jakarta' });
// Three sales, a refund and a closing run in a single test, which gets two minutes for them.
test.describe.configure({ timeout: 120_000 });

/** One product into the cart, "Konfirmasi Pesanan": the payment form of the order it made. */
async function confirmSale(page: Page, product: string): Promise<void> {
  // The tab's name includes its product count, so adding or removing a product in this category
  // breaks the lookup.
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, product);
  await expect(cartPanel(page)).toBeVisible();
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
}

async function closeReceipt(page: Page): Promise<void> {
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  // The receipt dialog opens after a payment and has to be gone before the next sale can use the
  // page.
  await page.getByTestId('print_receipt_close_button').click();
  await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
}

async function sellForCash(page: Page, product: string, card: string): Promise<void> {
  await confirmSale(page, product);
  await page.getByTestId('cash_amount_card').filter({ hasText: card }).click();
  await page.getByTestId('pay_now_button').click();
  await closeReceipt(page);
}

async function sellByCard(page: Page, product: string, reference: string): Promise<void> {
  await confirmSale(page, product);
  await methodCard(page, 'EDC').click();
  await page.getByTestId('pay_now_button').click();
  // A card payment asks for a reference before it is completed; the cash path has no such step.
  await page.getByTestId('offline_reference_field').fill(reference);
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
  await closeReceipt(page);
}

/** "Refund" of the order's first line from its detail, authorised by Teguh Wibowo. */
async function refundFirstLine(page: Page, orderId: string): Promise<void> {
  await openMenuPage(page, 'Transaksi');
  await page.locator(`[data-order-id="${orderId}"]`).first().click();
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', orderId);
  await page.getByTestId('detail_action_refund').click();
  const screen = page.getByTestId('refund_screen');
  await screen.getByTestId('refund_product').first().click();
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await screen.getByTestId('refund_authoriser').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Teguh Wibowo' }).click();
  await screen.getByTestId('refund_pin').fill(DEMO_PIN);
  await screen.getByTestId('refund_process').click();
  await expect(page.getByTestId('refund_success_dialog').getByText('Refund Berhasil')).toBeVisible();
  // A click in the window's corner, outside the dialog, dismisses the success message. The wait
  // that follows makes sure the refund screen has gone with it.
  await page.mouse.click(4, 4);
  await expect(page.getByTestId('refund_screen')).toHaveCount(0);
}

/** What the back office's own records say the session took in: its orders, payments and refunds. */
function booksOf(simHandle: SimHandle) {
  // Keeps the orders whose payment Andi took; an order not yet paid has no `paidBy` and drops out.
  const orders = simHandle.sim.state.orders.list(KEMANG).filter((o) => o.paidBy?.userId === ANDI);
  const refunds = orders.flatMap((o) => refundsOf(o));
  const sales = orders.reduce((sum, o) => sum + totalsOf(o).grandTotal, 0);
  const nonCashPaid = orders.reduce((sum, o) => {
    const paid = o.payments
      .filter((p) => p.status === 'PAID' && p.paymentMethod !== 'CASH')
      .reduce((s, p) => s + p.amount, 0);
    // Non-cash money counts up to the order's total and no further: with a total of 14.000 and
    // 20.000 paid by card, 14.000 is added.
    return sum + Math.min(totalsOf(o).grandTotal, paid);
  }, 0);
  const refunded = refunds.reduce((sum, r) => sum + r.refundAmount, 0);
  const nonCashRefunded = refunds.filter((r) => r.refundMethod !== 'CASH').reduce((sum, r) => sum + r.refundAmount, 0);
  // Refunds lower the revenue in full, but lower the non-cash part only if they were not paid out
  // in cash. Cash is what remains: sales of 50.000 with 20.000 by card and a cash refund of 5.000
  // give a revenue of 45.000, non-cash 20.000 and cash 25.000. The item count stays at the
  // quantities sold, without taking off what was refunded.
  const revenue = sales - refunded;
  const nonCash = nonCashPaid - nonCashRefunded;
  return {
    orders: orders.length,
    refunds: refunds.length,
    revenue,
    nonCash,
    cash: revenue - nonCash,
    items: orders.flatMap((o) => o.lines).reduce((sum, l) => sum + l.quantity, 0),
  };
}

/** A money figure as the report writes it: "Rp 74.000", "-Rp 14.000". */
const money = (amount: number) => `${amount < 0 ? '-' : ''}Rp ${Math.abs(amount).toLocaleString('de-DE')}`;

/** The value the report's preview gives a label, read from its line. */
function figure(report: string, label: string): string | undefined {
  // The space after the label keeps it from matching the start of a longer word. The first
  // matching line wins, and the padding between label and value is trimmed away. A label that is
  // absent gives `undefined`, which fails the comparison.
  const line = report.split('\n').find((l) => l.startsWith(`${label} `));
  return line?.slice(label.length).trim();
}

test('three sales and a refund by one cashier: the closing report gives the back office its own books', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await sellForCash(page, 'Roti Bakar Cokelat', 'Uang Pas');
  await sellForCash(page, 'Donat Gula', 'Rp 50.000');
  await sellByCard(page, 'Roti Bakar Cokelat', 'EDC-7781');
  // Whichever order the list puts first is refunded. `booksOf` reads the refund's own method, so
  // the expected split between cash and non-cash stays right for either kind of sale.
  const [first] = simHandle.sim.state.orders.list(KEMANG);
  expect(first).toBeDefined();
  await refundFirstLine(page, first!.orderId);

  const books = booksOf(simHandle);
  // Fixed counts guard the comparison further down: without them, empty books could agree with an
  // empty report.
  expect([books.orders, books.refunds]).toEqual([3, 1]);
  expect(books.nonCash).toBeGreaterThan(0);

  // The closing: from the cashier card of a data page (the phone's selling view has none).
  if ((page.viewportSize()?.width ?? 0) < 600) await page.getByRole('button', { name: 'Tutup Detail' }).click();
  await openMenuPage(page, 'Kategori', 'Produk');
  await page.getByTestId('cashier_card_menu_button').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('cashier_closing_cash_modal')).toBeVisible();
  await page.getByTestId('closing_cash_field').locator('input').fill(String(CLOSING_CASH));
  await typePin(page, DEMO_PIN);
  const preview = page.getByTestId('receipt_preview_text');
  // Waits for the report's title, because `textContent` on the next line reads the text just once.
  await expect(preview).toContainText('LAPORAN TUTUP KASIR');
  const report = (await preview.textContent()) ?? '';

  // Comparing one object shows all differing figures in a single failure. The refunded order still
  // counts among the 3 successful and paid ones. The difference is closing cash less starting cash
  // less cash sales: if those came to 64.000, it would be 150.000 - 100.000 - 64.000, written "-Rp
  // 14.000".
  expect({
    success: figure(report, 'Transaksi Sukses'),
    paid: figure(report, 'Transaksi Lunas'),
    start: figure(report, 'Modal Awal'),
    cash: figure(report, 'Penjualan Tunai'),
    nonCash: figure(report, 'Penjualan Non-Tunai'),
    revenue: figure(report, 'Total Penjualan'),
    closing: figure(report, 'Uang Tunai (Akhir)'),
    difference: figure(report, 'Selisih'),
    items: figure(report, 'Total Item Terjual'),
  }).toEqual({
    success: '3',
    paid: '3',
    start: money(STARTING_CASH),
    cash: money(books.cash),
    nonCash: money(books.nonCash),
    revenue: money(books.revenue),
    closing: money(CLOSING_CASH),
    difference: money(CLOSING_CASH - STARTING_CASH - books.cash),
    items: String(books.items),
  });
});
