/*
 * Loads the app's start page in a browser and checks the log that its start-up leaves in the
 * browser's private file system. A counter is planted before any page script runs, the login field
 * marks the end of start-up, and the file is then polled until its lines arrive.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The text of today's log file on the page's private file system, or null while there is none. */
function readTodaysLog(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const now = new Date();
    // Local date parts, padded: 7 March 2025 gives the folder name 2025-03-07.
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0'));
    try {
      let folder = await navigator.storage.getDirectory();
      // Handles are requested without the create option, so a missing folder or file throws and
      // ends as null.
      for (const name of ['support', 'logs', day.join('-')]) folder = await folder.getDirectoryHandle(name);
      return await (await (await folder.getFileHandle('debug_log.txt')).getFile()).text();
    } catch {
      return null;
    }
  });
}

test.describe('the log file', () => {
  test("gets the start-up's debug lines, appended without a writable copy of the file", async ({ page }) => {
    // A writable stream from the page copies the whole file on every append: count them.
    await page.addInitScript(() => {
      const proto = FileSystemFileHandle.prototype;
      const original = proto.createWritable;
      // Starting at 0 matters: if this script had not run, the final check would see undefined and
      // fail.
      (window as unknown as { writables: number }).writables = 0;
      proto.createWritable = function (this: FileSystemFileHandle, options?: FileSystemCreateWritableOptions) {
        (window as unknown as { writables: number }).writables += 1;
        return original.call(this, options);
      };
    });
    await page.goto('/');
    await expect(page.locator('[data-testid="login_email_field"] input')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => (await readTodaysLog(page))?.split('\n').filter((line) => line !== '').length ?? 0, {
        timeout: 15_000,
      })
      .toBeGreaterThan(2);
    const lines = (await readTodaysLog(page))?.split('\n').filter((line) => line !== '') ?? [];
    for (const line of lines) expect(line).toMatch(/^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\] DEBUG /);
    expect(await page.evaluate(() => (window as unknown as { writables: number }).writables)).toBe(0);
  });
});
