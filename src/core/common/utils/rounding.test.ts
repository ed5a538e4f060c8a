/*
 * Checks rounding on ties, binary fractions, negative digit counts and the values that must pass
 * through or be refused.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  // For 1.255 at two digits the point shifts to 125.5, which rounds to 126 and shifts back to
  // 1.26. With -2 digits, 1250 becomes 12.5, then 13, then 1300.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [-0.5, 0, -1],
    [0.49, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.255, 2, 1.26],
    [8.345, 2, 8.35],
    [0.1 + 0.2, 2, 0.3],
    [999.95, 1, 1000],
    [1234.5678, 3, 1234.568],
    [1e-7, 6, 0],
    [5e-7, 6, 0.000001],
    [1.5e21, 0, 1.5e21],
    [1250, -2, 1300],
    [-1250, -2, -1300],
    [1249, -2, 1200],
    [7, 2, 7],
  ])('rounds %d at %i digits to %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('returns %d unchanged', (value) => {
    expect(roundHalfAwayFromZero(value, 2)).toBe(value);
  });

  it('refuses fraction digits that are not an integer', () => {
    expect(() => roundHalfAwayFromZero(1, 1.5)).toThrow(RangeError);
  });
});
