/*
 * Puts two tabs of one browser context on the same cashier session and checks that products added
 * in either tab end up on the order. One test adds from both tabs at once; the other adds from the
 * second tab while the first tab's order creation is held back. Results are read from the tabs'
 * carts and from the simulator's orders. The second tab has its own routing to the simulator,
 * which each test ends in a finally block, so a failed assertion does not skip it.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, passSplash, signInCashier, waitShown } from './cashier-session-driver';
import { expect, routeToSim, type SimHandle, test } from './fixtures';
import { cartPanel, KEMANG, showCartSheet } from './sale-driver';

const cards = (page: Page) => cartPanel(page).getByTestId('cart_item_card');
const productDialog = (page: Page) => page.getByTestId('product_detail_dialog');
const orders = (simHandle: SimHandle) => simHandle.sim.state.orders.list(KEMANG);
/**
 * Gives texts such as "1× Donat Gula" over all the outlet's orders, sorted because it is not fixed
 * which tab's line arrives first.
 */
const linesOf = (simHandle: SimHandle) =>
  orders(simHandle)
    .flatMap((o) => o.lines.map((l) => `${l.quantity}× ${l.itemName}`))
    .sort();

/** Opens the product's dialog on the selling page's bread tab; "Masukkan ke Pesanan" is left to the caller. */
async function openProduct(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await page.getByTestId('product_card').filter({ hasText: name }).first().click();
  await expect(productDialog(page)).toBeVisible();
}

const putIn = (page: Page) => productDialog(page).getByRole('button', { name: 'Masukkan ke Pesanan' }).click();

/** A second tab of the same browser, signed in again as the same cashier on the open session. */
async function secondTab(page: Page, simHandle: SimHandle): Promise<{ tab: Page; end(): Promise<void> }> {
  // A page of the same context shares cookies and local storage with the first tab, which a new
  // context would not. It is routed before goto so that its very first requests already reach the
  // simulator.
  const tab = await page.context().newPage();
  const routing = await routeToSim(tab, simHandle);
  await tab.goto('/');
  await passSplash(tab);
  await waitShown(tab, 'cashier_list');
  await signInCashier(tab, 'Andi Pratama');
  // Continues the session opened in the first tab, so enterCashierSession has to have run there
  // before this helper.
  await tab.getByRole('button', { name: 'Lanjutkan' }).click();
  await waitShown(tab, 'pos_page');
  return {
    tab,
    end: async () => {
      routing.end();
      await tab.close();
    },
  };
}

test.describe('two tabs of one till', () => {
  test.beforeEach(() => {
    // Two sign-ins and a sale.
    test.setTimeout(90_000);
  });

  test('a product put in in each tab at the same moment: both reach the one order', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    const { tab, end } = await secondTab(page, simHandle);
    try {
      await openProduct(page, 'Roti Bakar Cokelat');
      await openProduct(tab, 'Donat Gula');
      // Both dialogs are already open, so only the two clicks race. Opening them in here as well
      // would spread the additions apart.
      await Promise.all([putIn(page), putIn(tab)]);
      for (const shown of [page, tab]) {
        await showCartSheet(shown);
        await expect(cards(shown)).toHaveCount(2);
      }
      await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
      await expect(page.getByTestId('payment_screen')).toBeVisible();
      expect(linesOf(simHandle)).toEqual(['1× Donat Gula', '1× Roti Bakar Cokelat']);
    } finally {
      await end();
    }
  });

  test('a product put in in one tab while the other confirms reaches that order', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    const { tab, end } = await secondTab(page, simHandle);
    try {
      await openProduct(page, 'Roti Bakar Cokelat');
      await putIn(page);
      await showCartSheet(tab);
      // Seeing the card in the second tab proves that the first tab's line has reached it before
      // the order is confirmed.
      await expect(cards(tab)).toHaveCount(1);
      // The creation's answer takes 3 s; meanwhile the other tab adds a Donat.
      await page.route('**/api/pos/orders', async (route) => {
        // The latest matching route handler runs first, and fallback passes the request on to
        // earlier ones, so everything except the creation goes through without delay.
        if (route.request().method() !== 'POST') return route.fallback();
        await new Promise((resolve) => setTimeout(resolve, 3_000));
        await route.fallback();
      });
      await showCartSheet(page);
      await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
      // The POST is held before it is passed on, so no order exists yet and the Donat below is
      // added while the creation is still pending.
      await expect.poll(() => orders(simHandle).length, { timeout: 1_000 }).toBe(0);
      await openProduct(tab, 'Donat Gula');
      await putIn(tab);
      await expect
        .poll(() => linesOf(simHandle), { timeout: 15_000 })
        .toEqual(['1× Donat Gula', '1× Roti Bakar Cokelat']);
      // The cashier of the first tab is told, sees both lines on the order, and confirms it.
      await expect(
        page.getByText(
          'Pesanan yang tadi dikirim sudah dibuat; perubahan terbaru diterapkan ke pesanan itu. Periksa, lalu konfirmasi lagi.',
        ),
      ).toBeVisible();
      await showCartSheet(page);
      await expect(cards(page)).toHaveCount(2);
      await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
      await expect(page.getByTestId('payment_screen')).toBeVisible();
      // The lines were compared across all orders, so this separate count proves that they share
      // one and that confirming again created no second.
      expect(orders(simHandle)).toHaveLength(1);
    } finally {
      await end();
    }
  });
});
