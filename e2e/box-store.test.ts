/*
 * Makes IndexedDB throw on opening and checks that the start ends on the failure page, naming the
 * error.
 */
import { expect, test } from './fixtures';

test('stops with the failure page when the browser refuses IndexedDB', async ({ page }) => {
  await page.addInitScript(() => {
    // Replaced on the prototype, where the page's `indexedDB` object looks `open` up.
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  const failure = page.getByTestId('startup_failure');
  await expect(failure).toContainText('Aplikasi tidak dapat dimulai');
  await expect(failure).toContainText('The box store cannot be opened: SecurityError');
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);
});
