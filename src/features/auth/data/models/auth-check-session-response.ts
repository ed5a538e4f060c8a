import { type JsonMap, optionalInt, optionalString } from '@/core/client/json-reader';
import { optionalObject } from '@/core/common/utils/json-fields';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The open session's opening data. */
export class AuthCheckSessionData {
  readonly startingCash?: number;
  readonly openedAt?: string;
  readonly closedAt?: string;

  constructor(fields: Partial<FieldsOf<AuthCheckSessionData>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): AuthCheckSessionData {
    return new AuthCheckSessionData({
      startingCash: optionalInt(json, 'startingCash'),
      openedAt: optionalString(json, 'openedAt'),
      closedAt: optionalString(json, 'closedAt'),
    });
  }

  toJson(): Record<string, unknown> {
    return { startingCash: this.startingCash ?? null, openedAt: this.openedAt ?? null, closedAt: this.closedAt };
  }
}

/**
 * The answer of the cashier-session check. Unlike every other answer it has no envelope: this is
 * its top level, and its "code" is text ("CASHIER_SESSION_NOT_ACTIVE" when no session is open).
 */
export class AuthCheckSessionResponse {
  readonly code?: string;
  readonly message?: string;
  readonly data?: AuthCheckSessionData;

  constructor(fields: Partial<FieldsOf<AuthCheckSessionResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): AuthCheckSessionResponse {
    return new AuthCheckSessionResponse({
      code: optionalString(json, 'code'),
      message: optionalString(json, 'message'),
      data: optionalObject(json, 'data', (j) => AuthCheckSessionData.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
