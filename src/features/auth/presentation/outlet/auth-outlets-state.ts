import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';

export abstract class AuthOutletsState {}

export class AuthOutletsInitState extends AuthOutletsState {}

export class OutletsLoadingState extends AuthOutletsState {}

export class OutletsSuccessState extends AuthOutletsState {
  constructor(readonly outlets: readonly AuthGetOutletsDto[]) {
    super();
  }
}

export class OutletsErrorState extends AuthOutletsState {
  /** `toastShown`: the HTTP layer already showed the failure in a toast; the page then shows no second message. */
  constructor(
    readonly message: string,
    readonly toastShown = false,
  ) {
    super();
  }
}

/**
 * The picked outlet, after its keys were stored. It keeps the list it was picked from, so the page
 * shows that list again when the user comes back to it. `pick` counts the picks, so picking the same
 * outlet again is a new state and opens cashier choice again.
 */
export class OutletSelectionSuccessState extends AuthOutletsState {
  constructor(
    readonly outlet: AuthGetOutletsDto,
    readonly outlets: readonly AuthGetOutletsDto[],
    readonly pick: number,
  ) {
    super();
  }
}
