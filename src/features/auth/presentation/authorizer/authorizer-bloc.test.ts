/*
 * Checks which states AuthorizerBloc emits for loads and searches, and in what order. The real
 * bloc and use case run over a fake repository, so only the repository's answer is scripted. A
 * test adds events, waits for them to settle and compares the recorded states, which do not
 * include the initial one. Overlapping loads are covered by holding one answer back.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { FailureTexts, InternalServerErrorException, NetworkException } from '@/core/client/network-exception';
import { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import { AuthorizerUsecase } from '@/features/auth/domain/usecases/authorizer-usecase';
import { fakeAuthRepository } from '@/features/auth/test/fake-auth-repository';
import { AuthorizerBloc } from './authorizer-bloc';
import { GetAuthorizersEvent, SearchAuthorizerEvent } from './authorizer-event';
import {
  AuthorizerErrorState,
  AuthorizerLoadingState,
  type AuthorizerState,
  AuthorizerSuccessState,
} from './authorizer-state';

/**
 * The two people differ in every field given, so a structural comparison can tell whose list
 * arrived.
 */
const budi = new AuthorizerDto({ employeeId: 'emp-1', userId: 'u-1', name: 'Budi', position: 'Pemilik' });
const rina = new AuthorizerDto({ employeeId: 'emp-2', userId: 'u-2', name: 'Rina', position: 'Manajer' });

/**
 * The subscription is made before any event is added, so the loading state is recorded as well.
 */
function blocWith(getAuthorizers: (request: AuthorizerRequest) => ResultAsync<AuthorizerDto[], NetworkException>) {
  const spy = vi.fn(getAuthorizers);
  const bloc = new AuthorizerBloc(new AuthorizerUsecase(fakeAuthRepository({ getAuthorizers: spy })));
  const states: AuthorizerState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, spy };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler awaiting an answer
 * that is ready has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthorizerBloc', () => {
  it('emits loading, then the list of the outlet it was asked for', async () => {
    const { bloc, states, spy } = blocWith(() => okAsync([budi, rina]));
    bloc.add(new GetAuthorizersEvent('o-1'));
    await settled();
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ outletId: 'o-1' }));
    expect(states).toEqual([new AuthorizerLoadingState(), new AuthorizerSuccessState([budi, rina])]);
  });

  it.each([
    [new NetworkException('Outlet tidak ditemukan'), 'Outlet tidak ditemukan', 'Outlet tidak ditemukan'],
    [new NetworkException(), '', FailureTexts.refused],
    [
      new InternalServerErrorException('<html><body>Bad</body></html>'),
      '<html><body>Bad</body></html>',
      FailureTexts.server,
    ],
  ])(
    'ends a failed load in the error state with its message and its text for the screen (%s)',
    async (error, message, userMessage) => {
      const { bloc, states } = blocWith(() => errAsync(error));
      bloc.add(new GetAuthorizersEvent('o-1'));
      await settled();
      // The raw message and the screen text part ways here: without a message the first is "" and
      // the second the refusal text, and an HTML body stays in the first only.
      expect(states).toEqual([new AuthorizerLoadingState(), new AuthorizerErrorState(message, userMessage)]);
    },
  );

  it('lets a later outlet win over a slower answer for an earlier one', async () => {
    // The resolver is lifted out of the promise so the test chooses when the first outlet answers;
    // the executor replaces the placeholder at once, before any event is added.
    let answerFirst: (list: AuthorizerDto[]) => void = () => undefined;
    const first = new Promise<AuthorizerDto[]>((resolve) => {
      answerFirst = resolve;
    });
    const { bloc, states, spy } = blocWith((request) =>
      request.outletId === 'o-1' ? ResultAsync.fromSafePromise(first) : okAsync([rina]),
    );
    bloc.add(new GetAuthorizersEvent('o-1'));
    bloc.add(new GetAuthorizersEvent('o-2'));
    await settled();
    // Outlet o-2 has already answered with rina, so this late answer for o-1 must change nothing.
    answerFirst([budi]);
    await settled();
    // Both loads reach the repository; the older one loses only its outcome.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(bloc.state).toEqual(new AuthorizerSuccessState([rina]));
    expect(states).not.toContainEqual(new AuthorizerSuccessState([budi]));
  });

  it('ignores a search before any load, and shows the loaded list again after one', async () => {
    const { bloc, states } = blocWith(() => okAsync([budi]));
    bloc.add(new SearchAuthorizerEvent());
    expect(states).toEqual([]);
    bloc.add(new GetAuthorizersEvent('o-1'));
    await settled();
    bloc.add(new SearchAuthorizerEvent());
    await settled();
    // The slice drops the loading and success states of the load itself, leaving the two that the
    // second search emitted.
    expect(states.slice(2)).toEqual([new AuthorizerLoadingState(), new AuthorizerSuccessState([budi])]);
  });
});
