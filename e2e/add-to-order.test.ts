/*
 * Drives the product dialog in a browser and checks what adding a product leaves in the order
 * draft. Both tests enter a cashier session, open a product from its card, fill in the dialog and
 * submit it. They then read the draft straight from IndexedDB, so the totals on screen and the
 * stored line are checked separately. The second test also looks at the requests the simulator
 * received, to show that the modifier groups were fetched once.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';

const dialog = (page: Page) => page.getByTestId('product_detail_dialog');
/**
 * Matches the start of the accessible name, so text after the option's name does not matter. The
 * name goes into the pattern unescaped and must hold no regular expression characters.
 */
const option = (page: Page, name: string) => dialog(page).getByRole('button', { name: new RegExp(`^${name}`) });
const cartArea = (page: Page) => page.getByTestId(/^cart_bar_(tablet|mobile)$/);

interface StoredLine {
  tempId: string;
  itemSkuId: string;
  itemName: string;
  skuCode: string;
  quantity: number;
  unitPrice: number;
  notes: string | null;
  modifiers: { modifierOptionId: string; quantity: number; price: number }[];
}

/** The draft lines in the box store, as a reload would find them. */
async function storedLines(page: Page): Promise<StoredLine[]> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be serialisable.
  return page.evaluate(
    () =>
      new Promise<StoredLine[]>((resolve, reject) => {
        const open = indexedDB.open('tamarelo-box-order_draft');
        open.onerror = () => {
          reject(new Error('no draft box'));
        };
        open.onsuccess = () => {
          const read = open.result.transaction('box').objectStore('box').get('active_draft');
          read.onsuccess = () => {
            const entry = read.result as { lines: StoredLine[] } | undefined;
            // A draft not yet written reads as no lines, which lets a poll keep waiting for the
            // first one.
            resolve(entry?.lines ?? []);
          };
        };
      }),
  );
}

async function tapProduct(page: Page, name: string): Promise<void> {
  // hasText matches part of the card's text, so several cards can fit and the first is taken.
  await page.getByTestId('product_card').filter({ hasText: name }).first().click();
  await expect(dialog(page)).toBeVisible();
}

/** Closes the cart area, so that its reopening after an add can be seen. */
async function hideCart(page: Page): Promise<void> {
  // A phone's cart sheet starts folded away; the tablet's side panel starts shown.
  if ((page.viewportSize()?.width ?? 0) >= 600) {
    await expect(cartArea(page)).toBeVisible();
    await page.getByTestId('pos_cart_toggle').click();
  }
  // A count of zero means the area has left the DOM, not merely that it is hidden.
  await expect(cartArea(page)).toHaveCount(0);
}

const modifierRequests = (requests: { path: string }[], skuId: string) =>
  requests.filter((r) => r.path === `/pos/catalog/skus/${skuId}/modifiers`).length;

test('a plain product goes into a new draft as one line, and the cart area opens again', async ({ page }) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await hideCart(page);
  await tapProduct(page, 'Roti Bakar Cokelat');
  await expect(dialog(page).getByTestId('modifier_empty_view')).toContainText('Tidak ada modifier');
  await expect(dialog(page).getByTestId('product_total')).toHaveText('Rp. 18.000');
  await dialog(page).getByTestId('product_note_field').locator('input').fill('Dipanaskan');
  await dialog(page).getByTestId('product_submit_button').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cartArea(page)).toBeVisible();

  // The dialog can close before the write to IndexedDB has finished, so the draft is polled before
  // its line is read.
  await expect.poll(() => storedLines(page)).toHaveLength(1);
  const [line] = await storedLines(page);
  expect(line).toMatchObject({
    itemSkuId: 'ksk-sku-009',
    itemName: 'Roti Bakar Cokelat',
    skuCode: 'KSK-009',
    quantity: 1,
    unitPrice: 18_000,
    notes: 'Dipanaskan',
    modifiers: [],
  });
  expect(line?.tempId).toMatch(/^[0-9a-f-]{36}$/);
});

test('required modifiers: the minimum message first, then a valid choice with its total', async ({
  page,
  simHandle,
}) => {
  await enterCashierSession(page);
  await tapProduct(page, 'Kopi Susu Senja');
  await expect(option(page, 'Large')).toBeVisible();
  // Submitting with nothing chosen has to be refused, and the dialog stays open so that the choice
  // can still be made.
  await dialog(page).getByTestId('product_submit_button').click();
  await expect(page.getByTestId('product_detail_snackbar')).toHaveText('Mohon pilih minimal 1 Ukuran');
  await expect(dialog(page)).toBeVisible();

  await option(page, 'Regular').click();
  // Ukuran takes one choice: Large replaces Regular, which is why the stored modifiers below hold
  // no Regular.
  await option(page, 'Large').click();
  // Topping allows two: the third choice replaces the first.
  await option(page, 'Extra Shot').click();
  await option(page, 'Keju').click();
  await option(page, 'Boba').click();
  await expect(option(page, 'Extra Shot')).toHaveAttribute('aria-pressed', 'false');
  // The button nested in the chosen option raises its own quantity, here Keju from 1 to 2, and
  // leaves the product's quantity alone.
  await option(page, 'Keju').getByRole('button', { name: 'Tambah' }).click();
  await dialog(page).getByTestId('product_quantity_plus').click();
  // 2 × 25.000 + Large 5.000 + Keju 2 × 4.000 + Boba 5.000, options once per line.
  await expect(dialog(page).getByTestId('product_modifiers_total')).toHaveText('Rp. 18.000');
  await expect(dialog(page).getByTestId('product_total')).toHaveText('Rp. 68.000');
  await dialog(page).getByTestId('product_submit_button').click();
  await expect(dialog(page)).toHaveCount(0);

  await expect.poll(() => storedLines(page)).toHaveLength(1);
  const [line] = await storedLines(page);
  // The unit price stays the plain 25,000 although the dialog showed 68,000 in total. The options
  // are stored beside it with their own quantities and prices.
  expect(line).toMatchObject({ itemSkuId: 'ksk-sku-001', quantity: 2, unitPrice: 25_000 });
  expect(line?.modifiers.map((m) => [m.modifierOptionId, m.quantity, m.price])).toEqual([
    ['ksk-mo-large', 1, 5000],
    ['ksk-mo-cheese', 2, 4000],
    ['ksk-mo-boba', 1, 5000],
  ]);

  // A second opening starts afresh and shows the groups without another request.
  await tapProduct(page, 'Kopi Susu Senja');
  await expect(option(page, 'Large')).toHaveAttribute('aria-pressed', 'false');
  await expect(dialog(page).getByTestId('product_total')).toHaveText('Rp. 25.000');
  // Counted after the second opening has shown its options, so one request covers both openings.
  expect(modifierRequests(simHandle.requests(), 'ksk-sku-001')).toBe(1);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  // Escape discards the second opening, so the draft still holds just the line added before.
  expect(await storedLines(page)).toHaveLength(1);
});
