import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp, openApp, passSplash } from './cashier-session-driver';
import { expect, test } from './fixtures';

/** The routes that need an entered cashier session, each with what its page shows when reached bare. */
const sessionRoutes: readonly (readonly [string, string])[] = [
  ['/pos', 'home_page'],
  ['/attendance-history', 'attendance_history_page'],
  ['/profile', 'Profil Saya'],
  ['/unit-list', 'Data Satuan'],
  ['/product-detail', 'Product parameters required'],
  ['/payment', 'Payment parameters required'],
  ['/payment/customer-search', 'Pilih Pelanggan (opsional)'],
  ['/payment/customer-search/create', 'Tambah Pelanggan Baru'],
  ['/payment/customer-search/cust-7', 'Detail Pelanggan'],
  ['/payment/customer-search/cust-7/edit', 'Ubah Pelanggan'],
  ['/online-payment', 'Online payment parameters required'],
  ['/offline-payment', 'Offline payment parameters required'],
];

/** The sign-in steps after the business login: they need a signed-in business account. */
const signInRoutes: readonly (readonly [string, string])[] = [
  ['/login/choose-business-unit', 'Pilih Bisnis/Perusahaan'],
  ['/login/choose-outlet', 'Pilih outlet'],
  ['/login/choose-cashier?cashierId=o-001', 'auth_cashier_page'],
];

/** A test id (lower case with underscores) or a text of the page. */
const shown = (page: Page, mark: string) =>
  /^[a-z_]+$/.test(mark) ? page.getByTestId(mark) : page.getByText(mark, { exact: true });

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('the route guard decides a history push', () => {
  test('signed out, every guarded route starts over at the splash and lands on the login', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login_button')).toBeVisible();
    for (const [path, mark] of [...signInRoutes, ...sessionRoutes]) {
      await navigateInApp(page, path);
      await passSplash(page);
      await expect(page.getByTestId('login_button'), path).toBeVisible();
      expect(pathOf(page), path).toBe('/login');
      await expect(shown(page, mark), path).toHaveCount(0);
    }
  });

  test('inside a cashier session, every session route opens above the selling page', async ({ page }) => {
    await enterCashierSession(page);
    for (const [path, mark] of sessionRoutes) {
      await navigateInApp(page, path);
      await expect(shown(page, mark).last(), path).toBeVisible();
      expect(pathOf(page), path).toBe(path);
      // Back closes it: the selling page below was kept.
      await page.goBack();
      await expect(page.getByTestId('home_page'), path).toBeVisible();
      expect(pathOf(page), path).toBe('/pos');
    }
  });

  for (const [path, mark] of signInRoutes) {
    test(`inside a cashier session, "${path}" replaces the selling page instead of covering it`, async ({ page }) => {
      await enterCashierSession(page);
      await navigateInApp(page, path);
      await expect(shown(page, mark), path).toBeVisible();
      expect(pathOf(page)).toBe(path);
      await expect(page.getByTestId('home_page')).toHaveCount(0);

      // The session it left is over: "/pos" reached again starts over at the splash.
      await page.goBack();
      expect(pathOf(page)).toBe(path);
      await navigateInApp(page, '/pos');
      await expect(page.getByTestId('splash_screen')).toBeVisible();
      await expect(page.getByTestId('home_page')).toHaveCount(0);
    });
  }
});
