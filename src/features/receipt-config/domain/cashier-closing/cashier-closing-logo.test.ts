// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { LOGO_MAX_BYTES } from '@/core/common/printer/image/logo-download';
import { fetchOf, PngTestDecoder, pngBytes } from '@/core/common/printer/testing/png-fixtures';
import { CashierClosingCashDto } from '@/features/receipt-config/domain/cashier-closing/cashier-closing-cash-dto';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
} from '@/features/receipt-config/domain/receipt-config-dto';
import { CashierClosingPrintJob } from './cashier-closing-print-job';

// buildBytes reports a failed logo through AppLogger.d; the stub keeps that message out of the
// test output.
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});

/**
 * The config has no "logo" field, and a configured section without a field leaves its switch on,
 * so the address alone decides that a download is tried.
 */
const config = new ReceiptConfigDto('o-001', [
  new ReceiptConfigSectionDto('header', [
    new ReceiptConfigGroupDto('', [
      new ReceiptConfigFieldDto('logo_url', 'Logo', 'textarea', true, 'https://cdn.test/l.png'),
    ]),
  ]),
]);

/**
 * The download answers with the given body whatever the logo is, so each test picks the logo
 * through its bytes.
 */
function job(body: Uint8Array) {
  return CashierClosingPrintJob.fromConfig({
    closing: new CashierClosingCashDto(),
    cashierName: 'Dewi',
    outletName: 'Kopi',
    outletAddress: '',
    config,
    io: { decoder: new PngTestDecoder(), fetch: fetchOf(body) },
  });
}

describe('CashierClosingPrintJob logo', () => {
  // Twenty dots need 3 bytes per row, hence the raster header 3, 0 (width in bytes) and 8, 0
  // (height in dots).
  it('prints the trimmed black-and-white logo after the reset, then one line feed', async () => {
    // A 16 × 4 black bar on a white field of 40 × 20: trimmed to 20 × 8 (2 dots of margin).
    const png = pngBytes(40, 20, (x, y) =>
      x >= 12 && x < 28 && y >= 8 && y < 12 ? [0, 0, 0, 255] : [255, 255, 255, 255],
    );
    const bytes = await job(png).buildBytes('58 mm');
    expect(bytes.slice(0, 13)).toEqual([0x1b, 0x40, 0x1b, 0x61, 1, 0x1d, 0x76, 0x30, 0, 3, 0, 8, 0]);
    const rows = bytes.slice(13, 13 + 3 * 8);
    expect(rows.slice(0, 3)).toEqual([0, 0, 0]);
    // Row 2 is the first row of the bar: 2 white dots of margin, then 16 black ones (6 + 8 + 2),
    // then margin and padding bits.
    expect(rows.slice(6, 9)).toEqual([0b00111111, 0xff, 0b11000000]);
    expect(bytes.slice(13 + 24, 13 + 27)).toEqual([0x1b, 0x64, 1]);
  });

  it('prints without a logo that is too large', async () => {
    const bytes = await job(new Uint8Array(LOGO_MAX_BYTES + 1)).buildBytes('58 mm');
    // ESC E 0 opens the first text line, so nothing was sent between the reset and the outlet
    // name.
    expect(bytes.slice(2, 5)).toEqual([0x1b, 0x45, 0]);
  });
});
