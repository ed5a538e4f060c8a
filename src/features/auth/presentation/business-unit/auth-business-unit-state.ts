import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';

export abstract class AuthBusinessUnitState {}

export class AuthBusinessUnitInitState extends AuthBusinessUnitState {}

export class BusinessUnitsLoadingState extends AuthBusinessUnitState {}

/** The account's business unit; one with an empty id means the account has none. */
export class BusinessUnitsLoadedState extends AuthBusinessUnitState {
  constructor(readonly unit: BusinessUnitDto) {
    super();
  }
}

export class BusinessUnitsErrorState extends AuthBusinessUnitState {
  /** `toastShown`: the HTTP layer already showed the failure in a toast; the page then shows no second message. */
  constructor(
    readonly message: string,
    readonly toastShown = false,
  ) {
    super();
  }
}

/** The picked unit, after its keys were stored. */
export class BusinessUnitSelectedState extends AuthBusinessUnitState {
  constructor(readonly unit: BusinessUnitDto) {
    super();
  }
}
