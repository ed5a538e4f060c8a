/*
 * Checks how stored session facts become a `Store`, mainly which name wins when the outlet's, the
 * merchant's or neither is stored. An empty string counts as a stored value, so it blocks the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import type { SessionFact } from '@/core/session/session-facts';
import { Store } from './store';

describe('Store.fromStoredEntries', () => {
  it.each([
    ['nothing stored: no made-up outlet', {}, { name: '', address: '', logo: '' }],
    [
      'the chosen outlet',
      {
        outletName: 'Outlet Senayan',
        storeName: 'Kopi Nusa',
        storeAddress: 'Jl. Asia Afrika 8',
        outletLogo: 'https://x/l.png',
      },
      { name: 'Outlet Senayan', address: 'Jl. Asia Afrika 8', logo: 'https://x/l.png' },
    ],
    ['no outlet name: the merchant name', { storeName: 'Kopi Nusa' }, { name: 'Kopi Nusa', address: '', logo: '' }],
    [
      'an empty stored outlet name stays empty',
      { outletName: '', storeName: 'Kopi Nusa' },
      { name: '', address: '', logo: '' },
    ],
  ])('%s', (_, stored, expected) => {
    // `toEqual` compares field by field, so a separately built `Store` can serve as the expected
    // value.
    expect(Store.fromStoredEntries(new Map(Object.entries(stored) as [SessionFact, string][]))).toEqual(
      new Store(expected),
    );
  });
});
