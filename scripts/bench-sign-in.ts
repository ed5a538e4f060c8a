import type { Page } from 'playwright-core';

/** From the login to "/pos": the owner, the first business unit, "Kopi Senja Kemang", "Andi Pratama". */
export async function signInRoad(page: Page): Promise<void> {
  await page.locator('[data-testid="login_email_field"] input').fill('owner@example.com');
  await page.locator('[data-testid="login_password_field"] input').fill('password123');
  await page.getByTestId('login_button').click();
  await page.getByTestId('business_unit_list').click({ timeout: 30_000 });
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click({ timeout: 30_000 });
  await page.getByTestId('cashier_list').getByText('Andi Pratama').click({ timeout: 30_000 });
  await page.getByTestId('cashier_pin_modal').waitFor({ timeout: 30_000 });
  for (const digit of '123456') await page.getByTestId(`pin_key_${digit}`).click();
  await page.locator('[data-testid="starting_cash_field"] input').fill('100000', { timeout: 30_000 });
  await page.getByTestId('starting_cash_submit').click();
  await page.getByTestId('home_page').waitFor({ timeout: 30_000 });
}
