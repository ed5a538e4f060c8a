import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { EscPosGenerator, TextStyle } from './escpos/esc-pos-generator';
import { decodeImage } from './image/decode';
import type { ImageIo } from './image/image-io';
import {
  convertToMonochrome,
  createPrintCompatibleImage,
  resizeImageMaintainAspect,
  trimImageWhitespace,
} from './image/image-ops';
import { downloadLogoBytes, LOGO_MAX_BYTES } from './image/logo-download';
import type { PixelImage } from './image/pixel-image';

function log(message: string): void {
  AppLogger.d(`[ThermalPrinterUtils] ${message}`);
}

/** Characters in a printed text row, on both papers. */
const ROW_WIDTH = 32;

/** One character replaced by its ASCII stand-in, in this order. */
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['\u2013', '-'],
  ['\u2014', '-'],
  ['\u2212', '-'],
  ['\u2026', '...'],
  ['\u201C', '"'],
  ['\u201D', '"'],
  ['\u201E', '"'],
  ['\u2018', "'"],
  ['\u2019', "'"],
  ['\u201A', "'"],
  ['\u00AB', '"'],
  ['\u00BB', '"'],
  ['\u20AC', 'EUR'],
  ['\u00A3', 'GBP'],
  ['\u00A5', 'JPY'],
  ['\u20B9', 'INR'],
  ['\u20BD', 'RUB'],
  ['\u20A9', 'KRW'],
  ['\u00A9', '(c)'],
  ['\u00AE', '(R)'],
  ['\u2122', '(TM)'],
  ['\u00B0', ' deg'],
  ['\u00B1', '+/-'],
  ['\u00D7', 'x'],
  ['\u00F7', '/'],
  ['\u2192', '->'],
  ['\u2190', '<-'],
  ['\u2191', '^'],
  ['\u2193', 'v'],
];

/**
 * `left` at the start and `right` at the end of a row `width` columns wide, with at least two
 * blanks between; when only one blank fits, one blank. When not even that fits, `right` moves to a
 * row of its own, at that row's end, below `left`.
 */
export function justifiedRow(left: string, right: string, width = ROW_WIDTH): string {
  if (left.length + right.length + 1 < width) return `${left}${' '.repeat(width - left.length - right.length)}${right}`;
  if (left.length + right.length + 1 === width) return `${left} ${right}`;
  return `${left}\n${right.padStart(width)}`;
}

/**
 * The text as rows of at most `width` columns: a text that fits stays one row; a longer one is
 * broken at the last blank that leaves the row within the width, and a word longer than the width
 * is cut. Blanks at a break are dropped.
 */
function wrapToColumns(text: string, width = ROW_WIDTH): string[] {
  const rows: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const blank = rest.lastIndexOf(' ', width);
    const head = blank > 0 ? rest.slice(0, blank).trimEnd() : '';
    if (head === '') {
      rows.push(rest.slice(0, width));
      rest = rest.slice(width).trimStart();
    } else {
      rows.push(head);
      rest = rest.slice(blank + 1).trimStart();
    }
  }
  if (rest !== '' || rows.length === 0) rows.push(rest);
  return rows;
}

/** Text rows, separators, the printable width and the closing report's logo pipeline. */
export class ThermalPrinterUtils {
  /** Printable dots: 384 for exactly "58 mm", else 512. */
  static getMaxWidthForPaper(paperSize: string): number {
    return paperSize === '58 mm' ? 384 : 512;
  }

  /**
   * Printable 7-bit ASCII: typographic characters get their stand-ins; a tab becomes a blank; other
   * control characters (0x00-0x1F, 0x7F) and anything outside ASCII become "?" (one per code unit),
   * so no text can send printer commands such as a cut or a cash-drawer kick.
   */
  static sanitizeText(text: string): string {
    let out = text;
    for (const [from, to] of REPLACEMENTS) out = out.replaceAll(from, to);
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    return out.replaceAll('\t', ' ').replace(/[\u0000-\u001F\u007F]|[^\u0000-\u007F]/g, '?');
  }

  /** `left` and `right` on one 32-column row (see `justifiedRow`). */
  static buildJustifiedRow(left: string, right: string): string {
    return justifiedRow(left, right);
  }

  /** The text as printed rows of at most 32 columns (see `wrapToColumns`). */
  static wrapToColumns(text: string): string[] {
    return wrapToColumns(text);
  }

  /** The text commands for `text` in `style`, one per row of at most 32 columns. */
  static textRows(generator: EscPosGenerator, text: string, style: TextStyle): number[] {
    return wrapToColumns(text).flatMap((row) => generator.text(row, style));
  }

  static createSeparator({ char = '-' }: { char?: string } = {}): string {
    return char.repeat(ROW_WIDTH);
  }

  /**
   * The closing report's logo: downloaded with the same limits as the receipt's (10 s, 5 MiB),
   * then trimmed, shrunk to 60 % of the printable width and made black and white. Null on any failure.
   */
  static async downloadAndProcessImage(url: string, maxWidth: number, io: ImageIo): Promise<PixelImage | null> {
    log(`Downloading image from: ${url}`);
    let bytes: Uint8Array;
    try {
      bytes = await downloadLogoBytes(url, io.fetch);
    } catch (error) {
      log(`Error downloading image: ${errorText(error)}`);
      return null;
    }
    if (bytes.length > LOGO_MAX_BYTES) {
      log(`Error downloading image: Image too large: ${bytes.length} bytes (max: ${LOGO_MAX_BYTES})`);
      return null;
    }
    return ThermalPrinterUtils.processImageBytes(bytes, maxWidth, io);
  }

  static async processImageBytes(bytes: Uint8Array, maxWidth: number, io: ImageIo): Promise<PixelImage | null> {
    try {
      let image = await decodeImage(io.decoder, bytes);
      if (image === null) {
        log('Failed to decode image');
        return null;
      }
      log(`Original size: ${image.width}x${image.height}`);
      image = trimImageWhitespace(image);
      log(`After trim: ${image.width}x${image.height}`);
      const target = Math.trunc(maxWidth * 0.6);
      if (image.width > target) {
        image = resizeImageMaintainAspect(image, target);
        log(`Resized to: ${image.width}x${image.height}`);
      }
      image = convertToMonochrome(image);
      log('Converted to monochrome');
      return image;
    } catch (error) {
      log(`Error processing image: ${errorText(error)}`);
      return null;
    }
  }

  static trimImageWhitespace = trimImageWhitespace;
  static resizeImageMaintainAspect = resizeImageMaintainAspect;
  static convertToMonochrome = convertToMonochrome;
  static createPrintCompatibleImage = createPrintCompatibleImage;
}
