import { describeRedacted, redactFields } from '@/core/common/utils/redact';

export abstract class AuthLoginEvent {}

/** "Masuk": the e-mail and password exactly as typed (neither trimmed). */
export class LoginEvent extends AuthLoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override toString(): string {
    return describeRedacted('LoginEvent', this, ['password']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['password']);
  }
}

/** Stores the new access token again, then hands the page the facts that choose the next screen. */
export class SaveTokenEvent extends AuthLoginEvent {
  constructor(
    readonly token: string,
    readonly isManager: boolean,
    readonly isOwner: boolean,
    readonly outletId?: string,
  ) {
    super();
  }

  override toString(): string {
    return describeRedacted('SaveTokenEvent', this, ['token']);
  }

  toJSON(): Record<string, unknown> {
    return redactFields(this, ['token']);
  }
}
