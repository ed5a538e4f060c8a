/*
 * Tests the sign-in bloc without any page: stub use cases go in, events are added, and the emitted
 * states are compared in order. A shared builder records the states, the saved tokens and the
 * cache clearing for each test. Handlers are asynchronous, so a test adds an event, lets the queue
 * settle and only then checks.
 */
import { errAsync, okAsync, type ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { FailureTexts, GeneralException, NetworkException } from '@/core/client/network-exception';
import { AuthLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import { AuthLoginBloc } from './auth-login-bloc';
import { LoginEvent, SaveTokenEvent } from './auth-login-event';
import {
  type AuthLoginState,
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
  SaveTokenSuccessState,
} from './auth-login-state';

/**
 * Both tokens have texts of their own, so the redaction test at the end can search for them in the
 * logged forms.
 */
const result = new AuthLoginDto({
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
  isOwner: false,
  isManager: true,
  outletId: 'o-1',
});

type LoginCall = (request: AuthLoginRequest) => ResultAsync<AuthLoginDto, NetworkException>;

/**
 * A zero timeout runs after the pending promise callbacks, which is enough for handlers whose
 * stubs answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh bloc with its recorders; a login that succeeds is the default, and a test passes
 * its own to make it fail.
 */
function build(login: LoginCall = () => okAsync(result)) {
  const saved: string[] = [];
  const execute = vi.fn(login);
  const cache = { clearNonAuthCache: vi.fn() };
  const bloc = new AuthLoginBloc(
    { execute },
    {
      execute: (token: string) => {
        saved.push(token);
        return okAsync(undefined);
      },
    },
    cache,
  );
  const states: AuthLoginState[] = [];
  // Subscribed after construction, and the expected lists start with the loading state: the
  // initial state is not among the recorded ones.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, saved, execute, cache };
}

describe('AuthLoginBloc', () => {
  it('signs in with the texts as typed and clears the non-auth cache', async () => {
    const { bloc, states, execute, cache } = build();
    // The spaces around the e-mail and the empty password are deliberate input: both must reach
    // the request unchanged, with no trimming or check in the bloc.
    bloc.add(new LoginEvent(' owner@example.com ', ''));
    await settle();
    expect(execute.mock.calls[0]?.[0]).toMatchObject({ email: ' owner@example.com ', password: '' });
    expect(states).toEqual([new LoginLoadingState(), new LoginSuccessState(result)]);
    expect(cache.clearNonAuthCache).toHaveBeenCalledOnce();
  });

  it.each([
    ['the server message', new NetworkException('Email atau password salah'), 'Email atau password salah'],
    ['a plain text for an error without message', new NetworkException(), FailureTexts.refused],
    [
      'a plain text for an unreadable answer',
      new GeneralException('"data" must be a map, got list'),
      FailureTexts.unreadable,
    ],
  ])('ends a failed login with %s', async (_, error, message) => {
    const { bloc, states, cache } = build(() => errAsync(error));
    bloc.add(new LoginEvent('owner@example.com', 'wrong'));
    await settle();
    // The expected state is built without a second argument, so this also checks that toastShown
    // is false for these errors.
    expect(states).toEqual([new LoginLoadingState(), new LoginErrorState(message)]);
    // A failed login must leave the cached data alone; only a success clears it.
    expect(cache.clearNonAuthCache).not.toHaveBeenCalled();
  });

  it('lets the user try again after a failure', async () => {
    let attempt = 0;
    // The counter rises before the comparison: call 1 gives 1 and fails, call 2 gives 2 and
    // succeeds.
    const { bloc, states } = build(() => (++attempt === 1 ? errAsync(new NetworkException('Salah')) : okAsync(result)));
    bloc.add(new LoginEvent('owner@example.com', 'wrong'));
    await settle();
    bloc.add(new LoginEvent('owner@example.com', 'password123'));
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([
      LoginLoadingState,
      LoginErrorState,
      LoginLoadingState,
      LoginSuccessState,
    ]);
  });

  it.each([
    ['a real token', 'access-secret', ['access-secret']],
    ['an empty token', '', []],
    ['the text "null"', 'null', []],
  ])('stores %s again only when usable, and always hands on the role facts', async (_, token, saved) => {
    const built = build();
    // The flags go in as isManager true, isOwner false. They differ so that swapping them on the
    // way to the state would fail the test.
    built.bloc.add(new SaveTokenEvent(token, true, false, 'o-1'));
    await settle();
    expect(built.saved).toEqual(saved);
    expect(built.states).toEqual([new SaveTokenSuccessState(true, false, 'o-1')]);
  });

  it('keeps passwords and tokens out of the text forms it logs', () => {
    // Covers both ways an object can end up as text: String uses toString, JSON.stringify uses
    // toJSON, and each needs its own redaction.
    const texts = [
      String(new LoginEvent('owner@example.com', 'password123')),
      JSON.stringify(new LoginEvent('owner@example.com', 'password123')),
      String(new LoginSuccessState(result)),
      JSON.stringify(new LoginSuccessState(result)),
      String(new SaveTokenEvent('access-secret', false, true)),
    ];
    for (const text of texts) expect(text).not.toMatch(/password123|access-secret|refresh-secret/);
    // The e-mail stays readable, which shows that only the listed fields are hidden and not the
    // whole event.
    expect(texts[0]).toContain('owner@example.com');
    expect(String(new LoginErrorState('Salah'))).toBe('LoginErrorState(message: "Salah", toastShown: false)');
  });
});
