import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import type { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';

/** What every state of the cashier page carries: the cashier list and the outlet header texts. */
export interface CashierPageFields {
  readonly cashiers: readonly AuthCashiersDto[];
  readonly outletName: string;
  readonly outletAddress: string;
  readonly outletLogo: string;
}

const EMPTY_CASHIER_PAGE: CashierPageFields = {
  cashiers: [],
  outletName: '',
  outletAddress: '',
  outletLogo: '',
};

/** The state family of the cashier page. States are compared by their class and fields. */
export abstract class AuthCashierState implements CashierPageFields {
  readonly cashiers: readonly AuthCashiersDto[];
  readonly outletName: string;
  readonly outletAddress: string;
  readonly outletLogo: string;

  constructor(page: CashierPageFields = EMPTY_CASHIER_PAGE) {
    this.cashiers = page.cashiers;
    this.outletName = page.outletName;
    this.outletAddress = page.outletAddress;
    this.outletLogo = page.outletLogo;
  }
}

export class AuthCashierInitState extends AuthCashierState {}

/** The page is initialising or a cashier list is loading. */
export class CashierLoadingState extends AuthCashierState {}

export class CashierSuccessState extends AuthCashierState {}

/** No outlet id, or the cashier list failed. */
export class CashierErrorState extends AuthCashierState {
  constructor(
    page: CashierPageFields,
    readonly message: string,
    /** The HTTP layer already showed the failure in a toast; the page then shows no second message. */
    readonly toastShown = false,
  ) {
    super(page);
  }
}

export class CashierCheckSessionLoadingState extends AuthCashierState {}

/** The server reports an open session for the stored cashier. */
export class CashierSessionActiveState extends AuthCashierState {
  constructor(
    page: CashierPageFields,
    readonly result: CashierSessionCheckDto,
  ) {
    super(page);
  }
}

export class CashierSessionNotActiveState extends AuthCashierState {}

export class CashierCheckSessionErrorState extends AuthCashierState {
  constructor(
    page: CashierPageFields,
    readonly message: string,
  ) {
    super(page);
  }
}
