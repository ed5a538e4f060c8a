/*
 * Checks which reader `loadFrameBarcodeReader` picks by the raw value that comes back: the stubbed
 * browser class answers "native", the mocked ponyfill "bundled". The choosing code itself is real,
 * so no video or wasm is needed. The global has to be stubbed before the module loads a reader,
 * since the module remembers the reader it chose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const bundled = vi.hoisted(() => ({
  overrides: [] as { locateFile: (path: string, prefix: string) => string }[],
}));

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (options: { overrides: { locateFile: (path: string, prefix: string) => string } }) => {
    bundled.overrides.push(options.overrides);
  },
  BarcodeDetector: class {
    detect() {
      return Promise.resolve([{ rawValue: 'bundled', format: 'ean_13', boundingBox: {}, cornerPoints: [] }]);
    }
  },
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader-abc.wasm' }));

function installNative(formats: string[] | Error) {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats() {
        return formats instanceof Error ? Promise.reject(formats) : Promise.resolve(formats);
      }
      detect() {
        return Promise.resolve([{ rawValue: 'native', format: 'qr_code' }]);
      }
    },
  );
}

async function readOneFrame(): Promise<string[]> {
  const { loadFrameBarcodeReader } = await import('./barcode-reader-web');
  const reader = await loadFrameBarcodeReader();
  return (await reader.detect({} as HTMLVideoElement)).map((code) => code.rawValue);
}

beforeEach(() => {
  // Without a fresh module, the reader remembered from the first test would answer in the later
  // ones, whatever they stub.
  vi.resetModules();
  bundled.overrides = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadFrameBarcodeReader', () => {
  it('uses the browser detector when it knows a format', async () => {
    installNative(['qr_code', 'ean_13']);
    expect(await readOneFrame()).toEqual(['native']);
    expect(bundled.overrides).toEqual([]);
  });

  it.each([
    ['no browser detector', undefined],
    ['a browser detector without formats', []],
    ['a browser detector that cannot tell its formats', new Error('not supported')],
  ])("with %s uses the bundled reader, whose wasm is the app's own asset", async (_case, formats) => {
    // Undefined leaves the global missing; an empty list and an Error both install a class, which
    // must then be passed over.
    if (formats !== undefined) installNative(formats);
    expect(await readOneFrame()).toEqual(['bundled']);
    const locate = bundled.overrides[0]!.locateFile;
    // The prefix must be ignored for a ".wasm" name: the result is the asset's path resolved
    // against the page, not a cdn.example address.
    expect(locate('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      new URL('/assets/zxing_reader-abc.wasm', location.href).href,
    );
  });
});
