import { describeRedacted, redactFields } from '@/core/common/utils/redact';

/** Events of `AuthCashierLoginBloc`. */
export abstract class AuthCashierLoginEvent {}

/** The cashier's PIN login at an outlet. Its text forms hide the PIN. */
export class CashierLoginEvent extends AuthCashierLoginEvent {
  constructor(
    readonly employeeId: string,
    /** The six digits as text. */
    readonly pin: string,
    readonly outletId: string,
  ) {
    super();
  }

  override toString(): string {
    return describeRedacted('CashierLoginEvent', this, ['pin']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['pin']);
  }
}

/** Asks the server whether the cashier who just signed in has an open session. */
export class CashierCheckSessionEvent extends AuthCashierLoginEvent {
  static readonly instance = new CashierCheckSessionEvent();
}
