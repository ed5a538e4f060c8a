import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PIN, passSplash, signInCashier } from './cashier-session-driver';

/** Opens a page of the "/pos" menu as a cashier would: the sidebar on wide screens, the floating menu on phones. */
export async function openMenuPage(page: Page, title: string, group?: string): Promise<void> {
  // Below 600 px the shell offers the floating menu button instead of the sidebar.
  if ((page.viewportSize()?.width ?? 0) < 600) {
    await page.getByTestId('floating_navigation_toggle').click();
    if (group) {
      await page.getByRole('button', { name: group, exact: true }).click();
      await page.getByTestId('mobile_sidebar_sub_pane').getByRole('button', { name: title, exact: true }).click();
    } else {
      await page.getByRole('button', { name: title, exact: true }).click();
    }
    return;
  }
  if (group) {
    await page.getByRole('button', { name: group, exact: true }).click();
    await page.getByTestId('app_sidebar_sub_bar').getByRole('button', { name: title, exact: true }).click();
  } else {
    await page.getByRole('button', { name: title, exact: true }).click();
  }
}

/**
 * From "/pos", the way a shop switches the tablet to another outlet: a reload starts at the cashier
 * choice of the stored outlet, "Kembali" with the business password leads to outlet choice, then the
 * new outlet's cashier opens a session.
 */
export async function switchOutlet(page: Page, outletName: string, cashierName: string): Promise<void> {
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('cashier_list')).toBeVisible();
  await page.getByTestId('auth_outlet_header').getByRole('button').first().click();
  await page.getByTestId('level0_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('level0_confirm_button').click();
  await page.getByTestId('outlet_list').getByText(outletName).click();
  await expect(page.getByTestId('cashier_list')).toBeVisible();
  await signInCashier(page, cashierName, DEMO_PIN);
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await expect(page).toHaveURL(/\/pos$/);
}
