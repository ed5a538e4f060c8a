import type { PixelImage } from '../image/pixel-image';

/** The two paper widths the generator lays rules out for. */
export type PaperWidth = '58mm' | '80mm';

type TextAlign = 'left' | 'center' | 'right';

/** The style of one text line; reverse, underline and rotation are always off. */
export interface TextStyle {
  readonly bold: boolean;
  readonly align: TextAlign;
  /** Character height and width multipliers, 1 to 8. */
  readonly height: number;
  readonly width: number;
}

export const PLAIN: TextStyle = { bold: false, align: 'left', height: 1, width: 1 };
export const CENTRED: TextStyle = { bold: false, align: 'center', height: 1, width: 1 };
export const TITLE: TextStyle = { bold: true, align: 'center', height: 1, width: 1 };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const ALIGN_CODES: Record<TextAlign, number> = { left: 0, center: 1, right: 2 };

/** The paper for a paper-size text: 80 mm only for exactly "80 mm". */
export function paperForSize(paperSize: string): PaperWidth {
  return paperSize === '80 mm' ? '80mm' : '58mm';
}

/** Characters per rule line: 32 on 58 mm paper, 48 on 80 mm. */
function ruleWidth(paper: PaperWidth): number {
  return paper === '80mm' ? 48 : 32;
}

function clampMultiplier(value: number): number {
  return Math.min(8, Math.max(1, Math.trunc(value)));
}

/** Latin-1 bytes of a text; a character outside Latin-1 becomes "?". */
function latin1Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes.push(code <= 0xff ? code : 0x3f);
  }
  return bytes;
}

/**
 * Our ESC/POS command generator. Each method returns the bytes of one command; nothing is cut.
 * Every text line carries all three style commands (bold, alignment, size), so a line never
 * depends on what an earlier command (a raster image's centring, say) left behind.
 */
export class EscPosGenerator {
  constructor(readonly paper: PaperWidth) {}

  /** ESC @: the printer's own reset; it also returns the style to plain. */
  reset(): number[] {
    return [ESC, 0x40];
  }

  /** The style commands, the Latin-1 bytes of `line` and a line feed. */
  text(line: string, style: TextStyle = PLAIN): number[] {
    const size = ((clampMultiplier(style.width) - 1) << 4) | (clampMultiplier(style.height) - 1);
    return [
      ESC,
      0x45,
      style.bold ? 1 : 0,
      ESC,
      0x61,
      ALIGN_CODES[style.align],
      GS,
      0x21,
      size,
      ...latin1Bytes(line),
      LF,
    ];
  }

  /** A plain line of `char` repeated to the paper's rule width. */
  hr(char = '-'): number[] {
    return this.text(char.repeat(ruleWidth(this.paper)), PLAIN);
  }

  /** ESC d n: feed n lines. */
  feed(lines: number): number[] {
    return [ESC, 0x64, Math.min(255, Math.max(0, Math.trunc(lines)))];
  }

  /**
   * Centres, then GS v 0 with mode 0: width in bytes and height in dots (low byte first), rows top
   * to bottom, the leftmost dot in the most significant bit, a dot black when its grey is below 128.
   * Rows are filled up with white dots to whole bytes.
   */
  imageRaster(image: PixelImage): number[] {
    const widthBytes = Math.trunc((image.width + 7) / 8);
    const out: number[] = [ESC, 0x61, 1, GS, 0x76, 0x30, 0];
    out.push(widthBytes & 0xff, (widthBytes >> 8) & 0xff, image.height & 0xff, (image.height >> 8) & 0xff);
    for (let y = 0; y < image.height; y += 1) {
      for (let byteIndex = 0; byteIndex < widthBytes; byteIndex += 1) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit += 1) {
          const x = byteIndex * 8 + bit;
          if (x < image.width && image.grey(x, y) < 128) byte |= 0x80 >> bit;
        }
        out.push(byte);
      }
    }
    return out;
  }
}
