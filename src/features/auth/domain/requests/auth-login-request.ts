import { describeRedacted, redactFields } from '@/core/common/utils/redact';

/** The business login: e-mail and password exactly as typed. */
export class AuthLoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  /** The wire fields, in order. Carries the password: never log it. */
  toJson(): { email: string; password: string } {
    return { email: this.email, password: this.password };
  }

  toString(): string {
    return describeRedacted('AuthLoginRequest', this, ['password']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['password']);
  }
}
