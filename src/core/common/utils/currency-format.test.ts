/*
 * Fixes the exact text of amounts in full, prefixed and short form, as tables of input and
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCurrency, formatCurrency, formatRupiah, withCurrencyPrefix } from './currency-format';

describe('money text', () => {
  // -0.4 rounds to zero and must not show a sign; 1e21 must keep all its digits.
  it.each([
    [1_500_000, '1.500.000'],
    [999, '999'],
    [0, '0'],
    [-2_500, '-2.500'],
    [1_234.5, '1.235'],
    [0.4, '0'],
    [-1_234.5, '-1.235'],
    [-0.4, '0'],
    [999_999_999_999_999, '999.999.999.999.999'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('formatCurrency writes %d as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('withCurrencyPrefix puts "Rp. " before the text', () => {
    expect(withCurrencyPrefix('1.500.000')).toBe('Rp. 1.500.000');
    expect(formatRupiah(12_500)).toBe('Rp. 12.500');
  });

  // 1,150,000 rounds at the hundred-thousands to 1,200,000 and only then becomes 1.2; dividing
  // first gives 1.15, which a float holds slightly too low. -1,500 reaches no range, since the
  // comparison uses the signed amount, and so gets no suffix.
  it.each([
    [1_500_000, '1,5 Jt'],
    [1_250_000, '1,3 Jt'],
    [2_000_000_000, '2 M'],
    [1_000_000_000_000, '1 T'],
    [1_000, '1 Rb'],
    [12_345, '12,3 Rb'],
    [999_950, '1000 Rb'],
    [500, '500'],
    [0, '0'],
    [999.5, '999,5'],
    [-1_500, '-1500'],
    [1_150_000, '1,2 Jt'],
    [1_050, '1,1 Rb'],
    [-0.04, '0'],
    // Negative halves round away from zero too (Math.round would take them toward zero).
    [-0.25, '-0,3'],
    [-0.05, '-0,1'],
    [-12.25, '-12,3'],
    [-999.95, '-1000'],
  ])('formatCompactCurrency writes %d as %s', (amount, text) => {
    expect(formatCompactCurrency(amount)).toBe(text);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('writes the non-number %d as %s instead of throwing', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
    expect(formatCompactCurrency(amount)).toBe(text);
  });

  it('never contains a no-break space', () => {
    // These two are the no-break spaces that `Intl` formatting can put next to a currency sign or
    // between groups.
    expect(formatRupiah(1_234_567)).not.toMatch(/\u00a0|\u202f/);
  });
});
