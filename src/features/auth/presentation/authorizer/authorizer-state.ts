import type { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';

export abstract class AuthorizerState {}

export class AuthorizerInitState extends AuthorizerState {}

export class AuthorizerLoadingState extends AuthorizerState {}

export class AuthorizerSuccessState extends AuthorizerState {
  constructor(readonly authorizers: readonly AuthorizerDto[]) {
    super();
  }
}

export class AuthorizerErrorState extends AuthorizerState {
  constructor(readonly message: string) {
    super();
  }
}
