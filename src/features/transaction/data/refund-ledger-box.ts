import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { type Box, BoxStore } from '@/core/platform/box-store';
import type { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import type { RefundLine } from '@/features/transaction/domain/refund/refund-models';
import type { RefundedUnits } from '@/features/transaction/domain/refund/refund-share';

/** The box of the refunded units: one entry per order id, a map of order-line id to units. */
export const REFUND_LEDGER_BOX = 'refund_ledger';

function log(message: string): void {
  AppLogger.d(`[RefundLedger] ${message}`);
}

/** Only whole, positive unit counts of an entry are read; anything else in it counts as none. */
function unitsOf(entry: unknown): Map<string, number> {
  const units = new Map<string, number>();
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return units;
  for (const [lineId, count] of Object.entries(entry)) {
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) units.set(lineId, count);
  }
  return units;
}

export class RefundLedgerBox implements RefundLedger {
  private box: Promise<Box> | null = null;

  constructor(private readonly openBox: (name: string) => Promise<Box> = (name) => BoxStore.openBox(name)) {}

  async refundedUnits(orderId: string): Promise<RefundedUnits> {
    try {
      return unitsOf(await (await this.opened()).get(orderId));
    } catch (error) {
      log(`Failed to read the refunded units: ${errorText(error)}`);
      return new Map();
    }
  }

  async record(orderId: string, lines: readonly RefundLine[]): Promise<void> {
    try {
      const box = await this.opened();
      const units = unitsOf(await box.get(orderId));
      for (const line of lines) units.set(line.orderLineId, (units.get(line.orderLineId) ?? 0) + line.quantity);
      await box.put(orderId, Object.fromEntries(units));
    } catch (error) {
      log(`Failed to record the refunded units: ${errorText(error)}`);
    }
  }

  private opened(): Promise<Box> {
    // A box that failed to open is tried again next time.
    this.box ??= this.openBox(REFUND_LEDGER_BOX).catch((error: unknown) => {
      this.box = null;
      throw error;
    });
    return this.box;
  }
}
