/*
 * Checks the noun at its boundary: 1 takes the singular, 0 and larger counts the plural.
 */
import { describe, expect, it } from 'vitest';
import { itemsCountText } from './items-count-text';

describe('itemsCountText', () => {
  it.each([
    [1, '1 Item'],
    [0, '0 Items'],
    [2, '2 Items'],
    [12, '12 Items'],
  ])('%d reads "%s"', (count, text) => {
    expect(itemsCountText(count)).toBe(text);
  });
});
