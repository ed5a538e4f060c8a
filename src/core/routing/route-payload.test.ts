/*
 * Checks how a navigation payload becomes a map with text keys, and how callbacks are taken out of
 * such a map. Both groups also feed in values of the wrong kind and expect null or undefined back,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import { payloadMap, readCallback, readCallbackWith } from './route-payload';

describe('payloadMap', () => {
  it.each([
    ['a record', { orderId: 'o-1' }, { orderId: 'o-1' }],
    [
      'a Map, keeping its text keys',
      new Map<unknown, unknown>([
        ['orderId', 'o-1'],
        [7, 'x'],
      ]),
      { orderId: 'o-1' },
    ],
    ['a list', [['orderId', 'o-1']], null],
    ['a text', 'orderId=o-1', null],
    ['nothing', undefined, null],
  ])('reads %s as %j', (_case, payload, expected) => {
    expect(payloadMap(payload)).toEqual(expected);
  });
});

describe('the payload callbacks', () => {
  it('calls the function behind the key, with its argument', () => {
    // One list collects both calls in order, so it shows that each wrapper ran its function once
    // and that the retry argument arrived unchanged.
    const calls: unknown[] = [];
    const map = { onPaymentCancel: () => calls.push('cancel'), onPaymentRetry: (p: unknown) => calls.push(p) };
    readCallback(map, 'onPaymentCancel')?.();
    readCallbackWith(map, 'onPaymentRetry')?.({ paymentId: 'p-1' });
    expect(calls).toEqual(['cancel', { paymentId: 'p-1' }]);
  });

  it.each([
    ['a text', 'done'],
    ['a number', 1],
    ['nothing', undefined],
  ])('counts %s as no callback', (_case, value) => {
    expect(readCallback({ onPaymentComplete: value }, 'onPaymentComplete')).toBeUndefined();
    expect(readCallbackWith({ onPaymentRetry: value }, 'onPaymentRetry')).toBeUndefined();
  });
});
