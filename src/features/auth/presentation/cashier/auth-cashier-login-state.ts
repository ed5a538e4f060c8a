import type { AuthCashierLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';

/** The state family of the PIN dialog and the session-check dialog. */
export abstract class AuthCashierLoginState {}

export class AuthCashierLoginInitState extends AuthCashierLoginState {}

export class CashierLoginLoadingState extends AuthCashierLoginState {}

/** The PIN login and its follow-up steps (cache reset, sales-channel reload) are done. */
export class CashierLoginSuccessState extends AuthCashierLoginState {
  constructor(readonly result: AuthCashierLoginDto) {
    super();
  }
}

export class CashierLoginErrorState extends AuthCashierLoginState {
  constructor(readonly message: string) {
    super();
  }
}

export class CashierCheckSessionLoadingState extends AuthCashierLoginState {}

/** An open session younger than 24 hours, or one whose opening time is missing or unreadable. */
export class CashierSessionActiveState extends AuthCashierLoginState {
  constructor(readonly result: CashierSessionCheckDto) {
    super();
  }
}

export class CashierSessionNotActiveState extends AuthCashierLoginState {}

/** An open session 24 hours old or older: it must be closed before the cashier may sell. */
export class CashierSessionOver24HoursState extends AuthCashierLoginState {
  constructor(readonly result: CashierSessionCheckDto) {
    super();
  }
}

export class CashierCheckSessionErrorState extends AuthCashierLoginState {
  constructor(readonly message: string) {
    super();
  }
}
