import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
const BAR_HEIGHT = 160;

let prepared = false;

/** The barcode writer, with its wasm read from the installed package (nothing is downloaded). */
function prepareWriter(): void {
  if (prepared) return;
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  prepared = true;
}

/**
 * Writes a one-frame Y4M video (640 × 480, grey on white) showing `code` as a Code 128 barcode in
 * the middle, for Chromium's fake camera (`--use-file-for-fake-video-capture`), which loops it.
 */
export async function writeBarcodeVideo(code: string, path: string): Promise<void> {
  prepareWriter();
  const { symbol, error } = await writeBarcode(code, { format: 'Code128' });
  if (error !== '' || symbol.width === 0) throw new Error(`Could not draw the barcode: ${error}`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  if (left < MODULE_PX * 10) throw new Error('The barcode is too wide for the picture');
  for (let x = 0; x < symbol.width; x += 1) {
    // A linear code has the same modules on every row of its symbol.
    if (symbol.data[x] !== 0) continue;
    for (let y = top; y < top + BAR_HEIGHT; y += 1) {
      luma.fill(16, y * WIDTH + left + x * MODULE_PX, y * WIDTH + left + (x + 1) * MODULE_PX);
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${String(WIDTH)} H${String(HEIGHT)} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
}

/**
 * Makes the page's next `times` camera starts (a request that names the facing, not a permission
 * request) fail with NotReadableError, as when another app holds the camera.
 */
export async function failCameraStarts(page: Page, times: number): Promise<void> {
  await page.addInitScript((count) => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    let failures = count;
    devices.getUserMedia = (constraints) => {
      const video = constraints?.video;
      if (typeof video === 'object' && 'facingMode' in video && failures > 0) {
        failures -= 1;
        return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
      }
      return original(constraints);
    };
  }, times);
}
