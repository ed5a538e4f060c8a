import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type * as WebStore from '../src/core/platform/secure-key-value-store-web';

type ProbeModule = typeof WebStore;

// The app ships no handle on its secure store. So the tests bundle the store's own source, serve it
// on the app's origin under a path the app never uses, and drive it from the page.
const PROBE_PATH = '/__e2e__/secure-key-value-store.js';

/** Bundles the secure store's source for the page (once per test file, in `beforeAll`). */
export async function buildSecureStoreProbe(): Promise<string> {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      outDir: join(tmpdir(), 'e2e-secure-store-probe'),
      minify: false,
      lib: { entry: join(src, 'core/platform/secure-key-value-store-web.ts'), formats: ['es'], fileName: 'probe' },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = output.flatMap((result) => result.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The secure-store probe did not build');
  return chunk.code;
}

/** Serves the bundled store to the page (before the page loads the app). */
export async function serveSecureStoreProbe(page: Page, probeCode: string): Promise<void> {
  await page.route(`**${PROBE_PATH}`, (route) => route.fulfill({ contentType: 'text/javascript', body: probeCode }));
}

export function writeSecure(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    async ([url, k, v]) => {
      const { WebSecureKeyValueStore } = (await import(url)) as ProbeModule;
      await new WebSecureKeyValueStore().write(k, v);
    },
    [PROBE_PATH, key, value] as const,
  );
}

export function readSecure(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ([url, k]) => {
      const { WebSecureKeyValueStore } = (await import(url)) as ProbeModule;
      return new WebSecureKeyValueStore().read(k);
    },
    [PROBE_PATH, key] as const,
  );
}

/** Every entry of the secure store, sorted by key. */
export function readAllSecure(page: Page): Promise<[string, string | null][]> {
  return page.evaluate(async (url) => {
    const { WebSecureKeyValueStore } = (await import(url)) as ProbeModule;
    const store = new WebSecureKeyValueStore();
    const keys = (await store.readAllKeys()).sort();
    return Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, await store.read(key)]));
  }, PROBE_PATH);
}

/** Empties the secure store. */
export function clearSecure(page: Page): Promise<void> {
  return page.evaluate(async (url) => {
    const { WebSecureKeyValueStore } = (await import(url)) as ProbeModule;
    await new WebSecureKeyValueStore().deleteAll();
  }, PROBE_PATH);
}
