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
  it('lists the outlet keys in writing order', () => {
    expect(outletSelectionEntries(outlet, undefined)).toEqual([
      ['choosedOutletName', 'Kopi Senja Dago'],
      ['choosedOutletId', 'o-2'],
      ['choosedOutletLogo', 'https://cdn.example.com/dago.png'],
      ['choosedOutletQris', '000201'],
      ['merchantName', 'Kopi Senja Dago'],
      ['merchantAddress', 'Jl. Dago 12'],
      ['outletLatitude', '-6.88'],
      ['outletLongitude', '107.61'],
      ['merchantPhone', ''],
    ]);
  });

  it('stores "" for an absent QRIS value and location', () => {
    const entries = new Map(outletSelectionEntries({ outletId: 'o-2', name: 'N', logo: '', address: '' }, undefined));
    expect([entries.get('choosedOutletQris'), entries.get('outletLatitude'), entries.get('outletLongitude')]).toEqual([
      '',
      '',
      '',
    ]);
  });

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
    expect(new Map(outletSelectionEntries(outlet, unit)).get('merchantPhone')).toBe(phone);
  });
});
