import { describe, expect, it } from 'vitest';
import { Cashier } from './cashier';

describe('Cashier.fromStoredEntries', () => {
  it.each([
    ['nothing stored', {}, { name: '', avatar: '' }],
    [
      'name and avatar',
      { 'level1.name': 'Sari', 'level1.avatar': 'https://x/a.png' },
      { name: 'Sari', avatar: 'https://x/a.png' },
    ],
    ['no avatar, an image address', { 'level1.imageURL': 'https://x/i.png' }, { name: '', avatar: 'https://x/i.png' }],
    ['an empty stored avatar', { 'level1.avatar': '', 'level1.imageURL': 'https://x/i.png' }, { name: '', avatar: '' }],
  ])('%s', (_, stored, expected) => {
    expect(Cashier.fromStoredEntries(new Map(Object.entries(stored)))).toEqual(new Cashier(expected));
  });

  it('takes a key read as absent (null) like a missing one', () => {
    const entries = new Map([
      ['level1.avatar', null],
      ['level1.imageURL', 'https://x/i.png'],
    ]);
    expect(Cashier.fromStoredEntries(entries).avatar).toBe('https://x/i.png');
  });
});
