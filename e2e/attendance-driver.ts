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
  // A fault set up after this call is for a later request: the page's own first load is answered here.
  const today = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/pos/attendance/today');
  await page.getByRole('button', { name: 'Presensi', exact: true }).click();
  await expect(page.getByTestId('attendance_page')).toBeVisible();
  await today;
}

export const clockButton = (page: Page) => page.getByTestId('attendance_clock_button');

const CLOCK_PATH = /^\/pos\/attendance\/clock-(in|out)$/;

export const clockPosts = (requests: { method: string; path: string }[]) =>
  requests.filter((r) => r.method === 'POST' && CLOCK_PATH.test(r.path));

/** Counts the clock-in and clock-out posts the page sends from now on, as it sends them (before any answer). */
export function clockPostsIssued(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (request.method() === 'POST' && CLOCK_PATH.test(path)) count += 1;
  });
  return () => count;
}
