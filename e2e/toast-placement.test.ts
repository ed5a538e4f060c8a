import type { Page } from '@playwright/test';
import { enterCashierSessionThroughScreens } from './cashier-session-driver';
import { expect, test } from './fixtures';
import { findToastFaults } from './layout-audit';
import { startSale } from './sale-driver';

const FINALISE = '/pos/orders/*/finalize';
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
/** The toast layer looks for room at most 120 ms after a change and every 300 ms; a few looks' time. */
const LOOK_MS = 1_000;

/**
 * With the toast on screen, stops the page's clock (so the toast cannot run out while it is read),
 * lets the toast layer look for room, and reads what lies under the toast.
 */
async function readUnderToast(page: Page, text: string, shot: string) {
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: text });
  await expect(toast.first()).toBeVisible();
  // The page's clock runs on meanwhile: stop it a little ahead (the toast shows 5 s), then let the
  // toast layer look for room.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_500);
  // Toasts grow and slide on the real clock: let that end, then the toast layer's next look run.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.clock.runFor(LOOK_MS);
  await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  const faults = await page.evaluate(findToastFaults);
  const crowded = await page.locator('[data-sonner-toaster].toast-host-crowded').count();
  // The stack: its toasts from the top of the one farthest back to the foot of the front one.
  const box = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-sonner-toast][data-visible="true"]')].map((t) =>
      t.getBoundingClientRect(),
    );
    const top = Math.min(...boxes.map((b) => b.top));
    return { y: top, height: Math.max(...boxes.map((b) => b.bottom)) - top };
  });
  await page.clock.resume();
  return { faults, crowded, box };
}

test.describe.configure({ timeout: 60_000 });

test.describe('toasts keep clear of controls and titles', () => {
  test('the session toast on the selling page', async ({ page }) => {
    // The sign-in through the screens ends with the session's own toast.
    await enterCashierSessionThroughScreens(page);
    const seen = await readUnderToast(page, 'Sesi kasir berhasil dibuka', 'selling-page');
    expect(seen.faults).toEqual([]);
    // A phone's screen may have no room for a stack of toasts: then they stand at the foot.
    if (!isPhone(page)) expect(seen.crowded).toBe(0);
  });

  test("two refused payments' toasts on the payment form", async ({ page, simHandle }) => {
    await startSale(page, simHandle);
    simHandle.inject({
      method: 'POST',
      path: FINALISE,
      status: 400,
      times: 2,
      body: { success: false, code: 400, message: 'Pembayaran ditolak oleh bank' },
    });
    await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
    const refusals = page.locator('[data-sonner-toast]').filter({ hasText: 'Pembayaran ditolak oleh bank' });
    await page.getByTestId('pay_now_button').click();
    await expect(refusals).toHaveCount(1);
    await page.getByTestId('pay_now_button').click();
    await expect(refusals).toHaveCount(2);
    const seen = await readUnderToast(page, 'Pembayaran ditolak oleh bank', 'payment-form');
    expect(seen.faults).toEqual([]);
    // A phone has no clear band for the stack: it takes the place hiding the least, never the action.
    if (!isPhone(page)) expect(seen.crowded).toBe(0);
    // "Bayar Sekarang" stands at the foot: the stack stands above it.
    const pay = await page.getByTestId('pay_now_button').boundingBox();
    expect(seen.box.y + seen.box.height).toBeLessThanOrEqual(pay!.y);
  });
});
