import { describeRedacted, redactFields } from '@/core/common/utils/redact';

/** The cashier's PIN login at an outlet. */
export class AuthCashierLoginRequest {
  constructor(
    readonly employeeId: string,
    readonly outletId: string,
    /** The six digits as text. */
    readonly pin: string,
  ) {}

  /** The JSON body. Carries the PIN: never log it. */
  toJson(): { employeeId: string; outletId: string; pin: string } {
    return { employeeId: this.employeeId, outletId: this.outletId, pin: this.pin };
  }

  toString(): string {
    return describeRedacted('AuthCashierLoginRequest', this, ['pin']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['pin']);
  }
}
