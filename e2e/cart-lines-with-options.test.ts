/*
 * Sells the same coffee three times with different numbers of extra shots, and checks that the
 * cart and the simulated back office keep one line per sale. Each helper call starts and ends with
 * the product dialog closed, so calls can follow one another. The cart is checked on screen first;
 * after confirmation the order is read straight from the simulator's state.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../dev/backoffice/order-book';
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { cartPanel, KEMANG, showCartSheet } from './sale-driver';

const dialog = (page: Page) => page.getByTestId('product_detail_dialog');
/**
 * Matches only the start of the accessible name, so further text in the button does not matter;
 * `name` goes into the pattern unescaped.
 */
const option = (page: Page, name: string) => dialog(page).getByRole('button', { name: new RegExp(`^${name}`) });
const cards = (page: Page) => cartPanel(page).getByTestId('cart_item_card');

/** "Kopi Susu Senja" (25.000), Regular, with `shots` Extra Shots (6.000 each), into the order. */
async function addCoffee(page: Page, shots: number): Promise<void> {
  await page.getByTestId('product_card').filter({ hasText: 'Kopi Susu Senja' }).first().click();
  await expect(dialog(page)).toBeVisible();
  await option(page, 'Regular').click();
  await option(page, 'Extra Shot').click();
  // Choosing the option already counts as one shot, so the loop starts at 1: two shots need one
  // press, one shot none.
  for (let n = 1; n < shots; n += 1) await option(page, 'Extra Shot').getByRole('button', { name: 'Tambah' }).click();
  await expect(dialog(page).getByTestId('product_total')).toHaveText(
    `Rp. ${(25_000 + shots * 6_000).toLocaleString('id-ID')}`,
  );
  await dialog(page).getByTestId('product_submit_button').click();
  await expect(dialog(page)).toHaveCount(0);
}

test('coffee with one shot twice, then with two shots: three lines, each charged its shots', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await addCoffee(page, 1);
  await addCoffee(page, 1);
  await addCoffee(page, 2);
  await showCartSheet(page);
  // The first two coffees are identical, yet must not merge into one line of quantity 2.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).getByTestId('cart_item_quantity')).toHaveText(['1', '1', '1']);

  // The stepper of a line with options still steps it.
  const first = cards(page).first();
  await first.getByRole('button', { name: 'Tambah' }).click();
  await expect(first.getByTestId('cart_item_quantity')).toHaveText('2');
  // Back to 1, because the booked quantities and subtotal below count one coffee per line.
  await first.getByRole('button', { name: 'Kurangi' }).click();
  await expect(first.getByTestId('cart_item_quantity')).toHaveText('1');
  await expect(cards(page)).toHaveCount(3);

  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  const [order] = simHandle.sim.state.orders.list(KEMANG);
  expect(order?.lines.map((l) => [l.quantity, l.modifiers.map((m) => [m.name, m.quantity])])).toEqual([
    [
      1,
      [
        ['Regular', 1],
        ['Extra Shot', 1],
      ],
    ],
    [
      1,
      [
        ['Regular', 1],
        ['Extra Shot', 1],
      ],
    ],
    [
      1,
      [
        ['Regular', 1],
        ['Extra Shot', 2],
      ],
    ],
  ]);
  // 3 × 25.000 + 4 × 6.000, before PPN.
  expect(totalsOf(order!).subtotal).toBe(99_000);
});
