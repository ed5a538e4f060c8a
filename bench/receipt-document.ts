/*
 * Builds the same fixed receipt with two encoders and returns the byte count of each. The logo and
 * the lines are made once when the module loads, and both build functions read them without
 * changing them, so a timed call covers encoding alone. Both walk the shared lines in order and
 * map each line's kind to the calls of their own encoder.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { CENTRED, EscPosGenerator, PLAIN, TITLE } from '@/core/common/printer/escpos/esc-pos-generator';
import { PixelImage } from '@/core/common/printer/image/pixel-image';
import { ThermalPrinterUtils } from '@/core/common/printer/thermal-printer-utils';

/**
 * The benchmark document: a 384 × 96 logo and 50 lines at 48 columns (80 mm), built once with our
 * encoder and once with @point-of-sale/receipt-printer-encoder. Runs in the page of the bench.
 */

const LOGO_WIDTH = 384;
/**
 * Both sides are multiples of 8, which the library requires of an image.
 */
const LOGO_HEIGHT = 96;

function logoImage(): PixelImage {
  const image = new PixelImage(LOGO_WIDTH, LOGO_HEIGHT, 3);
  for (let y = 0; y < LOGO_HEIGHT; y += 1) {
    for (let x = 0; x < LOGO_WIDTH; x += 1) {
      // A repeatable pattern of greys from 0 to 255: x = 40, y = 0 gives 280 % 256 = 24.
      const v = (x * 7 + y * 13) % 256;
      image.setPixel(x, y, v, v, v);
    }
  }
  return image;
}

type Line = { text: string; kind: 'title' | 'centre' | 'plain' | 'rule' };

function documentLines(): Line[] {
  const lines: Line[] = [
    { text: 'Kopi Senja Kemang', kind: 'title' },
    { text: 'Jl. Kemang Raya 10', kind: 'centre' },
  ];
  // Counting starts at 2 because the two headings belong to the 50. Rules fall on 10, 20, 30 and
  // 40, leaving 44 item rows.
  for (let i = lines.length; i < 50; i += 1) {
    if (i % 10 === 0) lines.push({ text: '-', kind: 'rule' });
    else
      lines.push({
        text: ThermalPrinterUtils.buildJustifiedRow(`${i} x Es Kopi Susu`, `Rp ${i * 1000}`),
        kind: 'plain',
      });
  }
  return lines;
}

const logo = logoImage();
const lines = documentLines();
const logoData = { data: logo.data, width: LOGO_WIDTH, height: LOGO_HEIGHT } as unknown as ImageData;

export function buildWithOurs(): number {
  const g = new EscPosGenerator('80mm');
  const bytes = [...g.reset(), ...g.imageRaster(logo)];
  for (const line of lines) {
    if (line.kind === 'rule') bytes.push(...g.hr(line.text));
    else bytes.push(...g.text(line.text, line.kind === 'title' ? TITLE : line.kind === 'centre' ? CENTRED : PLAIN));
  }
  bytes.push(...g.feed(2));
  return Uint8Array.from(bytes).length;
}

export function buildWithLibrary(): number {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48 });
  encoder.initialize().align('center').image(logoData, LOGO_WIDTH, LOGO_HEIGHT, 'threshold');
  for (const line of lines) {
    if (line.kind === 'rule') encoder.rule({ style: 'single' });
    else {
      // Bold and alignment carry over between lines in this encoder, so both are set again for
      // every text line.
      encoder
        .bold(line.kind === 'title')
        .align(line.kind === 'plain' ? 'left' : 'center')
        .line(line.text);
    }
  }
  return encoder.newline(2).encode().length;
}
