/*
 * Pins the text side of `ThermalPrinterUtils` to literal results: sanitizing, two-sided rows,
 * wrapping, separators and the printable width. The cases sit mostly on the edges of the 32-column
 * row, so a change of that width or of a comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ThermalPrinterUtils } from './thermal-printer-utils';

describe('ThermalPrinterUtils.sanitizeText', () => {
  it.each([
    ['an en dash', 'Kopi \u2013 Susu', 'Kopi - Susu'],
    ['an ellipsis', 'Tunggu\u2026', 'Tunggu...'],
    ['curly quotes', '\u201CJo\u2019s\u201D', '"Jo\'s"'],
    ['a degree sign', '90\u00B0', '90 deg'],
    ['currency signs', '\u20AC5 \u00A33', 'EUR5 GBP3'],
    ['an accented letter', 'Caf\u00E9', 'Caf?'],
    ['an emoji (two code units)', 'Hi \u{1F600}', 'Hi ??'],
    ['a tab', 'a\tb', 'a b'],
    ['ESC @ (printer reset)', 'a\u001B@b', 'a?@b'],
    ['a cut command GS V', 'x\u001DV\u0001', 'x?V?'],
    ['a cash-drawer kick ESC p', '\u001Bp\u0000\u0019\u00FA', '?p???'],
    ['a NUL and DEL', '\u0000\u007F', '??'],
    ['a carriage return and line feed', 'a\r\nb', 'a??b'],
    ['plain ASCII', 'Total  Rp 1.500', 'Total  Rp 1.500'],
  ])('replaces %s', (_case, input, output) => {
    // Only the control bytes of a command are replaced, its letters stay: ESC p 0x00 0x19 0xFA
    // comes out as `?p???`, which prints as plain text.
    expect(ThermalPrinterUtils.sanitizeText(input)).toBe(output);
  });
});

describe('ThermalPrinterUtils rows', () => {
  // 5 + 4 letters leave 23 blanks between; 20 + 11 leave room for exactly one, the fullest row
  // that still stays on one line.
  it.each([
    ['Kasir', 'Budi', 32],
    ['x'.repeat(20), 'y'.repeat(11), 32],
  ])('builds a row of %j and %j that is %i long', (left, right, length) => {
    const row = ThermalPrinterUtils.buildJustifiedRow(left, right);
    expect(row).toHaveLength(length);
    expect(row.startsWith(left) && row.endsWith(right)).toBe(true);
  });

  // 20 + 15 letters and a blank need 36 columns, so the right text moves down, padded with 17
  // blanks to end at column 32.
  it('puts a right text that does not fit beside the left one at the end of the next row', () => {
    expect(ThermalPrinterUtils.buildJustifiedRow('x'.repeat(20), 'y'.repeat(15))).toBe(
      `${'x'.repeat(20)}\n${' '.repeat(17)}${'y'.repeat(15)}`,
    );
  });

  // In the Pelanggan case the last blank within the width is at index 29, so the first row has 29
  // characters. The indented word has blanks only in front, which would leave an empty row, so it
  // is cut at 32: 4 blanks and 28 letters.
  it.each([
    ['a row that fits', 'Kasir           : Budi', ['Kasir           : Budi']],
    ['exactly 32 columns', 'a'.repeat(32), ['a'.repeat(32)]],
    [
      'words, broken at the last blank that fits',
      `Pelanggan    : ${'Budi '.repeat(6)}Santoso`,
      ['Pelanggan    : Budi Budi Budi', 'Budi Budi Budi Santoso'],
    ],
    ['a word longer than a row, cut', 'n'.repeat(70), ['n'.repeat(32), 'n'.repeat(32), 'n'.repeat(6)]],
    ['an indented long word', `    ${'n'.repeat(40)}`, [`    ${'n'.repeat(28)}`, 'n'.repeat(12)]],
  ])('wraps %s to rows of at most 32 columns', (_, text, rows) => {
    expect(ThermalPrinterUtils.wrapToColumns(text)).toEqual(rows);
  });

  it('gives 32-character separators', () => {
    expect(ThermalPrinterUtils.createSeparator()).toBe('-'.repeat(32));
    expect(ThermalPrinterUtils.createSeparator({ char: '=' })).toBe('='.repeat(32));
  });

  // The paper name is matched exactly: "58mm" without the blank counts as the wide paper.
  it.each([
    ['58 mm', 384],
    ['80 mm', 512],
    ['58mm', 512],
  ])('gives %j a printable width of %i dots', (paper, dots) => {
    expect(ThermalPrinterUtils.getMaxWidthForPaper(paper)).toBe(dots);
  });
});
