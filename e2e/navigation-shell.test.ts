/*
 * Drives the app's navigation in a browser at two screen sizes and checks what is shown,
 * highlighted and closed after each choice. The tests begin with openHome, which leaves them
 * signed in on the selling screen with no toast in the way. From there entry and pageTitle find
 * menu buttons and page headings by name. The phone tests also go through openMenu, which must be
 * called while the menu is closed, and swipe, which needs the panel already open.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, outlastToasts } from './cashier-session-driver';
import { expect, test } from './fixtures';

/**
 * Enters a cashier session as a cashier does (the only way into "/pos"), and waits until the
 * sign-in's success toasts have gone, so that they cover no part of the shell.
 */
async function openHome(page: Page): Promise<void> {
  await enterCashierSession(page);
  await outlastToasts(page);
}

/**
 * With exact set, the whole accessible name must match, case included. Playwright otherwise
 * accepts a substring, and a click on a locator that matches two buttons throws.
 */
const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

test.describe('navigation shell on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('highlights "POS", opens and closes the "Produk" sub bar, and shows the chosen page', async ({ page }) => {
    await openHome(page);
    // A locator is looked up anew at each use, so this one can be made before the sub bar exists
    // and still serve after it has closed and opened again.
    const subBar = page.getByTestId('app_sidebar_sub_bar');
    await expect(entry(page, 'POS')).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('pos_page')).toBeVisible();

    await entry(page, 'Produk').click();
    await expect(subBar).toBeVisible();
    // The same entry works as a switch: the first click opens the sub bar and the second removes
    // it. A count of 0 asks for the element to be gone from the page, not merely hidden.
    await entry(page, 'Produk').click();
    await expect(subBar).toHaveCount(0);

    await entry(page, 'Produk').click();
    await subBar.getByRole('button', { name: 'Kategori' }).click();
    await expect(subBar).toHaveCount(0);
    await expect(pageTitle(page, 'Data Kategori')).toBeVisible();
    // The group entry carries the highlight for a page chosen inside it, and the highlight has to
    // leave "POS" at the same time.
    await expect(entry(page, 'Produk')).toHaveAttribute('aria-current', 'true');
    await expect(entry(page, 'POS')).not.toHaveAttribute('aria-current', 'true');

    // Choosing "Kategori" closed the sub bar, so it has to be opened again before the highlight of
    // its entry can be read.
    await entry(page, 'Produk').click();
    await expect(subBar.getByRole('button', { name: 'Kategori' })).toHaveAttribute('aria-current', 'true');
    // The sub bar is still open here, so this also covers leaving a group for an entry that has
    // none.
    await entry(page, 'Transaksi').click();
    await expect(subBar).toHaveCount(0);
    await expect(page.getByTestId('transaction_page')).toBeVisible();
    await expect(entry(page, 'Transaksi')).toHaveAttribute('aria-current', 'true');
  });

  test('opens the settings group with no sub-entry highlighted while a product page is shown', async ({ page }) => {
    await openHome(page);
    await entry(page, 'Produk').click();
    await page.getByRole('button', { name: 'Satuan' }).click();
    await expect(pageTitle(page, 'Data Satuan')).toBeVisible();

    await entry(page, 'Settings').click();
    const subBar = page.getByTestId('app_sidebar_sub_bar');
    // Opening a group only shows its entries. The product page is still the current one, so
    // neither settings entry may be marked until one is clicked.
    await expect(subBar.getByRole('button', { name: 'Struk' })).not.toHaveAttribute('aria-current', 'true');
    await expect(subBar.getByRole('button', { name: 'Profil' })).not.toHaveAttribute('aria-current', 'true');
    await subBar.getByRole('button', { name: 'Profil' }).click();
    await expect(pageTitle(page, 'Profil Saya')).toBeVisible();
    await expect(entry(page, 'Settings')).toHaveAttribute('aria-current', 'true');
  });

  test('collapses to 60 and expands to 180, closing an open sub bar', async ({ page }) => {
    await openHome(page);
    const mainBar = page.getByTestId('app_sidebar_main_bar');
    // The computed width is read repeatedly until it matches, so an animated change of width needs
    // no extra wait.
    await expect(mainBar).toHaveCSS('width', '180px');
    await entry(page, 'Produk').click();
    await expect(page.getByTestId('app_sidebar_sub_bar')).toBeVisible();

    await page.getByTestId('sidebar_collapse_toggle').click();
    await expect(mainBar).toHaveCSS('width', '60px');
    await expect(page.getByTestId('app_sidebar_sub_bar')).toHaveCount(0);
    await expect(mainBar.getByText('Transaksi')).toHaveCount(0);

    // The label text is gone in the narrow bar, yet the entry is still found by its accessible
    // name. The collapsed buttons must therefore keep a name of their own.
    await entry(page, 'Presensi').click();
    await expect(pageTitle(page, 'Presensi')).toBeVisible();
    await page.getByTestId('sidebar_collapse_toggle').click();
    await expect(mainBar).toHaveCSS('width', '180px');
    await expect(mainBar.getByText('Presensi')).toBeVisible();
  });

  test('shows the outlet and cashier cards without a made-up outlet name', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('store_card')).toBeVisible();
    await expect(page.getByTestId('store_card_name')).toHaveText('Kopi Senja Kemang');
    await expect(page.getByTestId('cashier_card')).toContainText('Andi Pratama');
    // A count of 0 passes at once on a page that has not drawn yet. These two checks mean
    // something only because the cards were seen filled in first.
    await expect(page.getByText('Corvatel Chicken')).toHaveCount(0);
    await expect(page.getByText('Cabang Karvelo')).toHaveCount(0);

    await page.getByTestId('cashier_card_menu_button').click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    // "Logout" opens the session-closing dialog; its close button leaves the selling screen as it was.
    const closing = page.getByTestId('cashier_closing_cash_modal');
    await expect(closing).toBeVisible();
    await closing.getByRole('button', { name: 'Tutup' }).click();
    await expect(closing).toHaveCount(0);
    await expect(page.getByTestId('pos_page')).toBeVisible();
  });
});

test.describe('navigation shell on a phone', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  const panel = (page: Page) => page.getByTestId('mobile_sidebar_panel');
  // Returns as soon as the panel is visible, which can be before it has finished sliding in. A
  // caller that depends on the panel's position must wait for that itself, as swipe does.
  const openMenu = async (page: Page) => {
    await page.getByTestId('floating_navigation_toggle').click();
    await expect(panel(page)).toBeVisible();
  };

  /**
   * A finger on the panel's header, moved sideways by `moves` (pixels, 6 steps of 8 ms each) and lifted
   * at once. The events are sent from inside the page so that a busy test machine cannot stretch the
   * gesture into a slow drag.
   */
  const swipe = async (page: Page, ...moves: number[]) => {
    // Slid in completely, so the finger lands on the panel.
    await expect(panel(page)).toHaveCSS('transform', 'none');
    const box = await page.getByText('Tamarelo POS').boundingBox();
    if (box === null) throw new Error('the panel header is not shown');
    // The function runs inside the browser and cannot see variables of the test, so the start
    // point and the moves are passed in as data.
    await page.evaluate(
      ({ x, y, moves }) => {
        // The element is looked up once and gets every event of the gesture, even when the finger
        // has moved off it, much as a browser keeps sending a touch to the element where it began.
        const target = document.elementFromPoint(x, y);
        if (target === null) throw new Error('nothing under the finger');
        const send = (type: string, clientX: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX,
              clientY: y,
              pointerId: 7,
              pointerType: 'touch',
              isPrimary: true,
            }),
          );
        const pause = (ms: number) => {
          const until = performance.now() + ms;
          while (performance.now() < until) {
            // Waiting without giving up the thread keeps the steps evenly spaced.
          }
        };
        // Positions add up over the moves. With 80 and -60 the finger goes right in steps of about
        // 13.3 px to x + 80, then left in steps of 10 px to x + 20. It ends right of its start
        // although its last movement was to the left.
        let at = x;
        send('pointerdown', at);
        for (const move of moves) {
          for (let step = 0; step < 6; step += 1) {
            pause(8);
            at += move / 6;
            send('pointermove', at);
          }
        }
        send('pointerup', at);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2, moves },
    );
  };

  test('opens the 340-wide menu from the floating button; a tap on the backdrop closes it', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('app_sidebar')).toHaveCount(0);
    await openMenu(page);
    // offsetWidth is the layout width and ignores transforms, so it is 340 even while the panel is
    // still sliding.
    await expect(panel(page)).toHaveJSProperty('offsetWidth', 340);
    await expect(page.getByText('Tamarelo POS')).toBeVisible();

    // The backdrop lies over the floating button: a tap there only closes the menu.
    const button = await page.getByTestId('floating_navigation_toggle').boundingBox();
    if (button === null) throw new Error('the floating button is not shown');
    // A click at bare coordinates goes to whatever lies on top. A click on the button's locator
    // would instead wait for the button to be uncovered and time out.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId('floating_navigation_toggle')).toHaveAttribute('aria-expanded', 'false');

    await openMenu(page);
    // Without a position the click would aim at the middle of the backdrop. On a 400-wide screen a
    // 340-wide panel covers the middle, so a point near the edge is used.
    await page.getByTestId('mobile_sidebar_backdrop').click({ position: { x: 380, y: 300 } });
    await expect(panel(page)).toHaveCount(0);
  });

  test('chooses "Kategori", closes, and opens again with "Produk" expanded', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await entry(page, 'Produk').click();
    const subPane = page.getByTestId('mobile_sidebar_sub_pane');
    await expect(subPane).toBeVisible();
    await entry(page, 'Produk').click();
    await expect(subPane).toHaveCount(0);
    await expect(panel(page)).toBeVisible();

    await entry(page, 'Produk').click();
    await subPane.getByRole('button', { name: 'Kategori' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(pageTitle(page, 'Data Kategori')).toBeVisible();

    await openMenu(page);
    // Nothing was clicked since the menu opened: the group of the current page is expanded from
    // the start, with its chosen entry marked.
    await expect(entry(page, 'Produk')).toHaveAttribute('aria-expanded', 'true');
    await expect(subPane.getByRole('button', { name: 'Kategori' })).toHaveAttribute('aria-current', 'true');
    await page.getByTestId('mobile_sidebar_close').click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('opens with nothing expanded for a settings page, and a single entry selects and closes', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await entry(page, 'Settings').click();
    await page.getByTestId('mobile_sidebar_sub_pane').getByRole('button', { name: 'Profil' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(pageTitle(page, 'Profil Saya')).toBeVisible();

    await openMenu(page);
    // Unlike a product page, a settings page leaves every group folded when the menu opens again.
    await expect(page.getByTestId('mobile_sidebar_sub_pane')).toHaveCount(0);
    await entry(page, 'Transaksi').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId('transaction_page')).toBeVisible();
  });

  test('closes on a swipe that ends moving right, not on one that ends moving left', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await swipe(page, 80, -60);
    await expect(panel(page)).toBeVisible();
    // Visibility alone would also hold for a panel stopped halfway. No transform means it has gone
    // back to its resting place.
    await expect(panel(page)).toHaveCSS('transform', 'none');

    await swipe(page, 120);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId('pos_page')).toBeVisible();
  });
});
