import type { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';

export abstract class AuthorizerState {}

export class AuthorizerInitState extends AuthorizerState {}

export class AuthorizerLoadingState extends AuthorizerState {}

export class AuthorizerSuccessState extends AuthorizerState {
  constructor(readonly authorizers: readonly AuthorizerDto[]) {
    super();
  }
}

/** `message` is the failure's own text ("" without one); `userMessage` is what a screen shows. */
export class AuthorizerErrorState extends AuthorizerState {
  constructor(
    readonly message: string,
    readonly userMessage: string,
  ) {
    super();
  }
}
