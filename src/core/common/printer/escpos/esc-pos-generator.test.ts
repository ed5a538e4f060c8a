/*
 * Compares the generator's output byte for byte with sequences written out by hand as hex. A small
 * receipt, with and without a logo, is checked on both paper widths, where only the rule's length
 * differs. The remaining cases cover paper choice, row padding, two-byte sizes and characters that
 * can't be encoded.
 */
import { describe, expect, it } from 'vitest';
import { PixelImage } from '../image/pixel-image';
import { CENTRED, EscPosGenerator, PLAIN, paperForSize, TITLE } from './esc-pos-generator';

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

/** A 10 × 2 logo: the first row black from x 0 to 8, the second white except x 9. */
function logo(): PixelImage {
  const image = PixelImage.filled(10, 2, [255, 255, 255, 255], 3);
  for (let x = 0; x <= 8; x += 1) image.setPixel(x, 0, 0, 0, 0);
  // A grey of 100 is below the threshold of 128, so this dot prints black and becomes the 40 that
  // ends the logo bytes.
  image.setPixel(9, 1, 100, 100, 100);
  return image;
}

function document(paperSize: string, withLogo: boolean): number[] {
  const g = new EscPosGenerator(paperForSize(paperSize));
  return [
    ...g.reset(),
    ...(withLogo ? g.imageRaster(logo()) : []),
    ...g.text('Toko', TITLE),
    ...g.text('Jl. A', CENTRED),
    ...g.hr('='),
    ...g.text('Kopi 2x', PLAIN),
    ...g.feed(2),
  ];
}

/**
 * Three commands of three bytes each: bold, alignment, then size, where 00 means single width and
 * height.
 */
const STYLE_TITLE = '1b 45 01 1b 61 01 1d 21 00';
const STYLE_CENTRED = '1b 45 00 1b 61 01 1d 21 00';
const STYLE_PLAIN = '1b 45 00 1b 61 00 1d 21 00';
const TEXT = [`${STYLE_TITLE} 54 6f 6b 6f 0a`, `${STYLE_CENTRED} 4a 6c 2e 20 41 0a`];
const TAIL = `${STYLE_PLAIN} 4b 6f 70 69 20 32 78 0a 1b 64 02`;
const rule = (n: number) => `${STYLE_PLAIN} ${Array(n).fill('3d').join(' ')} 0a`;
// ESC a 1, GS v 0 m=0, 2 bytes wide, 2 dots high; row 0: 11111111 1(0000000), row 1: 00000000 01(000000)
const LOGO = '1b 61 01 1d 76 30 00 02 00 02 00 ff 80 00 40';

describe('EscPosGenerator', () => {
  it.each([
    ['58 mm', false, ['1b 40', ...TEXT, rule(32), TAIL]],
    ['80 mm', false, ['1b 40', ...TEXT, rule(48), TAIL]],
    ['58 mm', true, ['1b 40', LOGO, ...TEXT, rule(32), TAIL]],
    ['80 mm', true, ['1b 40', LOGO, ...TEXT, rule(48), TAIL]],
  ])('writes the golden bytes of a small document on %s paper (logo: %s)', (paper, withLogo, parts) => {
    expect(hex(document(paper, withLogo))).toBe(parts.join(' '));
  });

  it.each([
    ['80 mm', '80mm'],
    ['58 mm', '58mm'],
    ['80mm', '58mm'],
    ['A4', '58mm'],
  ])('picks the paper for %j: %s', (size, paper) => {
    expect(paperForSize(size)).toBe(paper);
  });

  it('pads each raster row to whole bytes with white: 230 dots give rows of 29 bytes', () => {
    const image = PixelImage.filled(230, 3, [0, 0, 0, 255], 3);
    const bytes = new EscPosGenerator('58mm').imageRaster(image);
    // Three centring bytes and the four bytes 1d 76 30 00 come first, so the sizes start at offset
    // 7. The width is (230 + 7) / 8, cut to 29.
    expect(bytes.slice(7, 11)).toEqual([29, 0, 3, 0]);
    expect(bytes).toHaveLength(11 + 29 * 3);
    // 230 = 28 × 8 + 6: the last byte of a row has its two lowest dots white.
    expect(bytes[11 + 28]).toBe(0b11111100);
  });

  it('writes sizes above 255 low byte first', () => {
    const bytes = new EscPosGenerator('80mm').imageRaster(PixelImage.filled(8, 300, [255, 255, 255, 255], 3));
    // 300 is 0x012c, so its height is sent as 2c and then 01.
    expect(bytes.slice(7, 11)).toEqual([1, 0, 0x2c, 0x01]);
  });

  it('sends a character outside Latin-1 as "?"', () => {
    // The slice skips the nine style bytes; the euro sign, code 0x20ac, is above 0xff and becomes
    // 3f.
    expect(new EscPosGenerator('58mm').text('a\u20ACb').slice(9)).toEqual([0x61, 0x3f, 0x62, 0x0a]);
  });
});
