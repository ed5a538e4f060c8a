/*
 * Checks that the splash bloc turns the stored token, present or not, into the matching
 * authentication state.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AuthSplashBloc, GetTokenEvent, UserAuthenticatedState, UserUnauthenticatedState } from './auth-splash-bloc';

describe('AuthSplashBloc', () => {
  it.each([
    ['a stored token', 'token-1', UserAuthenticatedState],
    ['no token', null, UserUnauthenticatedState],
    ['an empty token', '', UserUnauthenticatedState],
  ])('answers %s with %O', async (_case, token, expected) => {
    const bloc = new AuthSplashBloc({ call: () => Promise.resolve(token) });
    // Subscribes before the event is added, so the state emitted in answer cannot be missed.
    const next = firstValueFrom(bloc.stream);
    bloc.add(new GetTokenEvent());
    expect(await next).toBeInstanceOf(expected);
  });
});
