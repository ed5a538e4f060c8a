/*
 * Pins down what two reads of an order's status, before and after a refund, allow to be concluded.
 * Only a change into REFUNDED counts as booked.
 */
import { describe, expect, it } from 'vitest';
import { judgeLostRefund } from './lost-refund';

describe('judgeLostRefund', () => {
  it.each([
    ['a paid order that turned REFUNDED', 'CLOSED', 'REFUNDED', 'booked'],
    ['a PAID order that turned REFUNDED', 'PAID', 'REFUNDED', 'booked'],
    ['an order that kept its status (a part refund shows nothing)', 'CLOSED', 'CLOSED', 'unknown'],
    ['an order that was REFUNDED already', 'REFUNDED', 'REFUNDED', 'unknown'],
    ['an order without a status', undefined, undefined, 'unknown'],
  ])('%s: %s then %s is %s', (_case, before, after, verdict) => {
    expect(judgeLostRefund({ status: before }, { status: after })).toBe(verdict);
  });

  it('cannot judge without the order', () => {
    // A missing second read decides the verdict before any status is compared.
    expect(judgeLostRefund({ status: 'CLOSED' }, undefined)).toBe('unreadable');
  });
});
