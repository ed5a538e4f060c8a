/*
 * Pins down how a menu list becomes positions and which position a page leads to. The menu is
 * flattened with the main entries first and the group members after them, and the highlight search
 * then runs over that flat list. The expansion search takes the menu itself, because it has to
 * tell main entries from grouped ones.
 */
import { describe, expect, it } from 'vitest';
import { AppSideBarGroupModel, AppSideBarMultiModel, AppSidebarSubItemModel } from './app-sidebar-models';
import { expandedPositionFor, findSidebarHighlight, flattenSidebarItems } from './app-sidebar-positions';
import { testMenu } from './test-menu';

const multi = (title: string, ...indices: number[]) =>
  new AppSideBarMultiModel({
    icon: '',
    title,
    subItems: indices.map((index) => new AppSidebarSubItemModel(`${title} ${index}`, index)),
  });

describe('flattenSidebarItems', () => {
  it('puts the main entries first and the group members last', () => {
    expect(flattenSidebarItems(testMenu()).map((entry) => entry.title)).toEqual([
      'POS',
      'Transaksi',
      'Produk',
      'Presensi',
      'Settings',
    ]);
  });

  // The group comes first in the list but gets start 2, after A at 0 and B at 1.
  it('moves a group listed before other entries to the end', () => {
    const items = [new AppSideBarGroupModel([multi('G', 8)]), multi('A', 1), multi('B', 2)];
    expect(flattenSidebarItems(items).map((entry) => entry.title)).toEqual(['A', 'B', 'G']);
  });
});

describe('findSidebarHighlight', () => {
  // Pages 0, 3 and 12 belong to no entry, so they fall back to position 0 with no sub-position.
  it.each([
    [1, 0, null],
    [2, 1, null],
    [4, 2, 0],
    [5, 2, 1],
    [6, 2, 2],
    [7, 3, null],
    [8, 4, 0],
    [9, 4, 1],
    [0, 0, null],
    [3, 0, null],
    [12, 0, null],
  ])('places page %i at position %i, sub-position %s', (index, position, subPosition) => {
    expect(findSidebarHighlight(flattenSidebarItems(testMenu()), index)).toEqual({ position, subPosition });
  });

  it('takes the first entry that carries the page', () => {
    const flat = flattenSidebarItems([multi('A', 3, 5), multi('B', 5)]);
    expect(findSidebarHighlight(flat, 5)).toEqual({ position: 0, subPosition: 1 });
  });

  it('finds nothing in an empty menu', () => {
    expect(findSidebarHighlight([], 1)).toBeNull();
  });
});

describe('expandedPositionFor', () => {
  it.each([
    [4, 2],
    [5, 2],
    [6, 2],
    [1, -1],
    [7, -1],
    // A page of a grouped entry ("Struk", "Profil") never expands it.
    [8, -1],
    [9, -1],
  ])('page %i expands position %i', (index, expected) => {
    expect(expandedPositionFor(testMenu(), index)).toBe(expected);
  });

  // The opposite tie rule to the highlight: the loop runs on after a match, so C at 2 replaces A
  // at 0.
  it('expands the last main entry that holds the page', () => {
    expect(expandedPositionFor([multi('A', 5), multi('B', 6), multi('C', 5)], 5)).toBe(2);
  });
});
