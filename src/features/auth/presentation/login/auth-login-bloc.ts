/*
 * Turns two events into states: a login event runs the login use case, and a save event stores the
 * access token and passes the role facts on. The bloc does not link the two itself; whoever
 * listens adds the save event after a successful login.
 */
import { Bloc } from '@/core/base/bloc';
import type { CommonSaveTokenUseCase } from '@/core/common/domain/common-save-token-use-case';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import type { AuthLoginUseCase } from '@/features/auth/domain/usecases/auth-login-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import { type AuthLoginEvent, LoginEvent, SaveTokenEvent } from './auth-login-event';
import {
  AuthLoginInitState,
  type AuthLoginState,
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
  SaveTokenSuccessState,
} from './auth-login-state';

/** Signs the business account in (the login page and the password re-check each have their own). */
export class AuthLoginBloc extends Bloc<AuthLoginEvent, AuthLoginState> {
  /**
   * Each dependency is narrowed to the one method used here, so a plain object with that method
   * can stand in for it.
   */
  constructor(
    private readonly login: Pick<AuthLoginUseCase, 'execute'>,
    private readonly saveToken: Pick<CommonSaveTokenUseCase, 'execute'>,
    private readonly cache: Pick<StorageCache, 'clearNonAuthCache'>,
  ) {
    super(new AuthLoginInitState());
    this.on(LoginEvent, async (event, emit) => {
      // Emitted before the request starts, because the page and the dialog refuse further submits
      // by looking at this state.
      emit(new LoginLoadingState());
      await this.login.execute(new AuthLoginRequest(event.email, event.password)).match(
        (result) => {
          // Cleared before the success state goes out, so listeners reacting to it do not find
          // entries cached before this login.
          this.cache.clearNonAuthCache();
          AppLogger.d('[AuthLoginBloc] Non-auth cache cleared after successful login');
          emit(new LoginSuccessState(result));
        },
        (error) => {
          AppLogger.d(`Error details: ${String(error)}`);
          AppLogger.d(`Login Error: ${String(error)}`);
          AppLogger.d(`Error message: ${error.message ?? ''}`);
          emit(new LoginErrorState(failureMessage(error), error.toastShown));
        },
      );
    });
    this.on(SaveTokenEvent, async (event, emit) => {
      // An empty token or the text "null" is not written, yet the state below still follows, so
      // the page can move on.
      if (event.token !== '' && event.token !== 'null') await this.saveToken.execute(event.token);
      emit(new SaveTokenSuccessState(event.isManager, event.isOwner, event.outletId));
    });
  }
}
