/*
 * Exercises the selection rules as pure functions: taps are folded into a selection, which is then
 * compared by option ids, quantities, total or minimum message. The small builders fill in the
 * fields a case does not care about, so each table row shows just the values that decide its
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  firstMinimumFailure,
  type ModifierSelection,
  modifiersTotal,
  optionQuantity,
  setOptionQuantity,
  toggleOption,
} from './modifier-selection';
import { ProductModifierDto, ProductModifiersOptionDto } from './product-detail-dto';

/**
 * Fixes quantity at 1 and the option's own minSelect at 0; a null maxSelect stands for an absent
 * limit.
 */
const option = (id: string, group: string, multiple: boolean, maxSelect: number | null = null, price = 0) =>
  new ProductModifiersOptionDto(id, null, id.toUpperCase(), price, 'CHOICE', 0, maxSelect, 1, group, multiple);

const single = { a: option('a', 'g1', false), b: option('b', 'g1', false) };
const multi2 = { a: option('a', 'g2', true, 2), b: option('b', 'g2', true, 2), c: option('c', 'g2', true, 2) };
const multiNoMax = { a: option('a', 'g3', true), b: option('b', 'g3', true) };
const other = option('x', 'g9', false);

/**
 * Feeds each tap the selection left by the one before, so the order of taps decides which choice
 * counts as the oldest.
 */
const tapAll = (taps: ProductModifiersOptionDto[], start: ModifierSelection = []) =>
  taps.reduce<ModifierSelection>((selection, tapped) => toggleOption(selection, tapped), start);
const ids = (selection: ModifierSelection) => selection.map((o) => o.modifierOptionId);

describe('modifier selection', () => {
  // In the max 2 row, the tap on C finds A and B already in g2; 2 is not below 2, so A, the
  // earliest, goes and C is appended.
  it.each([
    ['single choice: B replaces A', [single.a, single.b], ['b']],
    ['single choice: tapping the chosen B again leaves none', [single.a, single.b, single.b], []],
    ['multiple, max 2: A, B, C leaves B and C in that order', [multi2.a, multi2.b, multi2.c], ['b', 'c']],
    ['multiple, max absent counts as 1: A then B leaves B', [multiNoMax.a, multiNoMax.b], ['b']],
    ['another group is never replaced', [other, single.a, single.b, multi2.a], ['x', 'b', 'a']],
  ])('%s', (_case, taps, expected) => {
    expect(ids(tapAll(taps))).toEqual(expected);
  });

  it('matches options by id, and a quantity change keeps the option in its place', () => {
    const chosen = tapAll([multi2.a, multi2.b]);
    // A newly built option with id "a" is passed, so a match by object reference would fail here.
    const changed = setOptionQuantity(chosen, option('a', 'g2', true, 2), 3);
    expect(ids(changed)).toEqual(['a', 'b']);
    expect(optionQuantity(changed, multi2.a)).toBe(3);
    // C was not chosen, so its own quantity of 1 is returned.
    expect(optionQuantity(changed, multi2.c)).toBe(1);
    // toBe demands the very same array back, not an equal copy.
    expect(setOptionQuantity(chosen, multi2.c, 5)).toBe(chosen);
  });

  it.each([
    ['no options', [], 0],
    ['one option 20 × 2', [[20, 2]], 40],
    [
      'options counted once per line',
      [
        [5000, 1],
        [3000, 2],
      ],
      11000,
    ],
  ] as const)('the modifiers total of %s is %i', (_case, priced, total) => {
    // The builder cannot set a quantity, so copyWith does; for the last row the sum is 5000 × 1 +
    // 3000 × 2 = 11000.
    const selection = priced.map(([price, quantity], i) =>
      option(`o${String(i)}`, 'g', true, 5, price).copyWith({ quantity }),
    );
    expect(modifiersTotal(selection)).toBe(total);
  });

  // Options stay empty because the check counts chosen options by modifierGroupId and does not
  // look at the group's own list.
  const group = (id: string, name: string, minSelect: number | null, isRequired = false) =>
    new ProductModifierDto(id, name, 'CHOICE', minSelect, 3, 1, isRequired, true, []);

  it.each([
    ['a group with minimum 2 and one chosen', [group('g2', 'Topping', 2)], [multi2.a], 'Mohon pilih minimal 2 Topping'],
    [
      'two failing groups name only the first',
      [group('g1', 'Ukuran', 1), group('g2', 'Topping', 2)],
      [],
      'Mohon pilih minimal 1 Ukuran',
    ],
    ['a required group with minimum 0 passes', [group('g1', 'Ukuran', 0, true)], [], null],
    ['an absent minimum counts as 0', [group('g1', 'Ukuran', null)], [], null],
    ['a met minimum passes', [group('g2', 'Topping', 2)], [multi2.a, multi2.b], null],
  ])('the minimum check: %s', (_case, groups, selection, message) => {
    expect(firstMinimumFailure(groups, selection)).toBe(message);
  });
});
