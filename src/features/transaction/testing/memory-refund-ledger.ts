/*
 * Running totals of refunded units per order and order line, held in nested maps: recording adds
 * to them, reading hands out a copy.
 */
import type { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import type { RefundLine } from '@/features/transaction/domain/refund/refund-models';
import type { RefundedUnits } from '@/features/transaction/domain/refund/refund-share';

/** The refunded units in memory, for tests of the refund screen and its holder. */
export class MemoryRefundLedger implements RefundLedger {
  private readonly orders = new Map<string, Map<string, number>>();

  refundedUnits(orderId: string): Promise<RefundedUnits> {
    // An unknown order gives an empty map; a copy handed out earlier does not change with later
    // records.
    return Promise.resolve(new Map(this.orders.get(orderId)));
  }

  record(orderId: string, lines: readonly RefundLine[]): Promise<void> {
    const units = this.orders.get(orderId) ?? new Map<string, number>();
    // Adds, never replaces: 2 units and then 1 of the same line give 3.
    for (const line of lines) units.set(line.orderLineId, (units.get(line.orderLineId) ?? 0) + line.quantity);
    this.orders.set(orderId, units);
    return Promise.resolve();
  }
}
