import { PNG } from 'pngjs';
import type { DecodedImage, ImageDecoder } from '@/core/platform/image-decoder';

/** Test helpers: small PNG files made in memory, and a decoder that reads them without a canvas. */

export type Rgba = readonly [number, number, number, number];

/** A PNG file of `width` × `height` whose pixel colours come from `colour(x, y)`. */
export function pngBytes(width: number, height: number, colour: (x: number, y: number) => Rgba): Uint8Array {
  const png = new PNG({ width, height, colorType: 6 });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) png.data.set(colour(x, y), (y * width + x) * 4);
  }
  return new Uint8Array(PNG.sync.write(png));
}

/** `ImageDecoder` for Node tests: PNG only; other bytes reject, as a damaged file does in a browser. */
export class PngTestDecoder implements ImageDecoder {
  decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (bytes.length === 0) return Promise.resolve(null);
    const png = PNG.sync.read(Buffer.from(bytes));
    const data = new Uint8ClampedArray(png.data);
    let hasAlpha = false;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 255) < 255) hasAlpha = true;
    return Promise.resolve({ width: png.width, height: png.height, data, hasAlpha });
  }
}

/** A fetch that answers every URL with `body` (status 200), streamed in chunks of `chunkSize`. */
export function fetchOf(body: Uint8Array, chunkSize = 65_536) {
  return (_input: string, init?: RequestInit): Promise<Response> => {
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (init?.signal?.aborted) {
          controller.error(init.signal.reason);
          return;
        }
        if (offset >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(body.slice(offset, offset + chunkSize));
        offset += chunkSize;
      },
    });
    return Promise.resolve(new Response(stream, { status: 200 }));
  };
}

/** A fetch whose answer never comes; it rejects when its signal aborts. */
export function stalledFetch(_input: string, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => {
      reject(init.signal?.reason instanceof Error ? init.signal.reason : new Error('aborted'));
    });
  });
}
