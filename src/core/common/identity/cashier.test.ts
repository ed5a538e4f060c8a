/*
 * Checks how stored session facts become a `Cashier`, from an empty map to a full one. Each row
 * names the stored facts and the expected fields; the avatar rows settle when the image address
 * steps in.
 */
import { describe, expect, it } from 'vitest';
import type { SessionFact } from '@/core/session/session-facts';
import { Cashier } from './cashier';

describe('Cashier.fromStoredEntries', () => {
  it.each([
    ['nothing stored', {}, { name: '', avatar: '' }],
    [
      'name and avatar',
      { level1Name: 'Sari', level1Avatar: 'https://x/a.png' },
      { name: 'Sari', avatar: 'https://x/a.png' },
    ],
    ['no avatar, an image address', { level1ImageUrl: 'https://x/i.png' }, { name: '', avatar: 'https://x/i.png' }],
    ['an empty stored avatar', { level1Avatar: '', level1ImageUrl: 'https://x/i.png' }, { name: '', avatar: '' }],
  ])('%s', (_, stored, expected) => {
    expect(Cashier.fromStoredEntries(new Map(Object.entries(stored) as [SessionFact, string][]))).toEqual(
      new Cashier(expected),
    );
  });

  // The fallback uses `??`, which passes over null and undefined alike but stops at "", unlike the
  // empty avatar row above.
  it('takes a key read as absent (null) like a missing one', () => {
    const entries = new Map<SessionFact, string | null>([
      ['level1Avatar', null],
      ['level1ImageUrl', 'https://x/i.png'],
    ]);
    expect(Cashier.fromStoredEntries(entries).avatar).toBe('https://x/i.png');
  });
});
