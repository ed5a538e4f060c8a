/*
 * Exercises the app's routing in the browser: where a fresh load starts, what an unknown or
 * incomplete route shows, and how Back treats stacked pages. The way a route is reached matters:
 * page.goto loads the app anew, while navigateInApp moves within the running app. Tests begin
 * either signed out at the login or inside a cashier session, and the last one covers the
 * orientation toggle.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp, openApp } from './cashier-session-driver';
import { expect, test } from './fixtures';

async function startAtLogin(page: Page): Promise<void> {
  await openApp(page);
  // Waiting for the login means the splash is over, so its own move to "/login" cannot override
  // the navigation a test makes next.
  await expect(page.getByTestId('login_button')).toBeVisible();
}

test.describe('routing', () => {
  test('a fresh load of "/pos" starts at the splash and goes on to the sign-in', async ({ page, simHandle }) => {
    await page.goto('/pos');
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await expect(page.getByTestId('login_button')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByTestId('splash_screen')).toHaveCount(0);
    // A new browser has no earlier sign-in to renew, so the login must appear without a token
    // refresh being tried.
    expect(simHandle.requests().filter((request) => request.path === '/auth/refresh-token')).toEqual([]);
  });

  test('shows the requested location of an unknown route, query included', async ({ page }) => {
    await startAtLogin(page);
    await navigateInApp(page, '/nowhere?x=1');
    await expect(page.getByText('Route not found: /nowhere?x=1', { exact: true })).toBeVisible();
  });

  test('shows "Payment parameters required" for the payment route reached without its payload', async ({ page }) => {
    await enterCashierSession(page);
    await navigateInApp(page, '/payment');
    await expect(page.getByText('Payment parameters required', { exact: true })).toBeVisible();
  });

  test('keeps the page below a pushed one mounted but hidden, and Back closes only the pushed one', async ({
    page,
  }) => {
    await enterCashierSession(page);
    await navigateInApp(page, '/payment');
    await expect(page.getByText('Payment parameters required')).toBeVisible();
    // Both checks are needed: toBeHidden would also pass if the page had been removed, and the
    // count of one shows it is still mounted.
    await expect(page.getByTestId('home_page')).toHaveCount(1);
    await expect(page.getByTestId('home_page')).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId('home_page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pos');
    await expect(page.getByText('Payment parameters required')).toHaveCount(0);

    // There is no forward on the device: a closed page stays closed.
    await page.goForward();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
    await expect(page.getByText('Payment parameters required')).toHaveCount(0);
  });

  test('a session route reached inside the app without an entered cashier session starts over at the splash', async ({
    page,
  }) => {
    await startAtLogin(page);
    await navigateInApp(page, '/payment');
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    // The splash has to run through once more before the login appears, hence the longer wait.
    await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Payment parameters required')).toHaveCount(0);
  });

  test('the orientation toggle folds into its tab after 3 s and comes back when the tab is tapped', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('toggle_fab')).toBeVisible();
    await expect(page.getByTestId('toggle_fab')).toHaveAccessibleName('Kunci layar ke lanskap');

    // No clock is moved here; the 3 s pass while this assertion retries, so its timeout must be
    // longer than that.
    await expect(page.getByTestId('arrow_button')).toBeVisible();
    await expect(page.getByTestId('toggle_fab')).toHaveCount(0);

    // The first tap only unfolds the toggle and the second presses it. Its name tells what the
    // next press will do, so it changes from landscape to portrait.
    await page.getByTestId('arrow_button').click();
    await page.getByTestId('toggle_fab').click();
    await expect(page.getByTestId('toggle_fab')).toHaveAccessibleName('Kunci layar ke potret');
  });
});
