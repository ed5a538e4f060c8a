import { Bloc } from '@/core/base/bloc';
import { restartable } from '@/core/base/transformers';
import { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import type { AuthorizerUsecase } from '@/features/auth/domain/usecases/authorizer-usecase';
import { type AuthorizerEvent, GetAuthorizersEvent, SearchAuthorizerEvent } from './authorizer-event';
import {
  AuthorizerErrorState,
  AuthorizerInitState,
  AuthorizerLoadingState,
  type AuthorizerState,
  AuthorizerSuccessState,
} from './authorizer-state';

/** Loads the people who may authorise an action (the refund approvers) at an outlet. */
export class AuthorizerBloc extends Bloc<AuthorizerEvent, AuthorizerState> {
  /** The outlet of the last load; "" before the first. */
  private outletId = '';
  /** The outcome of the last load, shown again by a search. */
  private lastOutcome: AuthorizerSuccessState | AuthorizerErrorState | null = null;

  constructor(private readonly usecase: AuthorizerUsecase) {
    super(new AuthorizerInitState());
    this.on(
      GetAuthorizersEvent,
      async (event, emit) => {
        this.outletId = event.outletId;
        emit(new AuthorizerLoadingState());
        const result = await this.usecase.getList(new AuthorizerRequest(event.outletId));
        const outcome = result.match(
          (authorizers) => new AuthorizerSuccessState(authorizers),
          (error) => new AuthorizerErrorState(error.message ?? '', error.userMessage),
        );
        this.lastOutcome = outcome;
        emit(outcome);
      },
      restartable(),
    ); // a newer load replaces an older one, so a slow answer for another outlet never shows
    // There is no search text yet: after a load, a search shows the loaded outcome again rather
    // than leaving the holder in its loading state.
    this.on(SearchAuthorizerEvent, (_event, emit) => {
      if (this.outletId === '') return;
      emit(new AuthorizerLoadingState());
      if (this.lastOutcome) emit(this.lastOutcome);
    });
  }
}
