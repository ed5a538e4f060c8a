import type { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { CashierClosingCashDto } from '@/features/receipt-config';
import { AuthCashierState } from './auth-cashier-state';

/**
 * States of the cash dialogs (opening and closing a session). They belong to the cashier page's
 * family and leave its page fields empty.
 */
export class CashierStartingCashInitState extends AuthCashierState {}

export class CashierStartingCashLoadingState extends AuthCashierState {}

/** The opening result (opening a session) or the closing summary (closing one). */
export class CashierStartingCashSuccessState extends AuthCashierState {
  readonly startingCash: CashierStartingCashDto | null;
  readonly closingCash: CashierClosingCashDto | null;

  constructor(results: { startingCash?: CashierStartingCashDto; closingCash?: CashierClosingCashDto } = {}) {
    super();
    this.startingCash = results.startingCash ?? null;
    this.closingCash = results.closingCash ?? null;
  }
}

export class CashierStartingCashErrorState extends AuthCashierState {
  /** `toastShown`: the HTTP layer already showed the failure in a toast; the page then shows no second message. */
  constructor(
    readonly message: string,
    readonly toastShown = false,
  ) {
    super();
  }
}
