/*
 * Tests the app's web manifest and service worker: the manifest and its icons are served, the
 * login screen opens offline after one visit, and neither the environment file nor back-office
 * answers come from a cache. The offline tests depend on one order: load the page, wait until the
 * worker controls it, remove the tests' "/api" routing, then cut the network. Cutting it earlier
 * could leave the app shell uncached.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, OWNER_EMAIL } from './cashier-session-driver';
import { expect, test } from './fixtures';

/** The worker is active (it has precached the app shell) and controls the page. */
async function controlledByTheWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker need not control a page that was loaded before it; that takes a claim by the
  // worker or another load. Hence this second wait.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const CONNECTIVITY_TEXT =
  'Kami tidak bisa menjangkau server saat ini. Periksa koneksi Anda atau coba beberapa saat lagi.';

test.describe('the installed app', () => {
  // These tests are about the service worker: let it run (the other tests block it).
  test.use({ serviceWorkers: 'allow' });

  test('serves a valid web app manifest named by the page', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await request.get(href ?? '');
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('manifest+json');
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Tamarelo POS',
      start_url: '/',
      display: 'fullscreen',
      theme_color: '#004AAB',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string }[];
    // Both sizes must be present; further sizes are allowed.
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of icons) {
      const file = await request.get(icon.src);
      expect(file.ok()).toBe(true);
      expect(file.headers()['content-type']).toBe(icon.type);
    }
  });

  test('after one visit the login screen opens with the network cut off, and says the back office cannot be reached', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
    await controlledByTheWorker(page);

    // Cut off: the tests' own routing of "/api" would still answer, so it goes too.
    await page.unroute('**/api/**');
    await context.setOffline(true);
    // With the network off, the page has to come from what the first visit stored.
    await page.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Aplikasi tidak dapat dimulai')).toHaveCount(0);

    await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
    await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login_button').click();
    await expect(page.getByText(CONNECTIVITY_TEXT).first()).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the worker never answers the environment file or the back office from its cache', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
    await controlledByTheWorker(page);
    // The tests' own routing of "/api" would answer before the worker; without it, a fetch the
    // worker answered from its cache would succeed offline.
    await page.unroute('**/api/**');
    // Any fetch the worker answered from its cache would succeed offline.
    await context.setOffline(true);
    const outcomes = await page.evaluate(async () => {
      const attempt = async (url: string) => {
        try {
          // With "no-cache" the browser must check a stored HTTP copy with the server, so such a
          // copy cannot pass for an answer. The fetch rejects on a network failure but resolves
          // for any HTTP status, so even an error response counts as "answered".
          await fetch(url, { cache: 'no-cache' });
          return 'answered';
        } catch {
          return 'failed';
        }
      };
      return { env: await attempt('/.env'), api: await attempt('/api/org/business-units') };
    });
    expect(outcomes).toEqual({ env: 'failed', api: 'failed' });
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        // Collects the entries of every cache by path alone, so a query string on a cached address
        // does not disturb the comparisons below.
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html']));
    // Together with the check for "/index.html" this shows that the caches were filled; empty ones
    // would satisfy the last check without proving anything.
    expect(cached.some((path) => path.endsWith('.js'))).toBe(true);
    expect(cached.filter((path) => path === '/.env' || path.startsWith('/api/'))).toEqual([]);
  });
});
