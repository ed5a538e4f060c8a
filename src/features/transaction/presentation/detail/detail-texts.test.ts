/*
 * Pins which buttons `detailActions` offers, and in which order, for a table of status codes and
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { detailActions } from './detail-texts';

describe('detailActions', () => {
  // Refund depends on paid minus change: PAID nets 50,000 - 1,840 = 48,160 and offers it, while
  // VOIDED with 0 - 0 leaves print alone.
  it.each([
    ['OPEN', 0, 0, ['confirm', 'void']],
    ['DRAFT', 0, 0, ['open', 'void']],
    ['REFUNDED', 50_000, 0, ['print']],
    ['PAID', 50_000, 1_840, ['refund', 'print']],
    ['CLOSED', 48_160, 0, ['refund', 'print']],
    ['VOIDED', 0, 0, ['print']],
    ['CANCELLED', 0, 0, ['print']],
    ['VOIDED', 20_000, 0, ['refund', 'print']],
    [undefined, 0, 0, ['print']],
  ] as const)('offers %s with %d paid and %d change: %j', (status, paidTotal, changeDue, actions) => {
    expect(detailActions({ status, paidTotal, changeDue })).toEqual(actions);
  });
});
