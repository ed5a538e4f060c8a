import { describeRedacted, redactFields } from '@/core/common/utils/redact';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

const SECRETS = ['accessToken', 'refreshToken'];

/** The result of the business login. Its text forms hide the tokens. */
export class AuthLoginDto {
  /** "" when the answer had none, or the text "null". */
  readonly accessToken: string = '';
  /** "" when the answer had none, or the text "null". */
  readonly refreshToken: string = '';
  readonly isOwner: boolean = false;
  readonly isManager: boolean = false;
  readonly outletId?: string;

  constructor(fields: Partial<FieldsOf<AuthLoginDto>> = {}) {
    assignFields(this, fields);
  }

  toString(): string {
    return describeRedacted('AuthLoginDto', this, SECRETS);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, SECRETS);
  }
}

/** The result of the cashier PIN login: only its success matters to callers. */
export class AuthCashierLoginDto {}

/** The result of opening a cashier session: only its success matters to callers. */
export class CashierStartingCashDto {}
