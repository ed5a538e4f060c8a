import { expect, type Page } from '@playwright/test';

/** The demo owner of the simulator and the password of every demo account. */
export const OWNER_EMAIL = 'owner@example.com';
export const DEMO_PASSWORD = 'password123';
/** Every demo cashier's PIN. */
export const DEMO_PIN = '123456';

/** Signs the owner in from a fresh start and picks "Kopi Senja Kemang", as a cashier's manager would. */
export async function openCashierChoice(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await page.getByTestId('business_unit_list').click();
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click();
  await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-001$/);
  await expect(page.getByTestId('cashier_list')).toBeVisible();
}

/** Taps the digits on the PIN pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin_key_${digit}`).click();
}

/** Taps a cashier on the cashier page and enters the PIN. */
export async function signInCashier(page: Page, name: string, pin = DEMO_PIN): Promise<void> {
  await page.getByTestId('cashier_list').getByText(name).click();
  await expect(page.getByTestId('cashier_pin_modal')).toBeVisible();
  await typePin(page, pin);
}

/** From a fresh start, the whole way into "/pos" for "Andi Pratama", who has no open session. */
export async function enterCashierSession(page: Page): Promise<void> {
  await openCashierChoice(page);
  await signInCashier(page, 'Andi Pratama');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await expect(page).toHaveURL(/\/pos$/);
  await expect(page.getByTestId('home_page')).toBeVisible();
}
