/*
 * Loads the app from nothing and checks that it either reaches the splash screen or stops on the
 * failure page. Each failing start is staged before `goto`, by changing the answer for `.env` or a
 * property of `window`. Where the requests are checked too, a stopped start must not have
 * contacted the back office.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('boots against the back office and shows the splash route', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page loads, so errors thrown during the very first scripts are caught.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('stops with a plain failure text when the configuration file is missing', async ({ page, simHandle }) => {
    const apiCalls: string[] = [];
    // Watches the requests the page issues, so a call that never reached the simulator would show
    // up as well.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
    });
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await page.goto('/');
    await expect(page.getByTestId('startup_failure')).toContainText('Aplikasi tidak dapat dimulai');
    await expect(page.getByTestId('splash_screen')).toHaveCount(0);
    expect(apiCalls).toEqual([]);
    expect(simHandle.requests()).toEqual([]);
  });

  test('stops the same way when the configuration file is empty', async ({ page }) => {
    // The status is a success here, so the app has to judge the content and not just the answer's
    // code.
    await page.route('**/.env', (route) => route.fulfill({ status: 200, body: '' }));
    await page.goto('/');
    await expect(page.getByTestId('startup_failure')).toBeVisible();
  });

  test('stops with the reason when opened outside a secure context', async ({ page, simHandle }) => {
    // What plain http from another machine gives: no secure context, so no WebCrypto for the secure store.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'isSecureContext', { value: false });
    });
    await page.goto('/');
    await expect(page.getByTestId('startup_failure')).toContainText(
      'Aplikasi harus dibuka melalui HTTPS (atau localhost) agar data sesi tersimpan aman.',
    );
    await expect(page.getByTestId('splash_screen')).toHaveCount(0);
    expect(simHandle.requests()).toEqual([]);
  });
});
