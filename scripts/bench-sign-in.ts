import type { Page } from 'playwright-core';

/**
 * From the login to "/pos": the owner, the first business unit, "Kopi Senja Kemang", then the cashier
 * ("Andi Pratama" unless told otherwise). A cashier without an open session opens one with a starting
 * cash; one whose session is open continues it ("Lanjutkan").
 */
export async function signInRoad(page: Page, cashier = 'Andi Pratama'): Promise<void> {
  await page.locator('[data-testid="login_email_field"] input').fill('owner@example.com');
  await page.locator('[data-testid="login_password_field"] input').fill('password123');
  await page.getByTestId('login_button').click();
  await page.getByTestId('business_unit_list').click({ timeout: 30_000 });
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click({ timeout: 30_000 });
  await page.getByTestId('cashier_list').getByText(cashier).click({ timeout: 30_000 });
  await page.getByTestId('cashier_pin_modal').waitFor({ timeout: 30_000 });
  for (const digit of '123456') await page.getByTestId(`pin_key_${digit}`).click();
  const startingCash = page.locator('[data-testid="starting_cash_field"] input');
  const carryOn = page.getByRole('button', { name: 'Lanjutkan', exact: true });
  await startingCash.or(carryOn).first().waitFor({ timeout: 30_000 });
  if (await carryOn.isVisible()) {
    await carryOn.click();
  } else {
    await startingCash.fill('100000', { timeout: 30_000 });
    await page.getByTestId('starting_cash_submit').click();
  }
  await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
}
