/*
 * Turns a cashier entry of parsed JSON into a read-only record and back into a plain map; missing
 * keys and JSON nulls become absent fields.
 */
import { type JsonMap, optionalString } from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** A cashier of an outlet. */
export class AuthGetCashiersResponse {
  readonly employeeId?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly role?: string;

  constructor(fields: Partial<FieldsOf<AuthGetCashiersResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): AuthGetCashiersResponse {
    // The four reads run before the constructor does, so a mistyped field, such as the number 7
    // for employeeId, throws FormatError and no record is built.
    return new AuthGetCashiersResponse({
      employeeId: optionalString(json, 'employeeId'),
      name: optionalString(json, 'name'),
      avatar: optionalString(json, 'avatar'),
      role: optionalString(json, 'role'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      employeeId: this.employeeId ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      role: this.role,
    };
  }
}
