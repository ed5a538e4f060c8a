/*
 * Follows a sale from the cart panel into the simulator's order book and checks that both hold the
 * same lines, customer name and prices. The tests build a draft by tapping or scanning products,
 * and expect an order only once it is confirmed. A reload and a second tab show that the draft is
 * stored and shared rather than held by one page. The last test goes on through payment and
 * refund, so the price of an option can be compared at both ends.
 */
import type { Page } from '@playwright/test';
import { refundsOf } from '../dev/backoffice/routes/refunds';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, routeToSim, type SimHandle, test } from './fixtures';
import { showCartSheet } from './sale-driver';
import { scan } from './scanner-driver';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';

/** The cart panel of the current layout (a side panel on the tablet, a bottom sheet on the phone). */
const panel = (page: Page) => page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
const cards = (page: Page) => panel(page).getByTestId('cart_item_card');
const productDialog = (page: Page) => page.getByTestId('product_detail_dialog');
const nameField = (page: Page) => panel(page).getByPlaceholder('Nama pelanggan (opsional)');
/**
 * The list is empty until a test confirms its draft, so the first entry can be taken as the test's
 * own sale without searching by id.
 */
const orders = (simHandle: SimHandle) => simHandle.sim.state.orders.list(KEMANG);
/**
 * German formatting groups thousands with dots, so 33300 becomes "Rp 33.300", the form the refund
 * screen uses.
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('de-DE')}`;

/** The panel lists one card for each of these products, and no other. */
async function expectCards(page: Page, names: string[]): Promise<void> {
  await showCartSheet(page);
  // The total and the check by name work together: the first catches an extra card, the second a
  // product listed twice in place of another. As `hasText` matches parts of a text, no name passed
  // here may be contained in another.
  await expect(cards(page)).toHaveCount(names.length);
  for (const name of names) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
}

/** Taps a product on the selling page, chooses the named options, and puts one of it into the order. */
async function addProduct(page: Page, name: string, ...options: string[]): Promise<void> {
  await page.getByTestId('product_card').filter({ hasText: name }).first().click();
  await expect(productDialog(page)).toBeVisible();
  for (const option of options) {
    // Anchored at the start only, so the button's name may go on after the option. The option goes
    // into the pattern unescaped and must hold no special characters of a regular expression.
    await productDialog(page)
      .getByRole('button', { name: new RegExp(`^${option}`) })
      .click();
  }
  await productDialog(page).getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  // Returning only when the dialog is gone keeps it from covering whatever the caller taps next.
  await expect(productDialog(page)).toHaveCount(0);
}

async function showBread(page: Page): Promise<void> {
  // The count is part of the tab's name and the match is exact, so a change to the number shown
  // for this category breaks the lookup.
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
}

/** "Konfirmasi Pesanan", then the payment screen is shown. */
async function confirm(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen')).toBeVisible();
}

/** After a reload: the cashier signs in again and carries on with the open session. */
async function signInAgain(page: Page): Promise<void> {
  await passSplash(page);
  await waitShown(page, 'cashier_list');
  await signInCashier(page, 'Andi Pratama');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await waitShown(page, 'pos_page');
}

test.describe('one sale, one order with the right lines and name', () => {
  test('a product scanned while a draft is open joins that draft, shows in the panel and is charged', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await showBread(page);
    await addProduct(page, 'Roti Bakar Cokelat');
    await expect(cards(page)).toHaveCount(1);

    await scan(page, AMERICANO);
    await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible();
    await expectCards(page, ['Roti Bakar Cokelat', 'Americano']);
    // Nothing reaches the back office before the cashier confirms.
    expect(orders(simHandle)).toHaveLength(0);

    await confirm(page);
    // The payment screen and the order book are separate signals, so the count is polled; taking
    // the first order below depends on it having arrived.
    await expect.poll(() => orders(simHandle).length).toBe(1);
    const [order] = orders(simHandle);
    expect(order!.status).toBe('OPEN');
    // The order of lines counts too: the scanned product follows the tapped one, and its quantity
    // of 1 shows that one scan added one unit.
    expect(order!.lines.map((l) => [l.itemName, l.quantity])).toEqual([
      ['Roti Bakar Cokelat', 1],
      ['Americano', 1],
    ]);
  });

  test('the name field shows the name the order carries: a name typed and deleted again, over a reload', async ({
    page,
    simHandle,
  }) => {
    // Two sign-ins in one test.
    test.slow();
    await enterCashierSession(page);
    await showBread(page);
    await addProduct(page, 'Donat Gula');
    await nameField(page).fill('');
    // Typed key by key so that the app sees each interim name: B, Bu, Bud, Budi, then back down to
    // B and empty with four Backspaces. `fill` would set the whole name in one step and skip these
    // states.
    await nameField(page).pressSequentially('Budi');
    for (let i = 0; i < 4; i += 1) await nameField(page).press('Backspace');
    await expect(nameField(page)).toHaveValue('');

    await page.reload();
    await signInAgain(page);
    await expectCards(page, ['Donat Gula']);
    // Taken before confirming, so it is the name shown for the draft and can be compared with what
    // the order then carries.
    const shown = await nameField(page).inputValue();
    await confirm(page);
    await expect.poll(() => orders(simHandle).length).toBe(1);
    // The walk-in name, as the field shows it, never the "B" left over from typing.
    expect([shown, orders(simHandle)[0]!.customerName]).toEqual(['Umum', 'Umum']);
  });

  test('two tabs of one cashier show the one stored draft; confirmed in one, it is gone from the other', async ({
    page,
    simHandle,
  }) => {
    // Triples the time limit, since this test also signs in twice, once in each tab.
    test.slow();
    await enterCashierSession(page);
    // A page of the same browser context shares its stored data with the first tab, which lets
    // both work on one draft.
    const second = await page.context().newPage();
    // Routing and clock are set up before the first load, so the app's first requests and timers
    // already go through them.
    const routing = await routeToSim(second, simHandle);
    try {
      await second.clock.install();
      await second.goto('/');
      await signInAgain(second);

      await showBread(second);
      await addProduct(second, 'Donat Gula');
      // Each tab adds one product that the other must show without a reload, so changes are tested
      // in both directions. The second addition must extend the shared draft, not replace it with
      // a tab's older copy.
      await expectCards(page, ['Donat Gula']);
      await showBread(page);
      await addProduct(page, 'Roti Bakar Cokelat');
      await expectCards(second, ['Donat Gula', 'Roti Bakar Cokelat']);
      await expectCards(page, ['Donat Gula', 'Roti Bakar Cokelat']);
      // A name typed in one tab is the name the other tab shows.
      await nameField(second).fill('Sari');
      await expect(nameField(page)).toHaveValue('Sari');

      await confirm(page);
      await expect(panel(second).getByText('Tidak ada pesanan aktif')).toBeVisible();
      // With the button gone, the second tab has no way to confirm the same draft again and create
      // another order.
      await expect(panel(second).getByRole('button', { name: 'Konfirmasi Pesanan' })).toHaveCount(0);
      await expect.poll(() => orders(simHandle).length).toBe(1);
      expect(orders(simHandle)[0]!.lines.map((l) => l.itemName)).toEqual(['Donat Gula', 'Roti Bakar Cokelat']);
      expect(orders(simHandle)[0]!.customerName).toBe('Sari');
    } finally {
      // Runs after a failed assertion too, so neither the routing nor the extra tab outlives the
      // test.
      routing.end();
      await second.close();
    }
  });

  test("a Large coffee sold (the outlet's phone on its receipt) and refunded returns what was charged for it, its option included", async ({
    page,
    simHandle,
  }) => {
    test.slow();
    await enterCashierSession(page);
    // Added before showBread changes the tab, while the coffee's card is still on the page.
    await addProduct(page, 'Kopi Susu Senja', 'Large');
    await showBread(page);
    // The bread is paid for but not refunded, so the refund has to be worked out for the coffee
    // alone; the order's total would be wrong.
    await addProduct(page, 'Roti Bakar Cokelat');
    await confirm(page);
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
    const receipt = page.getByTestId('print_receipt_dialog');
    await expect(receipt.getByText('Transaksi Berhasil Dibuat!')).toBeVisible();
    // The outlet's phone, stored when the outlet was chosen on the usual road (a unit chosen from the list).
    await expect(receipt.getByTestId('receipt_preview_text')).toContainText('021-7190001');
    await page.getByTestId('print_receipt_close_button').click();
    // Read once the receipt is shown, when the payment has gone through and the status can be
    // expected to be PAID.
    const [order] = orders(simHandle);
    expect(order!.paymentStatus).toBe('PAID');
    const coffee = order!.lines.find((l) => l.itemName === 'Kopi Susu Senja')!;
    expect(coffee.modifiers.map((m) => [m.name, m.price])).toEqual([['Large', 5_000]]);

    await openMenuPage(page, 'Transaksi');
    await page.locator(`[data-order-id="${order!.orderId}"]`).first().click();
    // The bar carries the order's id, so this waits until the detail belongs to this sale before
    // the refund is opened from it.
    await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', order!.orderId);
    await page.getByTestId('detail_action_refund').click();
    const screen = page.getByTestId('refund_screen');
    await screen.getByTestId('refund_product').filter({ hasText: 'Kopi Susu Senja' }).click();
    // 25.000 and the Large option's 5.000, with the order's own PPN.
    const charged = coffee.unitPrice * coffee.quantity + 5_000;
    // One coffee gives 30.000 charged; at 11 % the PPN is 3.300 and the amount 33.300, at 12 % it
    // is 33.600. The fallback of 11 applies only when the order has no rate at all, so a rate of 0
    // would be kept.
    const amount = charged + Math.round((charged * (order!.vatPct ?? 11)) / 100);
    await screen.getByRole('button', { name: 'Lanjut' }).click();
    await expect(screen.getByTestId('refund_amount')).toHaveValue(rupiah(amount));

    await screen.getByTestId('refund_authoriser').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Teguh Wibowo' }).click();
    await screen.getByTestId('refund_pin').fill('123456');
    await screen.getByTestId('refund_process').click();
    await expect(page.getByTestId('refund_success_dialog')).toContainText(
      `Transaksi refund sebesar ${rupiah(amount)} telah diproses.`,
    );
    // Comparing the whole list also rules out a second refund, and the line id makes sure the
    // coffee was refunded, not merely a matching sum.
    expect(refundsOf(order!)).toEqual([
      expect.objectContaining({ refundAmount: amount, lines: [{ orderLineId: coffee.orderLineId, quantity: 1 }] }),
    ]);
  });
});
