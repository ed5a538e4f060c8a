/*
 * Walks the cashier's screens in a real browser and hands each one to the layout audit, at the
 * phone size and at larger ones. A test brings a screen up through the same taps a cashier would
 * make, waits for something that proves it is shown, and then calls `check` with a name for the
 * report and the controls that must be reachable without scrolling. Helpers cover the stretches
 * several tests share: the sign-in, opening a menu page, starting a sale and finishing a manual
 * payment. Because the audit reads the page as it stands, the wait before each `check` matters as
 * much as the check itself. Branches on `isPhone` follow the places where the two layouts need
 * different steps.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PIN,
  enterCashierSession,
  OWNER_EMAIL,
  openApp,
  openCashierChoice,
  outlastToasts,
  signInCashier,
  typePin,
  waitShown,
} from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, test } from './fixtures';
import { expectUsableLayout, type KnownFault } from './layout-audit';
import { addProduct, bookedOrder, CUSTOMER_NAME, cartPanel, methodCard, useSandboxPayment } from './sale-driver';
import { expectRowCount } from './transaction-driver';

/**
 * Every screen and dialog of the cashier's roads, reached through the real screens on the phone and
 * the tablet sizes, read for what a cashier could not use (see `findLayoutFaults`).
 */

/** Faults of screens whose own layout is being reworked at the moment; each names the screen and the fault. */
const KNOWN: readonly KnownFault[] = [];

/**
 * Below 600 pixels counts as a phone. A page without a fixed viewport yields 0 and so counts as
 * one too.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/**
 * Given to the browser as its position, so that the attendance page finds the cashier within reach
 * of the workplace.
 */
const OUTLET = { latitude: -6.2607, longitude: 106.8137 };

// Location is the only permission granted; the attendance test relies on the camera being
// withheld.
test.use({ timezoneId: 'Asia/Jakarta', geolocation: OUTLET, permissions: ['geolocation'] });
test.describe.configure({ timeout: 90_000 });

/** A page of the menu; on the phone the menu keeps the group of the shown page open. */
async function openPage(page: Page, title: string, group?: string): Promise<void> {
  // Without a group, or on a larger screen, the shared `openMenuPage` does the work. On the phone
  // the group is tapped only when the entry is not already showing, because the pane may have
  // opened on that group.
  if (group && isPhone(page)) {
    await page.getByTestId('floating_navigation_toggle').click();
    const pane = page.getByTestId('mobile_sidebar_sub_pane');
    const entry = pane.getByRole('button', { name: title, exact: true });
    if (!(await entry.isVisible())) await page.getByRole('button', { name: group, exact: true }).click();
    await entry.click();
    // The menu panel must be gone before returning, or the next check would read the menu lying
    // over the page.
    await expect(page.getByTestId('mobile_sidebar_panel')).toHaveCount(0);
    return;
  }
  await openMenuPage(page, title, group);
}

/** Reads the screen; `mainActions` must be whole in view without scrolling (or pinned while the rest scrolls). */
const check = (page: Page, screen: string, ...mainActions: Locator[]) =>
  expectUsableLayout(page, screen, KNOWN, mainActions);

/**
 * A phone's selling page just after the sign-in: the cart sheet waits for a product or the cart icon
 * (it would lie over most of the grid), and the sign-in's toasts stand beside the floating menu
 * button, never over it.
 */
async function expectPhoneStartClear(page: Page): Promise<void> {
  await expect(page.getByTestId('pos_cart_sheet')).toHaveCount(0);
  const toast = page.locator('[data-sonner-toast]').first();
  await expect(toast).toBeVisible();
  // `boundingBox` gives null for an element that is not visible. The chained `&&` then yields
  // null, which is not `true`, so a missing button or toast fails the test instead of slipping
  // through. As an example, a toast at x 16 and 280 wide ends at 296, and passes if the button
  // starts at 296 or further right.
  const menu = await page.getByTestId('floating_navigation_toggle').boundingBox();
  const box = await toast.boundingBox();
  expect(menu && box && box.x + box.width <= menu.x).toBe(true);
}

/** The sign-in road, each screen checked, into "/pos" for "Andi Pratama". */
async function signInChecking(page: Page): Promise<void> {
  // Starts from a page that has not opened the app yet and ends on the selling page with a cashier
  // session and 100000 of starting cash. Each step waits for the next screen's own element before
  // checking it, so a check never reads the screen just left.
  await openApp(page);
  await expect(page.getByTestId('login_button')).toBeVisible();
  await check(page, 'login');
  await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await waitShown(page, 'business_unit_list');
  await check(page, 'business units');
  await page.getByTestId('business_unit_list').click();
  await waitShown(page, 'outlet_list');
  await check(page, 'outlets');
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click();
  await waitShown(page, 'cashier_list');
  await check(page, 'cashiers');
  await page.getByTestId('cashier_list').getByText('Andi Pratama').click();
  await waitShown(page, 'cashier_pin_modal');
  await check(page, 'cashier PIN dialog');
  await typePin(page, DEMO_PIN);
  await waitShown(page, 'starting_cash_field');
  await check(page, 'starting cash dialog');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await waitShown(page, 'home_page');
}

/** How many of the cart's line cards lie whole in the cart's view. */
function wholeCards(page: Page): Promise<number> {
  // Counts inside the page at one moment and does not retry, so the caller has to have the cards
  // shown and scrolled beforehand.
  return cartPanel(page)
    .getByTestId('cart_item_card')
    .evaluateAll(
      (cards) =>
        cards.filter((card) => {
          // A card is whole if no ancestor cuts it off at the top or bottom and it also lies
          // within the window.
          const box = card.getBoundingClientRect();
          for (let node = card.parentElement; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            // An ancestor with visible overflow does not clip its content, so its size says
            // nothing about what can be seen.
            if (style.overflowY === 'visible') continue;
            const room = node.getBoundingClientRect();
            // One pixel of slack absorbs fractional positions. With a box from 100 to 400, a card
            // ending at 401 still counts and one ending at 402 does not.
            if (box.top < room.top - 1 || box.bottom > room.bottom + 1) return false;
          }
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }).length,
    );
}

/** A product added shows the cart panel, on the phone as its bottom sheet. */
async function showCart(page: Page): Promise<void> {
  await expect(cartPanel(page)).toBeVisible();
}

test('the sign-in road and the selling page, its dialogs and the cart', async ({ page }) => {
  await signInChecking(page);
  await expect(page.getByTestId('pos_page')).toBeVisible();
  // Has to come straight after the sign-in, while its toast is still up and before any product
  // opens the cart sheet.
  if (isPhone(page)) await expectPhoneStartClear(page);
  await check(page, 'selling page');

  await page.getByTestId('product_card').filter({ hasText: 'Kopi Susu Senja' }).first().click();
  await expect(page.getByTestId('product_detail_dialog')).toBeVisible();
  await check(page, 'add-to-order dialog');
  // Its size and sugar groups ask for a choice each.
  for (const option of ['Regular', 'Normal', 'Extra Shot'])
    await page.getByTestId('product_option_tile').filter({ hasText: option }).first().click();
  // The button comes after the options because the size and sugar groups each need a choice first.
  await page.getByTestId('product_detail_dialog').getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
  await expect(page.getByTestId('product_detail_dialog')).toHaveCount(0);
  // The match is exact and includes the "(3)", so another number on this tab in the demo catalogue
  // would break the step here and in the other tests that use it.
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  // Two cards prove that both ways of adding worked: through the options dialog and directly.
  await expect(cartPanel(page).getByTestId('cart_item_card')).toHaveCount(2);
  await check(page, 'selling page with the cart', cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }));

  await cartPanel(page).getByTestId('cart_item_card').first().getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByTestId('edit_order_line_dialog')).toBeVisible();
  await check(page, 'line edit dialog');
  await page.keyboard.press('Escape');
  // The edit dialog must have gone before the next one opens, since the wait below looks for a
  // dialog of no particular name and would be met by the old one.
  await expect(page.getByTestId('edit_order_line_dialog')).toHaveCount(0);

  await cartPanel(page).getByRole('button', { name: 'Hapus Pesanan' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'clear cart dialog');
  // Escape leaves the question unanswered; the test only needed the dialog on screen.
  await page.keyboard.press('Escape');
});

test('the cart with a customer: its lines and its confirmation in view', async ({ page }) => {
  await enterCashierSession(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await addProduct(page, 'Donat Gula');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Cari' }).click();
  await page.getByTestId('customer_search_list').getByText(CUSTOMER_NAME, { exact: true }).click();
  // The name now has to appear in the cart itself, which shows that the choice was taken over and
  // not just tapped in the list.
  await expect(cartPanel(page).getByText(CUSTOMER_NAME, { exact: true })).toBeVisible();
  await check(page, 'cart with a customer', cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }));
  // The phone's sheet has room for two line cards under its customer and channels, scrolled to its lines.
  if (isPhone(page)) {
    // Scrolling to the last card puts the list at its lines; the count after it reads the cards
    // exactly where they lie then.
    await cartPanel(page).getByTestId('cart_item_card').last().scrollIntoViewIfNeeded();
    expect(await wholeCards(page)).toBeGreaterThanOrEqual(2);
  }
});

/** From the selling page, a product into the cart and "Konfirmasi Pesanan": the payment form. */
async function confirmSale(page: Page): Promise<void> {
  // Needs the selling page and leaves the payment form open. A test can call it repeatedly as long
  // as each sale before has been finished and its receipt closed.
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
}

/** Swipes the category bar to its end, as a cashier would, and expects its last tab to lie whole in it. */
async function swipeToLastTab(page: Page, tab: Locator): Promise<void> {
  // The wheel event goes to whatever is under the pointer, so the bar is hovered first.
  const scroller = page.getByTestId('pos_page').locator('[data-tab-scroller]').first();
  await scroller.hover();
  // Far more than the bar's width: the browser stops the scroll at the end, so the distance need
  // not match the number of categories.
  await page.mouse.wheel(20_000, 0);
  // `mouse.wheel` does not wait for the scrolling to finish, so the position is polled. The end is
  // where `scrollLeft` plus the visible width reaches the full width, with one pixel of slack for
  // rounding.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft >= el.scrollWidth - el.clientWidth - 1)).toBe(true);
  // Reaching the end is not enough, as the last tab could still be cut off; its left and right
  // edges are compared with those of the bar.
  const isWhole = await tab.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const room = el.closest('[data-tab-scroller]')!.getBoundingClientRect();
    return box.left >= room.left - 1 && box.right <= room.right + 1;
  });
  expect(isWhole, 'the last tab lies whole in the bar').toBe(true);
}

/** The manual payment screen confirmed with a reference, the receipt closed: the selling page again. */
async function confirmManualThenCloseReceipt(page: Page, reference: string): Promise<void> {
  // Serves bank transfer, manual QRIS and EDC alike, since all three ask for a reference and then
  // show the receipt. Waiting for the receipt to disappear lets the next sale start on a free
  // selling page.
  await page.getByTestId('offline_reference_field').fill(reference);
  await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  await page.getByTestId('print_receipt_close_button').click();
  await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
}

test('the wholesale outlet: its selling page and the bar of 40 categories', async ({ page }) => {
  // Signs in by hand instead of through `signInChecking`, because this account skips the outlet
  // list that the helper waits for.
  await openApp(page);
  await page.getByTestId('login_email_field').locator('input').fill('grosir@example.com');
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await waitShown(page, 'business_unit_list');
  await page.getByTestId('business_unit_list').click();
  // A business unit of one outlet goes on to its cashiers at once.
  await waitShown(page, 'cashier_list');
  await signInCashier(page, 'Rudi Hartono');
  await waitShown(page, 'starting_cash_field');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await expect(page.getByTestId('product_card').first()).toBeVisible();
  if (isPhone(page)) await expect(page.getByTestId('pos_cart_sheet')).toHaveCount(0);
  await check(page, 'wholesale selling page');

  // Each of the 41 tabs ("Semua" and the 40 categories) is reached through the bar and opens its products.
  const tabs = page.getByTestId('pos_page').getByRole('tablist').first().getByRole('tab');
  await expect(tabs).toHaveCount(41);
  // The locator is evaluated anew at each use, so it keeps pointing to the last tab after the bar
  // has scrolled.
  const last = tabs.last();
  await swipeToLastTab(page, last);
  await last.click();
  // Checks that the tap after the swipe landed on the tab and selected it, before its products are
  // looked at.
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('product_card').first()).toBeVisible();
  await check(page, 'wholesale selling page at its last category');

  if (!isPhone(page)) {
    // With the cart panel put away the search field stands beside the tabs.
    await page.getByTestId('pos_cart_toggle').click();
    await expect(page.getByTestId('cart_bar_tablet')).toHaveCount(0);
    await check(page, 'wholesale selling page without the cart panel');
  } else {
    // On the phone the search is a dialog of its own, so it gets its own check in place of the one
    // without the cart panel.
    await page.getByTestId('pos_mobile_search').click();
    await expect(page.getByTestId('pos_search_dialog')).toBeVisible();
    await check(page, 'product search dialog');
  }
});

test('the payment screens of transfer, split with manual QRIS, EDC and the gateway', async ({ page, simHandle }) => {
  await useSandboxPayment(page);
  await signInChecking(page);

  // Four sales follow one another in a single session, each starting from the selling page the one
  // before returned to.
  await confirmSale(page);
  await methodCard(page, 'Transfer Bank').click();
  await page.getByTestId('pay_now_button').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
  await check(page, 'bank transfer payment');
  await confirmManualThenCloseReceipt(page, 'TRF-9001');

  await confirmSale(page);
  await page.getByTestId('split_payment_switch').click();
  await expect(page.getByTestId('split_payment_view')).toBeVisible();
  await check(page, 'split payment form');
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  const dialog = page.getByTestId('add_split_payment_dialog');
  await expect(dialog).toBeVisible();
  await check(page, 'split payment dialog');
  // The first part is typed as 10.000; for the second, QRIS part no amount is entered, so the
  // dialog has to come up with one itself.
  await dialog.getByLabel('Jumlah Pembayaran').fill('10.000');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  // The same locator is used for the second round, so the dialog must have closed before it is
  // opened again.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'QRIS' }).click();
  // The switch shows up with QRIS chosen and changes the dialog's height, which is why the dialog
  // is checked a second time. It is left untouched here; the gateway sale further down flips it.
  await expect(dialog.getByRole('switch', { name: 'Dynamic Payment' })).toBeVisible();
  await check(page, 'split payment dialog with QRIS');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  // One card per part: the typed amount and the QRIS one.
  await expect(page.getByTestId('split_payment_card')).toHaveCount(2);
  await check(page, 'split payment form, complete');
  await page.getByTestId('pay_now_button').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeVisible();
  await expect(page.getByTestId('outlet_qris_image').locator('img').last()).toBeVisible();
  await check(page, 'manual QRIS payment');
  await confirmManualThenCloseReceipt(page, 'QR-2231');

  await confirmSale(page);
  await methodCard(page, 'EDC').click();
  await page.getByTestId('pay_now_button').click();
  // EDC uses the same heading as the bank transfer, so only the "Metode: EDC" line tells the two
  // screens apart.
  await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
  await expect(page.getByText('Metode: EDC')).toBeVisible();
  await check(page, 'EDC payment');
  await confirmManualThenCloseReceipt(page, 'EDC-4410');

  await confirmSale(page);
  await methodCard(page, 'QRIS').click();
  // This switch is what leads to the gateway's "Pembayaran Online" screen instead of the manual
  // QRIS one.
  await page.getByRole('switch', { name: 'Dynamic Payment' }).click();
  await page.getByTestId('pay_now_button').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran Online' })).toBeVisible();
  await expect(page.getByTestId('qr_code').locator('img')).toBeVisible();
  await check(page, 'gateway QRIS payment');
  // The sale on screen is taken to be the outlet's first order that is not CLOSED. Its first
  // payment supplies the id that the simulated gateway is told to settle.
  const [order] = simHandle.sim.state.orders.list('o-001').filter((o) => o.status !== 'CLOSED');
  const payment = order && bookedOrder(simHandle, order.orderId).payments[0];
  // Plays the customer's part by reporting the payment to the simulator directly, outside the app.
  const paid = await page.request.post(`${simHandle.url}/__sim/gateway/pay`, {
    data: { paymentId: payment?.paymentId },
  });
  // Without this, a refused request would only show up later as a receipt that does not appear.
  expect(paid.ok()).toBe(true);
  // The tap makes the app look for the payment that has just been settled; the receipt is the
  // proof that it found it.
  await page.getByTestId('check_payment_button').click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
});

test('the payment road to the receipt', async ({ page }) => {
  await signInChecking(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
  await expect(page.getByTestId('payment_screen_content')).toBeVisible();
  // Paying now and paying later are both main actions here, so neither may need scrolling on the
  // phone.
  await check(
    page,
    'payment form',
    page.getByTestId('pay_now_button'),
    page.getByRole('button', { name: 'Bayar Nanti' }),
  );
  // "Uang Pas" picks the exact amount, so no cash has to be typed before paying.
  await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
  await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  const receipt = page.getByTestId('print_receipt_dialog');
  const close = page.getByTestId('print_receipt_close_button');
  await check(page, 'receipt dialog', receipt.getByRole('button', { name: 'Cari Printer' }), close);
  await receipt.getByRole('button', { name: 'Cari Printer' }).click();
  // The list of printers appears after the search and makes the dialog taller, hence the second
  // check with the connect button as a main action.
  await expect(receipt.getByRole('combobox')).toBeVisible();
  await check(page, 'receipt dialog with its printers', receipt.getByRole('button', { name: 'Hubungkan' }), close);
});

test('the refund road', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Transaksi');
  // Waits for the twenty rows, so that the audit reads a filled list and not one still loading.
  await expectRowCount(page, 20);
  await check(page, 'transactions');
  await page.getByTestId('transaction_filter_button').click();
  await expect(page.getByTestId('transaction_filter_dialog')).toBeVisible();
  await check(page, 'transaction filter dialog');
  await page.keyboard.press('Escape');
  await page.locator('[data-order-id="ksk-hist-001"]').first().click();
  // The bar carries the id of the order it shows; matching it rules out reading the detail of
  // another row.
  await expect(page.getByTestId('transaction_detail_bar')).toHaveAttribute('data-order-id', 'ksk-hist-001');
  await expect(page.getByTestId('detail_status')).toHaveText('SEDANG BERJALAN');
  // An order in progress offers confirming and voiding, whereas the refund below needs a different
  // one, `ksk-hist-003`.
  await check(
    page,
    'transaction detail of an open order',
    page.getByTestId('detail_action_confirm'),
    page.getByTestId('detail_action_void'),
  );
  await page.getByTestId('detail_action_void').click();
  const voidDialog = page.getByTestId('transaction_void_dialog');
  await expect(voidDialog).toBeVisible();
  await check(page, 'void dialog');
  // A reason changes the dialog, so it is checked again, but the void is not sent: Escape drops it
  // and the order stays as it was.
  await voidDialog.getByPlaceholder('Masukkan alasan pembatalan').fill('Pelanggan batal');
  await check(page, 'void dialog with a reason');
  await page.keyboard.press('Escape');
  await expect(voidDialog).toHaveCount(0);
  // On the phone the detail covers the list until it is closed.
  if (isPhone(page)) await page.getByRole('button', { name: 'Tutup Detail' }).click();
  await page.locator('[data-order-id="ksk-hist-003"]').first().click();
  await expect(page.getByTestId('detail_order_code')).toBeVisible();
  await check(page, 'transaction detail', page.getByTestId('detail_action_refund'));
  // Opening the payments lengthens the detail; the refund button must remain in view all the same.
  await page.getByText('Detail Pembayaran', { exact: true }).click();
  await check(page, 'transaction detail with its payments', page.getByTestId('detail_action_refund'));
  await page.getByTestId('detail_action_refund').click();
  const screen = page.getByTestId('refund_screen');
  await expect(screen.getByText('Refund (1/2)')).toBeVisible();
  await check(page, 'refund step 1');
  // A product is chosen before going on, which gives step 1 a second state to check and step 2
  // something to refund.
  await screen.getByTestId('refund_product').first().click();
  await check(page, 'refund step 1 with a line');
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await expect(screen.getByText('Refund (2/2)')).toBeVisible();
  await check(page, 'refund step 2');
  // The PIN field shows its hint once it is focused.
  await screen.getByTestId('refund_pin').focus();
  // The refund is not submitted, so the test ends with the order unchanged.
  await check(page, 'refund step 2, the PIN field focused');
});

test('the customer road from the cart', async ({ page }) => {
  await signInChecking(page);
  await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
  await addProduct(page, 'Roti Bakar Cokelat');
  await showCart(page);
  await cartPanel(page).getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('customer_search_screen')).toBeVisible();
  // Waits for a first customer and not just for the screen, so that the list is checked with rows
  // in it.
  await expect(page.getByTestId('customer_search_list').getByTestId('customer_list_item').first()).toBeVisible();
  await check(page, 'customer search');
  // One clear control in the search field: its own, not also the browser's (a tap at the field's end clears nothing).
  const search = page.getByTestId('customer_search_field');
  await search.fill('Sari');
  await expect(page.getByTestId('customer_search_screen').getByRole('button', { name: 'Clear search' })).toHaveCount(1);
  const field = await search.boundingBox();
  expect(field).not.toBeNull();
  // Nine pixels in from the right edge, at half height: where a browser would draw its own clear
  // button in a search field. A field at x 20 and 300 wide is tapped at x 311.
  await page.mouse.click(field!.x + field!.width - 9, field!.y + field!.height / 2);
  // The text must survive that tap; only the app's own button, pressed next, may clear it.
  await expect(search).toHaveValue('Sari');
  await page.getByTestId('customer_search_screen').getByRole('button', { name: 'Clear search' }).click();
  // The row has to be there after the clearing as well, and it is the one opened for the detail
  // further down.
  await expect(page.getByTestId('customer_list_item').filter({ hasText: 'Sari Santoso 2' })).toBeVisible();
  // The sign-in's toast may still stand at the foot of the screen, over whichever part of the long form lies there.
  await outlastToasts(page);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toBeVisible();
  await check(page, 'customer create');
  await page.getByTestId('region_district').scrollIntoViewIfNeeded();
  await check(page, 'customer create, scrolled to its regions');
  // Saved with nothing filled in, so that the form shows its messages and no customer is created.
  await page.getByTestId('customer_save').click();
  await check(page, 'customer create with its errors');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toHaveCount(0);
  await expect(page.getByTestId('customer_search_screen')).toBeVisible();
  // Looked up again after returning from the form, with the search screen confirmed to be showing.
  const row = page.getByTestId('customer_list_item').filter({ hasText: 'Sari Santoso 2' });
  await row.getByRole('button', { name: 'Detail' }).click();
  await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
  await check(page, 'customer detail');
  await page.getByRole('button', { name: 'Ubah Pelanggan' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Pelanggan' })).toBeVisible();
  // The saved district arrives in the field after the heading does; waiting for its name keeps the
  // check and the list below from meeting an unfilled form.
  await expect(page.getByTestId('region_district')).toContainText('Mampang Prapatan');
  await check(page, 'customer edit');
  await page.getByTestId('region_district').getByRole('combobox').click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await check(page, 'customer region list');
});

test('the cashier closing: the session check, the cash dialog and the report', async ({ page }) => {
  // Dewi Anggraini already has an open session, so she is asked to continue it and goes to the
  // selling page without counting a starting cash.
  await openCashierChoice(page);
  await signInCashier(page, 'Dewi Anggraini');
  await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible();
  await check(page, 'open session check');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page).toHaveURL(/\/pos$/);
  // The phone's selling view has no cashier card in its header; the data pages show it on every size.
  if (isPhone(page)) await openPage(page, 'Kategori', 'Produk');
  await page.getByTestId('cashier_card_menu_button').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('cashier_closing_cash_modal')).toBeVisible();
  await check(page, 'closing cash dialog', page.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
  await page.getByTestId('closing_cash_field').locator('input').fill('560000');
  // The wrong PIN goes first, to bring up the error. The cash amount stays in place, and the right
  // PIN is typed straight after without emptying the field.
  await typePin(page, '111111');
  await expect(page.getByTestId('closing_pin_error')).toHaveText('PIN yang Anda masukkan salah');
  await check(page, 'closing cash dialog with a wrong PIN');
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('cashier_closing_print_dialog')).toBeVisible();
  // The dialog can be up before its report is, so the report's title is awaited before the check.
  await expect(page.getByTestId('receipt_preview_text')).toContainText('LAPORAN TUTUP KASIR');
  await check(page, 'closing report', page.getByRole('button', { name: 'Tutup / Lewati' }));
  // The printer panel may lie below the visible part of the report, so it is scrolled to and read
  // separately.
  await page.getByTestId('scan_printers_button').scrollIntoViewIfNeeded();
  await check(page, 'closing report, scrolled to its printer panel');
});

test('attendance and its history', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Presensi');
  await expect(page.getByTestId('attendance_page')).toBeVisible();
  // This message depends on the position set at the top of the tests, and shows that the location
  // has been worked out before the screen is read.
  await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible();
  await check(page, 'attendance', page.getByTestId('attendance_clock_button'));
  // The camera is not allowed here: its message and the location banner are both read in full.
  const message = await page.getByText(/^(Izin|Akses) Kamera Diperlukan$/).boundingBox();
  const button = await page.getByRole('button', { name: 'Berikan Izin' }).boundingBox();
  const banner = await page.getByTestId('camera_geofence_overlay').boundingBox();
  // Fails if one of the three is not visible. The `if` after it repeats the condition only so that
  // TypeScript knows the boxes are not null.
  expect(message && button && banner).toBeTruthy();
  // The message block runs from the top of its title to the bottom of its button. A block from 200
  // to 360 allows a banner that starts at 360 or lower, or one that ends at 200 or higher;
  // anything between would cover text.
  if (message && button && banner)
    expect(
      banner.y >= button.y + button.height || banner.y + banner.height <= message.y,
      'banner apart from the message',
    ).toBe(true);
  await page.getByTestId('attendance_history_button').click();
  await expect(page.getByTestId('attendance_history_page')).toBeVisible();
  await check(page, 'attendance history');
});

test('the catalogue pages, receipt settings and the profile', async ({ page }) => {
  await signInChecking(page);
  await openMenuPage(page, 'Data Produk', 'Produk');
  await expect(page.getByTestId('product_list_item').first()).toBeVisible();
  await check(page, 'product list');
  await page.getByTestId('product_list_item').first().click();
  await check(page, 'product page');
  await page.goBack();
  // From here on `openPage` is used, because on the phone the menu now opens with the "Produk"
  // group already unfolded.
  await openPage(page, 'Kategori', 'Produk');
  await check(page, 'categories');
  await openPage(page, 'Satuan', 'Produk');
  await check(page, 'units');
  await page.getByTestId('cashier_card_menu_button').click();
  await check(page, 'cashier menu');
  // Closes the cashier menu, which would otherwise lie over the page while the next one is opened.
  await page.keyboard.press('Escape');
  await openPage(page, 'Struk', 'Settings');
  await expect(page.getByTestId('receipt_config_status')).toBeVisible();
  await check(page, 'receipt settings');
  await openPage(page, 'Profil', 'Settings');
  await expect(page.getByTestId('profile_name')).toBeVisible();
  await check(page, 'profile');
  // The menu is a screen of its own only on the phone, so it is opened and checked there and
  // skipped elsewhere.
  if (isPhone(page)) {
    await page.getByTestId('floating_navigation_toggle').click();
    await expect(page.getByTestId('mobile_sidebar_panel')).toBeVisible();
    await check(page, 'phone menu');
  }
});
