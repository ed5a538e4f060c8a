import type { GetDetailOrderDto } from '@/features/order';

/**
 * What the order read after a refund whose answer was lost tells of that refund:
 * - `booked`: the order turned "REFUNDED" meanwhile, so the back office booked it;
 * - `unknown`: the order does not show it either way (a part refund leaves the status as it was,
 *   and the order carries no list of its refunds);
 * - `unreadable`: the order could not be read.
 * Nothing here ever says "not booked": only a refusal from the back office itself says that.
 */
export type LostRefundVerdict = 'booked' | 'unknown' | 'unreadable';

export function judgeLostRefund(
  before: Pick<GetDetailOrderDto, 'status'>,
  after: Pick<GetDetailOrderDto, 'status'> | undefined,
): LostRefundVerdict {
  if (after === undefined) return 'unreadable';
  return before.status !== 'REFUNDED' && after.status === 'REFUNDED' ? 'booked' : 'unknown';
}
