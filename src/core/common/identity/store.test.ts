import { describe, expect, it } from 'vitest';
import { Store } from './store';

describe('Store.fromStoredEntries', () => {
  it.each([
    ['nothing stored: no made-up outlet', {}, { name: '', address: '', logo: '' }],
    [
      'the chosen outlet',
      {
        choosedOutletName: 'Outlet Senayan',
        merchantName: 'Kopi Nusa',
        merchantAddress: 'Jl. Asia Afrika 8',
        choosedOutletLogo: 'https://x/l.png',
      },
      { name: 'Outlet Senayan', address: 'Jl. Asia Afrika 8', logo: 'https://x/l.png' },
    ],
    ['no outlet name: the merchant name', { merchantName: 'Kopi Nusa' }, { name: 'Kopi Nusa', address: '', logo: '' }],
    [
      'an empty stored outlet name stays empty',
      { choosedOutletName: '', merchantName: 'Kopi Nusa' },
      { name: '', address: '', logo: '' },
    ],
  ])('%s', (_, stored, expected) => {
    expect(Store.fromStoredEntries(new Map(Object.entries(stored)))).toEqual(new Store(expected));
  });
});
