/*
 * Checks the in-memory registry on three points: a payload comes back as the same object, a
 * release settles the waiter and clears the key, and a second registry starts empty. Each case
 * builds its own instance, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { NavigationPayloads } from './navigation-payloads';

describe('NavigationPayloads', () => {
  it('gives back the payload itself, so its callbacks still work', () => {
    const payloads = new NavigationPayloads();
    const calls: string[] = [];
    const payload = { orderId: 'o-1', onPaymentComplete: () => calls.push('done') };
    payloads.put('k1', payload);

    const found = payloads.payloadOf('k1') as typeof payload;
    found.onPaymentComplete();
    expect(found).toBe(payload);
    expect(calls).toEqual(['done']);
  });

  it.each([
    ['the result set for the entry', true, { customerId: 'c-1' }],
    ['undefined when none was set', false, undefined],
  ])('hands the waiter %s on release, then forgets the entry', async (_case, hasResult, expected) => {
    const payloads = new NavigationPayloads();
    payloads.put('k1', { a: 1 });
    // The waiter must be registered before the release: `release` resolves the callback it finds
    // in the map, and a promise asked for afterwards would stay pending.
    const result = payloads.awaitResult('k1');
    if (hasResult) payloads.setResult('k1', { customerId: 'c-1' });

    payloads.release('k1');
    await expect(result).resolves.toEqual(expected);
    expect(payloads.payloadOf('k1')).toBeUndefined();
    // `size` counts distinct keys over payloads, results and waiters, so 0 also proves that no
    // result or waiter is left under "k1".
    expect(payloads.size).toBe(0);
  });

  it('knows nothing of the entries of an earlier page load', () => {
    const before = new NavigationPayloads();
    before.put('k1', { onPaymentCancel: () => undefined });
    const afterReload = new NavigationPayloads();
    expect(afterReload.payloadOf('k1')).toBeUndefined();
  });
});
