/*
 * Loads each address of the route list in a test of its own and expects the sign-in page, with no
 * startup failure and no uncaught page error.
 */
import { openApp } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { routeAddresses } from './route-addresses';

test.describe('a fresh load at any address', () => {
  for (const address of routeAddresses) {
    test(`of "${address}" starts at the splash and goes on to the sign-in`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the app opens, so errors thrown during startup are collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, address);
      await expect(page.getByTestId('login_button')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/login');
      await expect(page.getByTestId('startup_failure')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
