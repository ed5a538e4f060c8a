import { expect, type Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';

/** "Kopi Senja Kemang", the outlet the cashier session opens at. */
export const OUTLET = { latitude: -6.2607, longitude: 106.8137 };

/** Chromium's fake camera (a moving test pattern) and its automatic "allow" for the camera prompt. */
export const FAKE_CAMERA_LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
};

/** From a fresh start into "/pos" and on to "Presensi", by the menu as a cashier would. */
export async function openAttendance(page: Page): Promise<void> {
  await enterCashierSession(page);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 10_000 });
  const toggle = page.getByTestId('floating_navigation_toggle');
  if (await toggle.isVisible()) await toggle.click();
  await page.getByRole('button', { name: 'Presensi', exact: true }).click();
  await expect(page.getByTestId('attendance_page')).toBeVisible();
}

export const clockButton = (page: Page) => page.getByTestId('attendance_clock_button');

export const clockPosts = (requests: { method: string; path: string }[]) =>
  requests.filter((r) => r.method === 'POST' && /^\/pos\/attendance\/clock-(in|out)$/.test(r.path));
