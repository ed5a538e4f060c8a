import { describeRedacted, redactFields } from '@/core/common/utils/redact';

/** Closing the cashier session with the counted cash, confirmed by the cashier's PIN. */
export class CashierClosingCashRequest {
  constructor(
    /** Whole rupiah. */
    readonly closingCash: number,
    readonly pin: string,
  ) {}

  /** The wire fields, in order. Carries the PIN: never log it. */
  toJson(): { closingCash: number; pin: string } {
    return { closingCash: this.closingCash, pin: this.pin };
  }

  toString(): string {
    return describeRedacted('CashierClosingCashRequest', this, ['pin']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['pin']);
  }
}
