/*
 * Exercises the money field's formatter with edits written as short marked texts: `at` turns each
 * into a text and caret pair, `formatEditUpdate` processes it, and the result is compared with
 * another marked text. One 15-digit formatter serves the whole edit table, since it holds nothing
 * but its limit. Refused edits are checked by identity, accepted ones by content. The last table
 * covers the two static digit readers.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter, type TextEditingValue } from './currency-input-formatter';

const formatter = new CurrencyInputFormatter(15);

/** A value written with "|" at the caret: "1|.234" is the text "1.234" with the caret after the 1. */
const at = (marked: string): TextEditingValue => {
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), caret };
};

describe('CurrencyInputFormatter', () => {
  // In the row "12.|45" two digits precede the caret, so in the regrouped "1.245" it lands just
  // before the third digit, at offset 3.
  it.each([
    ['typing at the end', '1.23|', '1.234|', '1.234|'],
    ['typing in the middle', '1|.234', '15|.234', '15.|234'],
    ['typing before the first digit', '|1.234', '9|1.234', '9|1.234'],
    ['a fourth digit', '123|', '1234|', '1.234|'],
    ['deleting the only digit', '5|', '|', '|'],
    ['deleting a digit in the middle', '12.3|45', '12.|45', '1.2|45'],
    ['deleting the point', '1.|234', '1|234', '1.|234'],
    ['a leading zero', '0|', '05|', '5|'],
    ['a zero in an empty field', '|', '0|', '0|'],
    ['a paste with letters, points and a comma', '|', 'Rp 1.500,50|', '150.050|'],
    ['a caret beyond the text', '1|', '12', '12|'],
  ])('%s: %s becomes %s and shows %s', (_case, before, typed, shown) => {
    // Text without a mark gets caret 99, past its end, which must come back as the end of the
    // text.
    const newValue = typed.includes('|') ? at(typed) : { text: typed, caret: 99 };
    expect(formatter.formatEditUpdate(at(before), newValue)).toEqual(at(shown));
  });

  it('puts the caret at the end when the field reports none', () => {
    expect(formatter.formatEditUpdate(at('|'), { text: '1234', caret: -1 })).toEqual(at('1.234|'));
  });

  it('refuses a 16th digit and keeps the old value', () => {
    const old = at('123.456.789.012.345|');
    expect(formatter.formatEditUpdate(old, at('123.456.789.012.3456|'))).toBe(old);
  });

  it('honours a smaller digit limit', () => {
    const old = at('999|');
    expect(new CurrencyInputFormatter(3).formatEditUpdate(old, at('9999|'))).toBe(old);
  });

  it.each([
    ['Rp. 12.500', '12500', 12500],
    ['', '', null],
    ['abc', '', null],
    ['007', '007', 7],
  ])('reads %j as the digits %j and the number %j', (text, raw, numeric) => {
    expect(CurrencyInputFormatter.getRawValue(text)).toBe(raw);
    expect(CurrencyInputFormatter.getNumericValue(text)).toBe(numeric);
  });
});
