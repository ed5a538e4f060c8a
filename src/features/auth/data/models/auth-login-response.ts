import { type JsonMap, optionalString } from '@/core/client/json-reader';
import { optionalObject } from '@/core/common/utils/json-fields';
import { describeRedacted, redactFields } from '@/core/common/utils/redact';
import { ProfileResponse } from '@/features/profile';

const SECRETS = ['accessToken', 'refreshToken'];

/** A login answer's tokens and user; its text forms hide the tokens. */
abstract class TokenAnswer {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly user?: ProfileResponse,
  ) {}

  protected static read(json: JsonMap): [string | undefined, string | undefined, ProfileResponse | undefined] {
    return [
      optionalString(json, 'accessToken'),
      optionalString(json, 'refreshToken'),
      optionalObject(json, 'user', (user) => ProfileResponse.fromJson(user)),
    ];
  }

  /** The answer as the session storage takes it. Carries the tokens: never log it. */
  toJson(): { accessToken: string | null; refreshToken: string | null; user: Record<string, unknown> | null } {
    return {
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      user: this.user?.toJson() ?? null,
    };
  }

  toString(): string {
    return describeRedacted(this.constructor.name, this, SECRETS);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, SECRETS);
  }
}

/** The "data" of the business login (level 0). */
export class AuthLoginResponse extends TokenAnswer {
  /** @throws FormatError when a field has another JSON type. */
  static fromJson(json: JsonMap): AuthLoginResponse {
    return new AuthLoginResponse(...TokenAnswer.read(json));
  }
}

/** The "data" of the cashier PIN login (level 1). */
export class AuthCashierLoginResponse extends TokenAnswer {
  /** @throws FormatError when a field has another JSON type. */
  static fromJson(json: JsonMap): AuthCashierLoginResponse {
    return new AuthCashierLoginResponse(...TokenAnswer.read(json));
  }
}
