/*
 * Checks what the profile page shows from the network, from its cache and after a failed load, and
 * that it cannot be reached without signing in. The tests shape the answer of /auth/me through the
 * simulator before opening the page, since the page asks for it on opening. Leaving and opening
 * the page again within one session is what turns a cold cache into a warm one.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { expect, test } from './fixtures';

/**
 * Compares the whole path and the method, so requests to longer paths below it are not counted.
 */
const count = (requests: { method: string; path: string }[], path: string) =>
  requests.filter((r) => r.method === 'GET' && r.path === path).length;

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('app_sidebar_sub_bar').getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil Saya' })).toBeVisible();
}

/**
 * Waits until the page is really gone, so that the next openProfile is a new visit with a load of
 * its own.
 */
async function leaveProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'POS', exact: true }).click();
  await expect(page.getByTestId('profile_page')).toHaveCount(0);
}

test.describe('profile page', () => {
  // The sidebar (with the "Settings" group) is the way to the profile on a wide screen.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a cold cache shows the network profile; a warm one shows the cached profile with its note first', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await openProfile(page);
    await expect(page.getByTestId('profile_name')).toHaveText('Andi Pratama');
    await expect(page.getByTestId('profile_status')).toHaveText('Aktif');
    await expect(page.getByTestId('profile_role_chip')).toHaveText(['Employee', 'Cashier']);
    await expect(page.getByTestId('profile_permission_chip')).toHaveText(['create_order', 'accept_payment']);
    await expect(page.getByTestId('profile_cache_note')).toHaveCount(0);
    expect(count(simHandle.requests(), '/auth/me')).toBe(1);

    await leaveProfile(page);
    // Holds the second answer for 2.5 s, long enough to see the cached profile and its note before
    // the fresh data replaces them.
    simHandle.inject({ method: 'GET', path: '/auth/me', delayMs: 2500, times: 1 });
    await openProfile(page);
    await expect(page.getByTestId('profile_cache_note')).toHaveText(
      'Menampilkan data dari cache. Menunggu pembaruan...',
    );
    await expect(page.getByTestId('profile_name')).toHaveText('Andi Pratama');
    await expect(page.getByTestId('profile_cache_note')).toHaveCount(0, { timeout: 10_000 });
    // One request per visit: the cached profile bridges the wait but does not spare the request.
    expect(count(simHandle.requests(), '/auth/me')).toBe(2);
  });

  test('a failing server shows the error box under an empty profile, and "Keluar" opens the logout dialog', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    simHandle.inject({ method: 'GET', path: '/auth/me', status: 500, body: { message: 'Server sedang gangguan' } });
    await openProfile(page);
    await expect(page.getByTestId('profile_error')).toContainText('Server sedang gangguan');
    // With neither cache nor answer the page falls back to a general name, whose first letter
    // fills the avatar, and to the inactive status.
    await expect(page.getByTestId('profile_name')).toHaveText('Pengguna');
    await expect(page.getByTestId('profile_avatar_placeholder')).toHaveText('U');
    await expect(page.getByTestId('profile_status')).toHaveText('Tidak Aktif');
    await expect(page.getByTestId('profile_role_chip')).toHaveCount(0);

    await page.getByRole('button', { name: /^Keluar/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('shows "+2 lainnya" for seven permissions', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    // Five permissions get a chip and the rest are summed up: 7 - 5 gives "+2 lainnya".
    const permissions = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    simHandle.inject({
      method: 'GET',
      path: '/auth/me',
      status: 200,
      body: { message: 'ok', data: { name: 'Budi', status: 'active', isOwner: true, isManager: true, permissions } },
    });
    await openProfile(page);
    // This answer names no roles; the two chips come from the isOwner and isManager flags.
    await expect(page.getByTestId('profile_role_chip')).toHaveText(['Owner', 'Manager']);
    await expect(page.getByTestId('profile_permission_chip')).toHaveCount(5);
    await expect(page.getByTestId('profile_permission_more')).toHaveText('+2 lainnya');
  });

  test('a fresh load of "/profile" at its full address starts on the sign-in road', async ({ page }) => {
    // Goes to the address directly, with no cashier session entered before, so the sign-in has to
    // appear in place of the profile.
    await page.goto('/profile');
    await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('profile_page')).toHaveCount(0);
  });
});
