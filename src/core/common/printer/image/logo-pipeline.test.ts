// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { fetchOf, PngTestDecoder, pngBytes, stalledFetch } from '../testing/png-fixtures';
import { ThermalPrinterUtils } from '../thermal-printer-utils';
import { applyFloydSteinbergDithering, removeTransparency, trimImageWhitespace } from './image-ops';
import { LOGO_MAX_BYTES, LOGO_TIMEOUT_MS } from './logo-download';
import { PixelImage } from './pixel-image';
import { PrintJobImageProcessor } from './print-job-image-processor';

/**
 * The tests share this one decoder, while `processor` builds a new pipeline around it for each
 * call.
 */
const decoder = new PngTestDecoder();
let logs: string[] = [];

// Captures the log lines instead of printing them. The list starts empty for each test, so a
// `toContain` on `logs` can only match a line that this test caused.
beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((line) => {
    logs.push(line);
  });
});
// Puts the real clock back after the tests that install fake timers, also when one of them fails
// halfway; otherwise later tests would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const BLACK = [0, 0, 0, 255] as const;
const WHITE = [255, 255, 255, 255] as const;
/**
 * Black in its colour bytes but with alpha 0, so code that ignores alpha sees black and code that
 * composites over white sees white.
 */
const CLEAR = [0, 0, 0, 0] as const;

function processor(body: Uint8Array) {
  return new PrintJobImageProcessor({ decoder, fetch: fetchOf(body) });
}

/**
 * Draws the image as one string per row. Only red is read, which is enough for grey pixels, and
 * just an exact 0 becomes '#': a dark grey of 1 would already show as '.'.
 */
const colours = (image: PixelImage) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => (image.pixel(x, y)[0] === 0 ? '#' : '.')).join(''),
  );

describe('PrintJobImageProcessor.processForPrinting', () => {
  // Without the compositing step the greyscale pass would read the colour bytes of `CLEAR`, which
  // are 0, and the logo would come out as solid '#'.
  it('prints a fully transparent logo as white (composited over white)', async () => {
    const image = await processor(pngBytes(4, 2, () => CLEAR)).processForPrinting('http://logo', 384);
    expect(colours(image!)).toEqual(['....', '....']);
  });

  // The target is trunc(384 × 0.5) = 192, and 100 is not above it, so the resize is skipped.
  it('keeps a logo narrower than half the width at its own size', async () => {
    const image = await processor(pngBytes(100, 3, () => BLACK)).processForPrinting('http://logo', 384);
    expect([image!.width, image!.height]).toEqual([100, 3]);
  });

  // At 384 dots the target is 192, so the height becomes 30 × 192 / 600 = 9.6, expected as 10. At
  // 512 dots the target is 256.
  it('shrinks a wide logo to half the printable width, keeping its aspect', async () => {
    const image = await processor(pngBytes(600, 30, () => BLACK)).processForPrinting('http://logo', 384);
    expect([image!.width, image!.height]).toEqual([192, 10]);
    const wide80 = await processor(pngBytes(600, 30, () => BLACK)).processForPrinting('http://logo', 512);
    expect(wide80!.width).toBe(256);
  });

  // Grey 128 is about half of 255, so about 128 of the 256 pixels should turn black; the bounds
  // allow 32 either way. Splitting on '#' gives one part more than there are '#', hence the - 1.
  it('dithers mid grey into a black and white pattern of about half black', async () => {
    const image = await processor(pngBytes(16, 16, () => [128, 128, 128, 255])).processForPrinting('http://l', 384);
    const black = colours(image!).join('').split('#').length - 1;
    expect(black).toBeGreaterThan(96);
    expect(black).toBeLessThan(160);
  });

  // Zero bytes will do here because `download` does not look at the content, and `validate`
  // compares the length before it decodes. The oversize body therefore fails with the size message
  // and not with a decoding one.
  it('accepts exactly 5,242,880 bytes and refuses one byte more with the size message', async () => {
    const exact = new Uint8Array(LOGO_MAX_BYTES);
    const p = processor(exact);
    const bytes = await p.download('http://big');
    expect(bytes).toHaveLength(LOGO_MAX_BYTES);
    expect(await p.validate(new Uint8Array(LOGO_MAX_BYTES + 1))).toBe('Image too large: 5242881 bytes (max: 5242880)');
    expect(await processor(new Uint8Array(LOGO_MAX_BYTES + 1)).processForPrinting('http://big', 384)).toBeNull();
    expect(logs).toContain('[PrintJobImageProcessor] Validation failed: Image too large: 5242881 bytes (max: 5242880)');
  });

  // The chunk that crosses the limit is kept, so the result is longer than the limit. Staying
  // under twice the limit shows that the rest of the threefold body was not collected.
  it('stops reading an oversize body once it passes the limit', async () => {
    const huge = new Uint8Array(LOGO_MAX_BYTES * 3);
    const bytes = await processor(huge).download('http://huge');
    expect(bytes!.length).toBeGreaterThan(LOGO_MAX_BYTES);
    expect(bytes!.length).toBeLessThan(LOGO_MAX_BYTES * 2);
  });

  it('gives up on a download after 10 s', async () => {
    // Must come before the download starts, because `downloadLogoBytes` sets its time-out on
    // whichever clock is installed at that moment.
    vi.useFakeTimers();
    const p = new PrintJobImageProcessor({ decoder, fetch: stalledFetch });
    const result = p.processForPrinting('http://slow', 384);
    // One millisecond short of the limit nothing may be logged yet; the next millisecond fires the
    // abort.
    await vi.advanceTimersByTimeAsync(LOGO_TIMEOUT_MS - 1);
    expect(logs.some((l) => l.includes('Download error'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(logs).toContain('[PrintJobImageProcessor] Download error: Error: timed out after 10 s');
  });

  it.each([
    ['a damaged file', new Uint8Array([1, 2, 3]), /^Invalid image format: /],
    ['an empty body', new Uint8Array(0), /^Unable to decode image format$/],
  ])('refuses %s', async (_case, body, message) => {
    // `processForPrinting` gives null for both bodies, so the reason is read from `validate`: a
    // decoder that throws gives the first message, one that returns null the second.
    expect(await processor(body).validate(body)).toMatch(message);
    expect(await processor(body).processForPrinting('http://x', 384)).toBeNull();
  });
});

describe('image passes', () => {
  it('dithers with the specified error weights', () => {
    // One row of 2: 100 → black, error 100 × 7/16 = 43.75 moves right: 100 + 43.75 = 143.75 → white.
    const image = PixelImage.filled(2, 1, [100, 100, 100, 255], 3);
    // Changes `image` in place and returns nothing, so the same object is inspected afterwards.
    applyFloydSteinbergDithering(image);
    expect(colours(image)).toEqual(['#.']);
  });

  /** An image of grey values, row by row. */
  const greys = (rows: number[][]) => {
    const image = new PixelImage(rows[0]!.length, rows.length, 3);
    rows.forEach((row, y) => {
      row.forEach((v, x) => {
        image.setPixel(x, y, v, v, v);
      });
    });
    return image;
  };

  // A dark pixel of 40 goes black and hands on an error of 40. Each pair puts one neighbour half a
  // grey step below and above 128 with the weight it must get, the other neighbours landing on 0 or
  // 255 exactly, so a weight off by a quarter of 1/16 flips the pair.
  it.each<[string, number[][], string[]]>([
    ['right 7/16: 110 + 17.5 stays black', [[40, 110]], ['##']],
    ['right 7/16: 111 + 17.5 turns white', [[40, 111]], ['#.']],
    ['below 5/16: 115 + 12.5 stays black', [[40], [115]], ['#', '#']],
    ['below 5/16: 116 + 12.5 turns white', [[40], [116]], ['#', '.']],
    [
      'below left 3/16: 120 + 7.5 stays black',
      [
        [255, 40],
        [120, 255],
      ],
      ['.#', '#.'],
    ],
    [
      'below left 3/16: 121 + 7.5 turns white',
      [
        [255, 40],
        [121, 255],
      ],
      ['.#', '..'],
    ],
    // 48 hands 21 right (234 → 255) and 15 down (240 → 255): only the 1/16 share reaches the corner.
    [
      'below right 1/16: 124 + 3 stays black',
      [
        [48, 234],
        [240, 124],
      ],
      ['#.', '.#'],
    ],
    [
      'below right 1/16: 125 + 3 turns white',
      [
        [48, 234],
        [240, 125],
      ],
      ['#.', '..'],
    ],
  ])('hands the error on: %s', (_, rows, pattern) => {
    // The last pair also pins the threshold itself: 124 + 3 = 127 is still black, while 125 + 3 =
    // 128 is already white.
    const image = greys(rows);
    applyFloydSteinbergDithering(image);
    expect(colours(image)).toEqual(pattern);
  });

  // Black adds nothing and white shows through with 255 - 128 = 127 parts of 255, giving 127; the
  // result is opaque.
  it('composites half-transparent black over white as mid grey', () => {
    const image = PixelImage.filled(1, 1, [0, 0, 0, 128]);
    expect(removeTransparency(image).pixel(0, 0)).toEqual([127, 127, 127, 255]);
  });

  // The black block covers x 40 to 59 and y 40 to 49, so 20 × 10 plus 2 dots on each side makes 24
  // × 14. Grey 251 still counts as white, and `toBe` demands the very same object back, not a
  // copy.
  it('cuts a 40-dot white border down to 2 dots on each side and keeps an all-white image whole', () => {
    const image = PixelImage.filled(100, 90, [255, 255, 255, 255], 3);
    for (let y = 40; y < 50; y += 1) for (let x = 40; x < 60; x += 1) image.setPixel(x, y, 0, 0, 0);
    const trimmed = trimImageWhitespace(image);
    expect([trimmed.width, trimmed.height]).toEqual([24, 14]);
    const white = PixelImage.filled(5, 5, [251, 251, 251, 255], 3);
    expect(trimImageWhitespace(white)).toBe(white);
  });
});

describe('ThermalPrinterUtils.downloadAndProcessImage (closing report)', () => {
  const io = (body: Uint8Array) => ({ decoder, fetch: fetchOf(body) });

  // Black spans x 10 to 489, 480 columns; with 2 white dots kept on each side the trimmed logo is
  // 484 × 50. 60 % of 384 is 230.4, cut to 230, and 50 × 230 / 484 = 23.8 gives height 24.
  it('trims, shrinks to 60 % of the width and thresholds', async () => {
    const png = pngBytes(500, 50, (x) => (x < 10 || x >= 490 ? WHITE : BLACK));
    const image = await ThermalPrinterUtils.downloadAndProcessImage('http://logo', 384, io(png));
    expect(image!.width).toBe(230);
    expect(image!.height).toBe(24);
    expect(colours(image!)[5]![115]).toBe('#');
  });

  // The same `CLEAR` pixels come out white on the receipt path; here their colour bytes of 0
  // decide, so they print black.
  it('judges transparent pixels by their colour alone (no white backdrop)', async () => {
    const image = await ThermalPrinterUtils.downloadAndProcessImage('http://l', 384, io(pngBytes(3, 1, () => CLEAR)));
    expect(colours(image!)).toEqual(['###']);
  });

  it('uses the receipt limits: a slow or oversize logo gives none', async () => {
    expect(
      await ThermalPrinterUtils.downloadAndProcessImage('http://big', 384, io(new Uint8Array(LOGO_MAX_BYTES + 1))),
    ).toBeNull();
    // Installed only now, so the oversize download above runs on the real clock and the slow one
    // below on the fake one.
    vi.useFakeTimers();
    const slow = ThermalPrinterUtils.downloadAndProcessImage('http://slow', 384, { decoder, fetch: stalledFetch });
    await vi.advanceTimersByTimeAsync(LOGO_TIMEOUT_MS);
    expect(await slow).toBeNull();
  });
});
