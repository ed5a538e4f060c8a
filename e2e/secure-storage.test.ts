/*
 * Proves that a value written through the app's secure store lies encrypted in IndexedDB and can
 * still be read after a page reload and after a browser restart. Writes and reads go through the
 * bundled probe inside the page, while the raw check goes around that code and opens the database
 * itself. The probe is bundled once for both tests, and a page must have it routed before a read
 * or write can import it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildSecureStoreProbe, readSecure, serveSecureStoreProbe, writeSecure } from './secure-store-probe';

// No screen uses the secure store yet; the raw checks open IndexedDB directly and decrypt with the stored key.
const KEY = 'e2e.probe';
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.rahasia-kasir-7731';

let probeCode = '';

test.beforeAll(async () => {
  probeCode = await buildSecureStoreProbe();
});

async function startApp(page: Page): Promise<void> {
  await serveSecureStoreProbe(page, probeCode);
  await page.goto('/');
  await expect(page.getByTestId('splash_screen')).toBeVisible();
}

/** What IndexedDB holds, read without the app's code: the stored key, whether any byte of the plain value shows, and the decryption. */
function inspectRaw(page: Page, key: string, plain: string) {
  return page.evaluate(
    async ([k, p]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, so a value must have been
        // written first: without its stores the transaction below would throw.
        const request = indexedDB.open('tamarelo-secure-store');
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error('cannot open'));
        };
      });
      const get = (store: string, id: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(id);
          request.onsuccess = () => {
            resolve(request.result);
          };
        });
      const record = (await get('entries', k)) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      const cryptoKey = (await get('keys', 'aes-gcm')) as CryptoKey;
      db.close();
      const bytes = new Uint8Array(record.data);
      const needle = new TextEncoder().encode(p);
      // Tries the plain value at each byte offset; past the end bytes[i + j] is undefined and
      // matches nothing, so a partial hit at the tail does not count.
      const showsPlain = bytes.some((_, i) => needle.every((byte, j) => bytes[i + j] === byte));
      // GCM checks the additional data too: decryption rejects unless the entry was encrypted with
      // its own key name, here 'e2e.probe', bound to it.
      const decrypted = new TextDecoder().decode(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(k) },
          cryptoKey,
          record.data,
        ),
      );
      return { extractable: cryptoKey.extractable, algorithm: cryptoKey.algorithm.name, showsPlain, decrypted };
    },
    [key, plain] as const,
  );
}

test.describe('secure store', () => {
  test('keeps a value encrypted in IndexedDB across a reload', async ({ page }) => {
    await startApp(page);
    await writeSecure(page, KEY, SECRET);
    expect(await inspectRaw(page, KEY, SECRET)).toEqual({
      extractable: false,
      algorithm: 'AES-GCM',
      showsPlain: false,
      decrypted: SECRET,
    });

    await page.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    expect(await readSecure(page, KEY)).toBe(SECRET);
  });

  test('keeps a value across a browser restart', async ({ browser, launchOptions, baseURL }) => {
    const profile = await mkdtemp(join(tmpdir(), 'tamarelo-profile-'));
    // These contexts do not come from the page fixture, so baseURL is passed by hand; goto('/')
    // needs it.
    const launch = () => browser.browserType().launchPersistentContext(profile, { ...launchOptions, baseURL });
    try {
      const first = await launch();
      const before = first.pages()[0] ?? (await first.newPage());
      await startApp(before);
      await writeSecure(before, KEY, SECRET);
      // A profile folder serves one running browser at a time, so the first must close before the
      // second starts.
      await first.close();

      const second = await launch();
      const page = second.pages()[0] ?? (await second.newPage());
      await startApp(page);
      expect(await readSecure(page, KEY)).toBe(SECRET);
      await second.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
