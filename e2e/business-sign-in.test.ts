/*
 * Follows accounts from the login through business unit and outlet to the cashier choice, judging
 * most steps by the address the app lands on. The helpers build on each other: `openOutletChoice`
 * uses `openLogin` and `signIn`, so a test can begin at the step it is about. Which steps appear
 * depends on the account's data in the simulator. The search tests read the outlet requests in
 * order, which shows what was asked and also which half-typed texts were not.
 */
import type { Page } from '@playwright/test';
import { openApp } from './cashier-session-driver';
import { expect, test } from './fixtures';

const PASSWORD = 'password123';

async function openLogin(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('login_button')).toBeVisible();
  // The pattern ends right after "login", so the later steps below that address do not match.
  await expect(page).toHaveURL(/\/login$/);
}

async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.getByTestId('login_email_field').locator('input').fill(email);
  await page.getByTestId('login_password_field').locator('input').fill(password);
  await page.getByTestId('login_button').click();
}

async function openOutletChoice(page: Page) {
  await openLogin(page);
  await signIn(page, 'owner@example.com');
  await page.getByTestId('business_unit_list').click();
  await expect(page).toHaveURL(/\/login\/choose-outlet$/);
  // Cards are numbered from 0, so this waits for the third one, and callers start with the full
  // list on screen.
  await expect(page.getByTestId('outlet_item_2')).toBeVisible();
}

/**
 * The first load carries no `q` and shows up as null: opening the page and searching once gives
 * [null, "Kemang"].
 */
const outletSearches = (requests: { path: string; query: string }[]) =>
  requests.filter((r) => r.path === '/pos/outlets').map((r) => new URLSearchParams(r.query).get('q'));

test.describe('business sign-in', () => {
  test('an owner signs in and chooses the business unit', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'owner@example.com');
    await expect(page).toHaveURL(/\/login\/choose-business-unit$/);
    await expect(page.getByText('Login berhasil')).toBeVisible();
    await expect(page.getByText('Budi Santoso')).toBeVisible();
    await expect(page.getByText('Pilih Bisnis/Perusahaan')).toBeVisible();
    await expect(page.getByTestId('business_unit_list')).toContainText('3 Outlet');
  });

  test('a wrong password keeps the form filled and shows the server message', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'owner@example.com', 'salah-sekali');
    await expect(page.getByText('Email atau password salah')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_email_field').locator('input')).toHaveValue('owner@example.com');
    await expect(page.getByTestId('login_password_field').locator('input')).toHaveValue('salah-sekali');
    await expect(page.getByTestId('login_button')).toBeEnabled();
  });

  test('a manager whose profile names an outlet goes straight to cashier choice', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'manager@example.com');
    // The parameter is named `cashierId`, but the value it carries is an outlet's id.
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-002$/);
  });

  test('a unit with a single outlet skips outlet choice', async ({ page, simHandle }) => {
    await openLogin(page);
    await signIn(page, 'solo@example.com');
    await page.getByTestId('business_unit_list').click();
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-101$/);
    // The cashier choice is already open at this point, so an outlet request made on the way there
    // would be in the list.
    expect(simHandle.requests().some((r) => r.path === '/pos/outlets')).toBe(false);
  });

  test('outlet search waits for a pause in typing and shows the latest answer', async ({ page, simHandle }) => {
    await openOutletChoice(page);
    const search = page.getByTestId('outlet_search_field');
    // The keys come 40 ms apart, shorter than the pause the search waits for, so six letters lead
    // to one request.
    await search.pressSequentially('Kemang', { delay: 40 });
    await expect.poll(() => outletSearches(simHandle.requests())).toEqual([null, 'Kemang']);

    // The next answer is slow; a later search must not be replaced by it.
    simHandle.inject({ method: 'GET', path: '/pos/outlets', delayMs: 2500, times: 1 });
    // Set up before the text is filled in, so the answer cannot slip by; it is awaited only after
    // the later search has shown its result.
    const slowAnswer = page.waitForResponse((response) => response.url().includes('q=Men'));
    await search.fill('Men');
    // "Men" must really be sent before the field changes again. Otherwise "Dago" could replace it
    // within the pause and take the slow answer itself.
    await expect.poll(() => outletSearches(simHandle.requests())).toEqual([null, 'Kemang', 'Men']);
    await search.fill('Dago');
    await expect(page.getByTestId('outlet_item_0')).toContainText('Kopi Senja Dago');
    await expect.poll(() => outletSearches(simHandle.requests())).toEqual([null, 'Kemang', 'Men', 'Dago']);
    // From here on the outdated answer has arrived, and the checks below show that the list still
    // belongs to "Dago".
    await slowAnswer;
    await expect(page.getByTestId('outlet_item_0')).toContainText('Kopi Senja Dago');
    await expect(page.getByTestId('outlet_item_1')).toHaveCount(0);
  });

  test('the search field keeps taking the typing after a search has run', async ({ page, simHandle }) => {
    await openOutletChoice(page);
    await page.getByTestId('outlet_search_field').pressSequentially('Kopi');
    await expect.poll(() => outletSearches(simHandle.requests())).toEqual([null, 'Kopi']);
    await expect(page.getByTestId('outlet_item_2')).toBeVisible();
    await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
    // Types into whatever element has the focus, without clicking the field again, so the text
    // only lands there if the field kept its focus while the list was reloaded.
    await page.keyboard.type(' Senja D');
    await expect(page.getByTestId('outlet_search_field')).toHaveValue('Kopi Senja D');
    await expect.poll(() => outletSearches(simHandle.requests())).toEqual([null, 'Kopi', 'Kopi Senja D']);
    await expect(page.getByTestId('outlet_item_1')).toHaveCount(0);
    await expect(page.getByTestId('outlet_item_0')).toContainText('Kopi Senja Dago');
  });

  test('picking an outlet stores it and opens its cashier choice', async ({ page }) => {
    const outsideHosts: string[] = [];
    page.on('request', (request) => {
      const { hostname } = new URL(request.url());
      // Only http and https addresses count; `data:` and `blob:` addresses have no outside host to
      // report.
      if (hostname !== '127.0.0.1' && request.url().startsWith('http')) outsideHosts.push(hostname);
    });
    await openOutletChoice(page);
    await page.getByTestId('outlet_search_field').fill('Dago');
    // Waits until the filtered list has replaced the full one. Clicking sooner could pick the
    // first outlet of the unfiltered list.
    await expect(page.getByTestId('outlet_item_1')).toHaveCount(0);
    await page.getByTestId('outlet_item_0').click();
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-003$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/choose-outlet$/);
    await expect(page.getByTestId('outlet_item_0')).toContainText('Kopi Senja Dago');
    expect(outsideHosts).toEqual([]);
  });

  test('a long outlet list draws only the cards in view and scrolls to the last one', async ({ page, simHandle }) => {
    const { outlets } = simHandle.sim.state.seed;
    const template = outlets.find((o) => o.outletId === 'o-001')!;
    // The copies are added before the sign-in, so the first outlet request already returns them.
    // Behind the 3 outlets that exist they take the numbers 3 to 302, which makes "Cabang 300"
    // card 302.
    for (let i = 1; i <= 300; i++) {
      outlets.push({ ...template, outletId: `o-x${i}`, name: `Kopi Senja Cabang ${i}`, isCentral: false });
    }
    await openLogin(page);
    await signIn(page, 'owner@example.com');
    await page.getByTestId('business_unit_list').click();
    await expect(page.getByTestId('outlet_item_0')).toBeVisible();
    // The list holds 303 outlets, so fewer than 40 cards in the document means the rest are not
    // drawn at all.
    expect(await page.getByTestId(/^outlet_item_/).count()).toBeLessThan(40);
    await page.getByTestId('outlet_list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(page.getByTestId('outlet_item_302')).toContainText('Kopi Senja Cabang 300');
    await page.getByTestId('outlet_item_302').click();
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-x300$/);
  });

  test('logout waits for the wipe, and the next start needs a new login', async ({ page }) => {
    await openOutletChoice(page);
    await page.getByTestId('logout_button').click();
    await expect(page.getByText('Anda akan keluar dari akun saat ini dan kembali pada laman login.')).toBeVisible();
    await expect(page.getByText('owner@example.com')).toBeVisible();
    await page.getByTestId('logout_confirm_button').click();
    await expect(page).toHaveURL(/\/login$/);
    // A reload drops everything held in memory, so the app decides from what is stored; a session
    // left behind would lead past the login.
    await page.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.getByTestId('login_button')).toBeVisible();
  });

  test('logout from business-unit choice can be cancelled', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'owner@example.com');
    await page.getByTestId('logout_button').click();
    await page.getByTestId('logout_cancel_button').click();
    await expect(page.getByTestId('logout_modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\/choose-business-unit$/);
  });
});

test.describe('sign-in layout', () => {
  test.skip(({ isMobile }) => isMobile, 'resizes a desktop window');

  // Width alone does not decide: 900 × 1200 is wider than 800 × 380, yet the upright screen gets
  // the single column and the low, wide one is split.
  const cases = [
    [1280, 800, 'auth_split_layout'],
    [1200, 900, 'auth_split_layout'],
    [900, 1200, 'mobile_auth_layout'],
    [800, 380, 'auth_split_layout'],
    [599, 900, 'mobile_auth_layout'],
  ] as const;
  for (const [width, height, layout] of cases) {
    test(`a ${width} × ${height} screen shows ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openLogin(page);
      await expect(page.getByTestId(layout)).toBeVisible();
      // In the split layout the brand texts sit in a panel of their own, in the other one directly
      // in the layout, so the search is narrowed to the right place for each.
      const brand = layout === 'auth_split_layout' ? page.getByTestId('auth_brand_panel') : page.getByTestId(layout);
      await expect(brand.getByText('TAMARELO', { exact: true })).toBeVisible();
      await expect(brand.getByText('Lebih cerdas, dengan teknologi AI.')).toBeVisible();
    });
  }

  test('the split layout gives the brand panel the left half', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 380 });
    await openLogin(page);
    const box = await page.getByTestId('auth_brand_panel').boundingBox();
    // Half of 800 is 400, starting at the left edge. Only these two values are compared; the
    // panel's top and height are left open.
    expect(box).toMatchObject({ x: 0, width: 400 });
  });
});

test.describe('business-password re-check', () => {
  test('a wrong password keeps the dialog open; the right one returns to outlet choice', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'manager@example.com');
    await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-002$/);
    // This manager skipped the outlet choice at sign-in, so leaving the cashier page is what
    // brings up the password dialog. The button may carry either of the two names.
    await page.getByRole('button', { name: /^(Pilih|Kembali)$/ }).click();
    await expect(page.getByText('Keluar Dari Laman Kasir')).toBeVisible();
    await expect(page.getByText('manager@example.com')).toBeVisible();

    await page.getByTestId('level0_password_field').locator('input').fill('bukan-ini');
    await page.getByTestId('level0_confirm_button').click();
    // The message is awaited first, so the dialog and the address are checked after the refusal
    // has arrived and not while the answer is pending.
    await expect(page.getByText('Email atau password salah')).toBeVisible();
    await expect(page.getByText('Keluar Dari Laman Kasir')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/choose-cashier/);

    // `fill` replaces the wrong password that is still in the field, so it need not be cleared
    // first.
    await page.getByTestId('level0_password_field').locator('input').fill(PASSWORD);
    await page.getByTestId('level0_confirm_button').click();
    await expect(page).toHaveURL(/\/login\/choose-outlet$/);
    await expect(page.getByTestId('level0_authorization_modal')).toHaveCount(0);
    await expect(page.getByTestId('outlet_item_0')).toContainText('Kopi Senja Menteng');
  });
});
