/*
 * Checks the width rule on both sides of its limit: 599 allows portrait only, while 600 already
 * allows all four.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrientations } from './orientation-rule';

describe('allowedOrientations', () => {
  it.each([
    [599, ['portraitUp', 'portraitDown']],
    [600, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
    [1080, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
  ])('allows for a first view %i device pixels wide: %j', (width, expected) => {
    // `toEqual` also compares the order of the entries.
    expect(allowedOrientations(width)).toEqual(expected);
  });
});
