import { roundHalfAwayFromZero } from './rounding';

/**
 * Writes the digits of a whole, non-negative number with "." before every group of three counted
 * from the right (1234567 → "1.234.567"). Our own grouping, never `Intl` currency output: that
 * inserts a no-break space, which receipt printers print as "?".
 */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * An amount as screens write it: rounded to a whole number (an exact half away from zero), digits
 * grouped by "." and a leading "-" when negative; no decimals, no currency sign.
 * 1500000 → "1.500.000", -2500 → "-2.500", 1234.5 → "1.235". NaN and infinities, which no valid
 * amount is, come out as "NaN", "∞" and "-∞" instead of throwing.
 */
export function formatCurrency(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount < 0 ? '-∞' : '∞';
  const whole = roundHalfAwayFromZero(amount);
  // BigInt writes every digit; String() switches to exponent form from 1e21.
  const digits = groupThousands(BigInt(Math.abs(whole)).toString());
  return whole < 0 ? `-${digits}` : digits;
}

/** "Rp. " followed by the text, as screens write money: `withCurrencyPrefix(formatCurrency(x))`. */
export function withCurrencyPrefix(text: string): string {
  return `Rp. ${text}`;
}

/** An amount with the screen prefix: 1500 → "Rp. 1.500". */
export function formatRupiah(amount: number): string {
  return withCurrencyPrefix(formatCurrency(amount));
}

const compactRanges = [
  { exponent: 12, suffix: ' T' },
  { exponent: 9, suffix: ' M' },
  { exponent: 6, suffix: ' Jt' },
  { exponent: 3, suffix: ' Rb' },
] as const;

/**
 * The short form of the statistics cards: from a thousand up the amount in thousands (" Rb"),
 * millions (" Jt"), billions (" M") or trillions (" T") with one decimal written with a comma, a
 * ",0" dropped; below 1000 (zero and negatives too) the amount itself with that decimal rule and
 * no suffix. The range is chosen before rounding, so 999950 gives "1000 Rb". No grouping.
 */
export function formatCompactCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return formatCurrency(amount);
  const range = compactRanges.find(({ exponent }) => amount >= 10 ** exponent);
  const exponent = range?.exponent ?? 0;
  // Rounding the amount itself at the right place avoids the float error of dividing first.
  const quotient = roundHalfAwayFromZero(amount, 1 - exponent) / 10 ** exponent;
  const text = quotient.toFixed(1).replace(/\.0$/, '').replace('.', ',');
  return `${text}${range?.suffix ?? ''}`;
}
