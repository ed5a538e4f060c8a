import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';
import type { AuthGetOutletsDto } from './auth-get-outlets-dto';

/** The account's business unit; an answer without units gives one with empty id and name. */
export class BusinessUnitDto {
  readonly businessUnitId: string = '';
  readonly name: string = '';
  readonly logo?: string;
  readonly description?: string;
  readonly companyName?: string;
  readonly companyLogo?: string;
  /** Null when the answer had no outlet list. */
  readonly outlets?: readonly AuthGetOutletsDto[];

  constructor(fields: Partial<FieldsOf<BusinessUnitDto>> = {}) {
    assignFields(this, fields);
  }
}
