/*
 * Reads an authoriser from parsed JSON and writes it back under the same five keys. A missing or
 * null key leaves its field undefined, while another JSON type, such as an object under "avatar",
 * throws FormatError.
 */
import { type JsonMap, optionalString } from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** A person who may authorise an action (a refund) at an outlet. */
export class AuthorizerResponse {
  readonly employeeId?: string;
  readonly userId?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly position?: string;

  constructor(fields: Partial<FieldsOf<AuthorizerResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): AuthorizerResponse {
    return new AuthorizerResponse({
      employeeId: optionalString(json, 'employeeId'),
      userId: optionalString(json, 'userId'),
      name: optionalString(json, 'name'),
      avatar: optionalString(json, 'avatar'),
      position: optionalString(json, 'position'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, so even an empty record yields all five keys, and
    // fromJson reads those nulls back as absent.
    return {
      employeeId: this.employeeId ?? null,
      userId: this.userId ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      position: this.position ?? null,
    };
  }
}
