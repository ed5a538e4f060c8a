import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { navigateInApp, openApp } from './cashier-session-driver';
import { expect, test } from './fixtures';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

/** Serves the page from `folder` as a static server with the app's fallback would; "/api" stays with the simulator. */
async function serveFrom(page: Page, folder: string): Promise<void> {
  await page.route(
    (url) => url.pathname.split('/')[1] !== 'api',
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = join(folder, pathname);
      const isFile = pathname !== '/' && statSync(file, { throwIfNoEntry: false })?.isFile() === true;
      const path = isFile ? file : join(folder, 'index.html');
      await route.fulfill({
        body: readFileSync(path),
        contentType: contentTypes[extname(path)] ?? 'text/plain',
      });
    },
  );
}

test.describe('the shipped build', () => {
  let folder = '';

  test.beforeAll(() => {
    test.skip(test.info().project.name !== 'tablet', 'one build is checked, on one device');
    folder = mkdtempSync(join(tmpdir(), 'shipped-build-'));
    // The build a shop serves: `npm run build`, without the test build's mode.
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
  });

  test.afterAll(() => {
    if (folder !== '') rmSync(folder, { recursive: true, force: true });
  });

  test('holds none of the local-only pages the test build adds, in its route table or its code', async ({
    page,
    request,
  }) => {
    const carrying = filesUnder(folder).filter((path) => readFileSync(path, 'latin1').includes('/__local/'));
    expect(carrying).toEqual([]);

    // The test build served to the other tests does hold them, so the search above can find them.
    const index = await (await request.get('/')).text();
    const entry = /<script[^>]+src="([^"]+)"/.exec(index)?.[1] ?? '';
    expect(await (await request.get(entry)).text()).toContain('/__local/signed-in');

    // Even with the local back office's settings (the .env it ships), a local page is an unknown route.
    expect(readFileSync(join(folder, '.env'), 'utf8')).toContain('ENVIRONMENT=local');
    await serveFrom(page, folder);
    await openApp(page);
    await expect(page.getByTestId('login_button')).toBeVisible();
    for (const path of ['/__local/signed-in', '/__local/payment-step']) {
      await navigateInApp(page, path);
      await expect(page.getByText(`Route not found: ${path}`, { exact: true })).toBeVisible();
    }
  });
});
