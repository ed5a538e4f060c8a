import { describeRedacted, redactFields } from '@/core/common/utils/redact';

/** Closes the cashier session with the counted cash, confirmed by the cashier's PIN. */
export class CashierClosingCashEvent {
  constructor(
    /** Whole rupiah; 0 is allowed. */
    readonly amount: number,
    /** Six digits; never logged. */
    readonly pin: string,
  ) {}

  toString(): string {
    return describeRedacted('CashierClosingCashEvent', this, ['pin']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['pin']);
  }
}
