/** Moves the decimal point of a number's shortest text form, so 1.005 shifts to exactly 100.5, not 100.49999999999999. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa ?? ''}e${Number(exponent) + places}`);
}

/**
 * Rounds half away from zero at the given number of fraction digits (2.5 → 3, -2.5 → -3; unlike
 * `Math.round`, which gives -2). Works on the number's shortest decimal form, so 1.005 at two digits
 * gives 1.01 although its binary value lies just below. Negative digits round to tens, hundreds ...
 * NaN and infinities are returned as they are; zero is never negative. Throws a RangeError for
 * digits that are not an integer.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  if (!Number.isInteger(fractionDigits)) throw new RangeError(`fractionDigits must be an integer: ${fractionDigits}`);
  if (!Number.isFinite(value)) return value;
  const magnitude = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), fractionDigits)), -fractionDigits);
  if (magnitude === 0) return 0;
  return value < 0 ? -magnitude : magnitude;
}
