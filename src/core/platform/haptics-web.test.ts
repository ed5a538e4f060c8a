/*
 * Checks `WebHaptics` through a hand-made navigator object passed to its constructor, so no global
 * is stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './haptics-web';

describe('WebHaptics', () => {
  it('ticks with a 10 ms vibration', () => {
    const vibrate = vi.fn(() => true);
    new WebHaptics({ vibrate }).lightImpact();
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  // An absent `vibrate` is skipped by optional chaining; a throwing one ends in the catch block.
  it.each([
    ['has no Vibration API', {}],
    [
      'throws',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('does nothing when the browser %s', (_, nav) => {
    expect(() => {
      new WebHaptics(nav).vibrate(100);
    }).not.toThrow();
  });
});
