import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';

export abstract class AuthOutletsEvent {}

/** Loads every outlet the account may use. */
export class GetOutletsEvent extends AuthOutletsEvent {}

/** Lists the outlets whose name matches; an empty text lists them all again. */
export class SearchOutletsEvent extends AuthOutletsEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** Stores `outlet` as the outlet the device works for; the unit's own outlet list gives its phone. */
export class SelectOutletEvent extends AuthOutletsEvent {
  constructor(
    readonly outlet: AuthGetOutletsDto,
    readonly businessUnit?: BusinessUnitDto,
  ) {
    super();
  }
}
