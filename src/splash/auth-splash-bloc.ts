import { Bloc } from '@/core/base/bloc';

/** What the bloc needs of the business-token use case: the stored token, or null. */
export interface GetBusinessToken {
  call(): Promise<string | null>;
}

export class GetTokenEvent {}

export type AuthSplashEvent = GetTokenEvent;

class AuthSplashInitState {}
export class UserAuthenticatedState {}
export class UserUnauthenticatedState {}

export type AuthSplashState = AuthSplashInitState | UserAuthenticatedState | UserUnauthenticatedState;

/** Tells whether a business token is stored. Registered for the registry; no screen creates it. */
export class AuthSplashBloc extends Bloc<AuthSplashEvent, AuthSplashState> {
  constructor(private readonly getToken: GetBusinessToken) {
    super(new AuthSplashInitState());
    this.on(GetTokenEvent, async (_event, emit) => {
      const token = await this.getToken.call();
      emit(token ? new UserAuthenticatedState() : new UserUnauthenticatedState());
    });
  }
}
