import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { appendLongOrderLines, longOrderLineName } from '../dev/backoffice/seed-long-order';
import { enterCashierSession } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';
import { scan } from './scanner-driver';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';
const LINES = 50;

/** The cart panel of the current layout (a side panel on the tablet, a bottom sheet on the phone). */
const panel = (page: Page) => page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
const cards = (page: Page) => panel(page).getByTestId('cart_item_card');
/** The card of the line at a place in the order (from 1). */
const cardAt = (page: Page, place: number) =>
  panel(page).locator(`[data-testid="cart_item_card"][aria-posinset="${place}"]`);
const productDialog = (page: Page) => page.getByTestId('product_detail_dialog');
const rupiah = (amount: number) => `Rp. ${amount.toLocaleString('id-ID')}`;

/** Pulls the panel's list down from its top, as a finger would: the panel fetches the order again. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await panel(page).getByTestId('cart_bar_list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 230, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls the panel's list with the wheel until the line at `place` is in view, as a cashier scrolls down to it. */
async function scrollToLine(page: Page, place: number): Promise<void> {
  const box = (await panel(page).getByTestId('cart_bar_list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 80 && !(await lineInView(page, place)); turn++) await page.mouse.wheel(0, 300);
  await expect(cardAt(page, place)).toBeInViewport({ ratio: 0.9 });
}

/** Whether the line's card is drawn and wholly inside the panel's scroll area (drawn cards can lie below it). */
async function lineInView(page: Page, place: number): Promise<boolean> {
  return page.evaluate((n) => {
    const card = document.querySelector(`[data-testid="cart_item_card"][aria-posinset="${n}"]`);
    const area = card?.closest('[data-testid="cart_bar_list"]');
    if (!card || !area) return false;
    const [c, a] = [card.getBoundingClientRect(), area.getBoundingClientRect()];
    return c.top >= a.top && c.bottom <= a.bottom;
  }, place);
}

/**
 * The gaps between the drawn cards that follow one another in the order and lie wrongly: cards that
 * overlap or stand apart by more than the list's 8-pixel gap (give or take rounding).
 */
async function misplacedGaps(page: Page): Promise<string[]> {
  const drawn = await cards(page).evaluateAll((elements) =>
    elements.map((e) => {
      const box = e.getBoundingClientRect();
      return { place: Number(e.getAttribute('aria-posinset')), top: box.top, bottom: box.bottom };
    }),
  );
  drawn.sort((a, b) => a.place - b.place);
  const wrong: string[] = [];
  for (let i = 1; i < drawn.length; i++) {
    const [before, after] = [drawn[i - 1]!, drawn[i]!];
    const gap = after.top - before.bottom;
    if (after.place === before.place + 1 && (gap < 4 || gap > 12)) wrong.push(`${before.place}-${after.place}: ${gap}`);
  }
  return wrong;
}

/** Signs in and scans an Americano into a new order, fills it to 50 lines on the server and pulls the panel. */
async function fiftyLineOrder(page: Page, simHandle: SimHandle): Promise<SimOrder> {
  await enterCashierSession(page);
  await scan(page, AMERICANO);
  await expect(cards(page)).toHaveCount(1);
  const order = simHandle.sim.state.orders.list(KEMANG)[0]!;
  appendLongOrderLines(order, LINES - 1);
  await pullToRefresh(page);
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(LINES));
  return order;
}

test.describe('a long order in the cart panel', () => {
  test('50 server lines: only the cards in view are drawn; the last line, scrolled to, takes a "+" and opens "Lainnya"', async ({
    page,
    simHandle,
  }) => {
    // Sign-in, a pull, and a scroll through 50 lines.
    test.slow();
    const order = await fiftyLineOrder(page, simHandle);
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(LINES / 2);
    await expect(cardAt(page, 1)).toContainText('Americano');

    await expect.poll(() => misplacedGaps(page)).toEqual([]);
    await scrollToLine(page, LINES);
    await expect.poll(() => misplacedGaps(page)).toEqual([]);
    const last = cardAt(page, LINES);
    await expect(last).toContainText(longOrderLineName(LINES));
    const line = () => order.lines[LINES - 1]!;
    const { quantity, unitPrice } = line();
    await expect(last.getByTestId('cart_item_quantity')).toHaveText(String(quantity));
    await expect(last.getByTestId('cart_item_total')).toHaveText(rupiah(unitPrice * quantity));
    await expect(cards(page)).not.toHaveCount(LINES);

    const quantities = order.lines.map((l) => l.quantity);
    await last.getByRole('button', { name: 'Tambah' }).click();
    await expect.poll(() => line().quantity).toBe(quantity + 1);
    await expect(last.getByTestId('cart_item_quantity')).toHaveText(String(quantity + 1));
    await expect(last.getByTestId('cart_item_total')).toHaveText(rupiah(unitPrice * (quantity + 1)));
    await expect(last).toBeInViewport();
    // Only that line changed on the server.
    expect(order.lines.map((l) => l.quantity)).toEqual(quantities.map((q, i) => (i === LINES - 1 ? q + 1 : q)));

    await last.getByRole('button', { name: 'Lainnya' }).click();
    const editor = page.getByTestId('edit_order_line_dialog');
    await expect(editor).toContainText(longOrderLineName(LINES));
    await editor.getByPlaceholder('Tambah Catatan').fill('tanpa gula');
    await editor.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(editor).toHaveCount(0);
    await expect.poll(() => line().notes).toBe('tanpa gula');
    await expect(last.getByText('tanpa gula')).toBeVisible();
  });

  test('50 server lines by keyboard: Tab walks on through the cards below the view, Enter on "Tambah" adds one', async ({
    page,
    simHandle,
  }) => {
    test.slow();
    const order = await fiftyLineOrder(page, simHandle);
    const TARGET = 12;
    await cardAt(page, 1).getByRole('button', { name: 'Kurangi' }).focus();
    const focusedPlace = () =>
      page.evaluate(() =>
        Number(document.activeElement?.closest('[data-testid="cart_item_card"]')?.getAttribute('aria-posinset') ?? 0),
      );
    // Three controls a server line: minus, plus, "Lainnya".
    for (let presses = 0; presses < 3 * TARGET && (await focusedPlace()) < TARGET; presses++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedPlace()).toBe(TARGET);
    const card = cardAt(page, TARGET);
    await expect(card).toBeInViewport();
    await expect(page.locator(':focus')).toHaveAccessibleName('Kurangi');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName('Tambah');
    const before = order.lines[TARGET - 1]!.quantity;
    await page.keyboard.press('Enter');
    await expect.poll(() => order.lines[TARGET - 1]!.quantity).toBe(before + 1);
    await expect(card.getByTestId('cart_item_quantity')).toHaveText(String(before + 1));
  });

  test('a long draft: scrolled to its end, a line takes a "+" and another is deleted through its dialog', async ({
    page,
  }) => {
    test.slow();
    // A draft holds one line per product: the six products without modifier choices, from two tabs.
    const products = [
      ['Roti & Kue (3)', ['Roti Bakar Cokelat', 'Croissant Mentega', 'Donat Gula']],
      ['Makanan Berat (3)', ['Nasi Goreng Senja', 'Mie Goreng Jawa', 'Kentang Goreng']],
    ] as const;
    await enterCashierSession(page);
    let added = 0;
    for (const [tab, names] of products) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      for (const name of names) {
        await page.getByTestId('product_card').filter({ hasText: name }).first().click();
        await expect(productDialog(page)).toBeVisible();
        await productDialog(page).getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
        await expect(productDialog(page)).toHaveCount(0);
        added += 1;
        await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(added));
      }
    }

    await scrollToLine(page, 6);
    await expect.poll(() => misplacedGaps(page)).toEqual([]);
    const last = cardAt(page, 6);
    await expect(last).toContainText('Kentang Goreng');
    await last.getByRole('button', { name: 'Tambah' }).click();
    await expect(last.getByTestId('cart_item_quantity')).toHaveText('2');
    await expect(last.getByTestId('cart_item_total')).toHaveText(rupiah(40_000));

    const fifth = cardAt(page, 5);
    await expect(fifth).toContainText('Mie Goreng Jawa');
    await fifth.getByRole('button', { name: 'Hapus item' }).click();
    const confirm = page.getByTestId('delete_line_dialog');
    await expect(confirm).toContainText('Mie Goreng Jawa');
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cards(page).first()).toHaveAttribute('aria-setsize', '6');

    await fifth.getByRole('button', { name: 'Hapus item' }).click();
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cards(page).first()).toHaveAttribute('aria-setsize', '5');
    await expect(panel(page).getByText('Mie Goreng Jawa')).toHaveCount(0);
    // The last line moved up into the deleted one's place, with its own quantity and total.
    const moved = cardAt(page, 5);
    await expect(moved).toContainText('Kentang Goreng');
    await expect(moved.getByTestId('cart_item_quantity')).toHaveText('2');
    await expect(moved.getByTestId('cart_item_total')).toHaveText(rupiah(40_000));
    await expect(moved).toBeInViewport();
    await expect.poll(() => misplacedGaps(page)).toEqual([]);
  });
});
