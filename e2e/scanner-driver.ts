import type { Page } from '@playwright/test';

/**
 * A keyboard-wedge scanner: the code as one fast burst of key presses, then Enter. Sent from inside
 * the page in one go, because keys typed through the test driver on a loaded machine can arrive
 * further apart than a scanner's 100 ms.
 */
export async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate((text) => {
    const target = document.activeElement ?? document.body;
    for (const key of [...text.split(''), 'Enter']) {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    }
  }, code);
}
