/*
 * Checks the list of facts a pick stores: their order, the "" written for absent values, and where
 * the phone comes from. The function is pure, so plain objects stand in for the outlet and the
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { outletSelectionEntries } from './outlet-selection-entries';

const outlet = {
  outletId: 'o-2',
  name: 'Kopi Senja Dago',
  logo: 'https://cdn.example.com/dago.png',
  address: 'Jl. Dago 12',
  qris: '000201',
  latitude: '-6.88',
  longitude: '107.61',
};

describe('outletSelectionEntries', () => {
  // The whole array is compared, so moving an entry fails this test; the order decides which facts
  // are already stored if a later write fails.
  it('lists the outlet facts in writing order', () => {
    expect(outletSelectionEntries(outlet, undefined)).toEqual([
      ['outletName', 'Kopi Senja Dago'],
      ['outletId', 'o-2'],
      ['outletLogo', 'https://cdn.example.com/dago.png'],
      ['outletQris', '000201'],
      ['storeName', 'Kopi Senja Dago'],
      ['storeAddress', 'Jl. Dago 12'],
      ['latitude', '-6.88'],
      ['longitude', '107.61'],
      ['storePhone', ''],
    ]);
  });

  // Logo and address are required texts, so the QRIS value and the location are the outlet fields
  // that can be absent.
  it('stores "" for an absent QRIS value and location', () => {
    const entries = new Map(outletSelectionEntries({ outletId: 'o-2', name: 'N', logo: '', address: '' }, undefined));
    expect([entries.get('outletQris'), entries.get('latitude'), entries.get('longitude')]).toEqual(['', '', '']);
  });

  // In the last row "o-2" appears twice; the search stops at the first match, so "0222" is taken
  // and "x" is not reached.
  it.each([
    ['no unit', undefined, ''],
    ['a unit without an outlet list', {}, ''],
    ['a unit whose list lacks the outlet', { outlets: [{ outletId: 'o-1', phone: '0221' }] }, ''],
    ['a unit whose matching outlet has no phone', { outlets: [{ outletId: 'o-2' }] }, ''],
    [
      'a unit whose matching outlet has a phone',
      {
        outlets: [
          { outletId: 'o-1', phone: '0221' },
          { outletId: 'o-2', phone: '0222' },
          { outletId: 'o-2', phone: 'x' },
        ],
      },
      '0222',
    ],
  ])('takes the phone from %s', (_, unit, phone) => {
    expect(new Map(outletSelectionEntries(outlet, unit)).get('storePhone')).toBe(phone);
  });
});
