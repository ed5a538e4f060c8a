import { describeRedacted, redactFields } from '@/core/common/utils/redact';
import type { AuthLoginDto } from '@/features/auth/domain/auth-login-dto';

const TOKEN_FIELDS = ['accessToken', 'refreshToken'];

export abstract class AuthLoginState {
  /** The class name for text forms (minified builds rename classes). */
  protected abstract get kind(): string;

  toString(): string {
    return describeRedacted(this.kind, this, []);
  }
}

export class AuthLoginInitState extends AuthLoginState {
  protected get kind() {
    return 'AuthLoginInitState';
  }
}

export class LoginLoadingState extends AuthLoginState {
  protected get kind() {
    return 'LoginLoadingState';
  }
}

/** The login went through; `result` carries the tokens, which its text forms never show. */
export class LoginSuccessState extends AuthLoginState {
  constructor(readonly result: AuthLoginDto) {
    super();
  }

  protected get kind() {
    return 'LoginSuccessState';
  }

  override toString(): string {
    return `LoginSuccessState(result: ${describeRedacted('AuthLoginDto', this.result, TOKEN_FIELDS)})`;
  }

  toJSON(): Record<string, unknown> {
    return { result: redactFields(this.result, TOKEN_FIELDS) };
  }
}

/**
 * The login failed: the message for the user (the server's, else a plain one for the failure) and
 * whether the HTTP layer's error toast already showed it.
 */
export class LoginErrorState extends AuthLoginState {
  constructor(
    readonly message: string,
    readonly toastShown = false,
  ) {
    super();
  }

  protected get kind() {
    return 'LoginErrorState';
  }
}

/** The token is stored again; the role facts choose the next screen. */
export class SaveTokenSuccessState extends AuthLoginState {
  constructor(
    readonly isManager: boolean,
    readonly isOwner: boolean,
    readonly outletId?: string,
  ) {
    super();
  }

  protected get kind() {
    return 'SaveTokenSuccessState';
  }
}
