import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { enterCashierSession } from './cashier-session-driver';
import { failCameraStarts, writeBarcodeVideo } from './fake-camera';
import { expect, test as simTest } from './fixtures';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';

/**
 * Chromium's fake camera showing a picture of the Americano's barcode, with its automatic "allow"
 * for the camera prompt. The picture is drawn once per worker, before its browser starts.
 */
const test = simTest.extend<object, { cameraVideo: string }>({
  cameraVideo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const path = join(mkdtempSync(join(tmpdir(), 'camera-scanner-')), 'americano.y4m');
      await writeBarcodeVideo(AMERICANO, path);
      await use(path);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraVideo }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });
// The way in (sign-in, cashier session) alone takes a good part of the default limit on a busy machine.
test.describe.configure({ timeout: 60_000 });

/** The wasm files the page loads, and every request that leaves this machine. */
function watchRequests(page: Page): { wasm: string[]; offMachine: string[] } {
  const seen = { wasm: [] as string[], offMachine: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.wasm')) seen.wasm.push(url.origin);
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
      seen.offMachine.push(url.href);
    }
  });
  return seen;
}

async function chooseScanBarcode(page: Page): Promise<void> {
  await page
    .getByTestId('pos_search_bar')
    .getByRole('button', { name: /Nama Produk/ })
    .click();
  await page.getByRole('menuitem', { name: 'Scan Barcode', exact: true }).click();
}

test.describe('camera scanner', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the narrow selling page has no search-type chip');

  test('reads the barcode the camera shows, adds the product to the order and closes', async ({
    page,
    simHandle,
    baseURL,
  }) => {
    const requests = watchRequests(page);
    await enterCashierSession(page);
    await chooseScanBarcode(page);
    await expect(page.getByTestId('camera_scanner_page')).toBeVisible();
    await expect(page.getByText('Barcode berhasil diproses')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('camera_scanner_page')).toHaveCount(0);
    // The bar is back on product names.
    await expect(page.getByTestId('pos_search_bar').getByRole('button', { name: /Nama Produk/ })).toBeVisible();
    await expect(page.getByTestId('pos_search_bar').locator('input')).toBeEnabled();

    const orders = simHandle.sim.state.orders.list(KEMANG);
    expect(orders).toHaveLength(1);
    expect(orders[0]!.lines.map((l) => [l.itemName, l.quantity])).toEqual([['Americano', 1]]);
    const finds = simHandle.requests().filter((r) => r.path === '/pos/catalog/skus/find');
    expect(finds.map((r) => r.query)).toEqual([`?q=${AMERICANO}`]);
    // Without a native detector here, the bundled reader read it; its wasm came from the app's own assets.
    expect(requests.wasm).toEqual([new URL(baseURL ?? '').origin]);
    expect(requests.offMachine).toEqual([]);
  });

  test('a camera that does not start shows the camera error; "Coba Lagi" starts it and the scan goes on', async ({
    page,
    simHandle,
  }) => {
    // Both cameras fail once, as when another app holds them.
    await failCameraStarts(page, 2);
    await enterCashierSession(page);
    await chooseScanBarcode(page);
    const dialog = page.getByRole('dialog', { name: 'Kamera Error' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('Error: NotReadableError: Could not start video source')).toBeVisible();
    await expect(page.getByText('Camera Permission Required')).toBeVisible();
    await dialog.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText('Barcode berhasil diproses')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('camera_scanner_page')).toHaveCount(0);
    expect(simHandle.sim.state.orders.list(KEMANG)[0]!.lines.map((l) => l.itemName)).toEqual(['Americano']);
  });

  test('"Cancel" on the permission screen of a blocked site leaves the page', async ({ page }) => {
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    await enterCashierSession(page);
    await chooseScanBarcode(page);
    const dialog = page.getByRole('dialog', { name: 'Izin Kamera Diperlukan' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('camera_scanner_page')).toHaveCount(0);
    await expect(page.getByTestId('pos_search_bar').locator('input')).toBeEnabled();
  });
});
