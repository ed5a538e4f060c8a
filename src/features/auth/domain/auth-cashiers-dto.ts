/*
 * Carries a cashier as four text fields; the "" defaults are set before the constructor body runs,
 * so assignFields writes the given values over them.
 */
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** A cashier of an outlet. */
export class AuthCashiersDto {
  readonly employeeId: string = '';
  readonly name: string = '';
  readonly avatar: string = '';
  readonly cashierRole: string = '';

  constructor(fields: Partial<FieldsOf<AuthCashiersDto>> = {}) {
    assignFields(this, fields);
  }
}
