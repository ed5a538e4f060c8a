/*
 * Pins down the order in which the outlet id is chosen: each row gives a set of sources and the id
 * expected from them, from a filled route down to no sources at all.
 */
import { describe, expect, it } from 'vitest';
import { type CashierOutletIdSources, resolveCashierOutletId } from './cashier-outlet-id';

describe('resolveCashierOutletId', () => {
  // An empty string, null and a left-out key all count as not filled, so the rows mix the three.
  // The result is then the next filled source, or "" and not null when none is left.
  it.each<[string, CashierOutletIdSources, string]>([
    [
      'the route wins over both stored ids',
      { routeOutletId: 'o-route', level0OutletId: 'o-own', choosedOutletId: 'o-picked' },
      'o-route',
    ],
    [
      'an empty route falls back to the own outlet',
      { routeOutletId: '', level0OutletId: 'o-own', choosedOutletId: 'o-picked' },
      'o-own',
    ],
    ['no route falls back to the own outlet', { level0OutletId: 'o-own', choosedOutletId: 'o-picked' }, 'o-own'],
    [
      'an empty own outlet falls back to the picked one',
      { routeOutletId: '', level0OutletId: '', choosedOutletId: 'o-picked' },
      'o-picked',
    ],
    [
      'a missing own outlet falls back to the picked one',
      { routeOutletId: null, level0OutletId: null, choosedOutletId: 'o-picked' },
      'o-picked',
    ],
    ['nothing anywhere gives ""', { routeOutletId: '', level0OutletId: '', choosedOutletId: null }, ''],
    ['no sources at all gives ""', {}, ''],
  ])('%s', (_case, sources, outletId) => {
    expect(resolveCashierOutletId(sources)).toBe(outletId);
  });
});
