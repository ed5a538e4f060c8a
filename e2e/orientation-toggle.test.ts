import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, OWNER_EMAIL } from './cashier-session-driver';
import { expect, test } from './fixtures';

/**
 * The orientation button, freshly shown: it folds into its tab 3 s after the app starts, so wait for
 * the tab and open it (a button still shown from the start could fold under the click).
 */
async function showToggle(page: Page): Promise<Locator> {
  const tab = page.getByTestId('arrow_button');
  await expect(tab).toBeVisible({ timeout: 10_000 });
  await tab.click();
  return page.getByTestId('toggle_fab');
}

/** True when a tap at the centre of the element lands on it (nothing lies over it). */
async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('the orientation toggle stays clickable above an open dialog and a success toast', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();

  // The business-unit page, with the login's success toast still showing; then its logout dialog.
  await expect(page.getByTestId('business_unit_list')).toBeVisible();
  await page.getByTestId('logout_button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: 'Login berhasil' });
  await expect(toast).toBeVisible();

  const toggle = await showToggle(page);
  await expect(toggle).toHaveAttribute('aria-label', 'Kunci layar ke lanskap');
  expect(await isOnTop(toggle)).toBe(true);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', 'Kunci layar ke potret');
  // (The open dialog hides the control from assistive technology, not from the finger.)
  // Neither the toast nor the dialog was in the way, and the dialog is still open.
  await expect(toast).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
});
