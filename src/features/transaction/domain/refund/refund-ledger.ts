import { token } from '@/service/di/container';
import type { RefundLine } from './refund-models';
import type { RefundedUnits } from './refund-share';

/**
 * The units of each order line that refunds booked from this device took back, kept on the device.
 * The back office's order carries no list of its refunds, so this is how the next refund of the
 * same order knows which units' shares are left. Never fails towards its caller: a record that
 * cannot be read counts as no units refunded (logged), one that cannot be written is logged.
 */
export interface RefundLedger {
  refundedUnits(orderId: string): Promise<RefundedUnits>;
  /** Adds the units of a booked refund. */
  record(orderId: string, lines: readonly RefundLine[]): Promise<void>;
}

export const RefundLedger = token<RefundLedger>('RefundLedger');
