/*
 * Tests how a cashier session is opened, with both use cases replaced by stubs. The opening
 * request stays pending until the test answers it, which makes the time while it runs observable;
 * the session check answers at once with a preset result. The cases follow a submit to success, to
 * a plain failure, and to a 409 conflict, where the session check decides between entering and
 * showing the error.
 */
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { ConflictException, GeneralException, NetworkException } from '@/core/client/network-exception';
import { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { AuthCashierState } from './auth-cashier-state';
import { CashierStartingCashBloc } from './cashier-starting-cash-bloc';
import { CashierStartingCashEvent } from './cashier-starting-cash-event';
import {
  CashierStartingCashErrorState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from './cashier-starting-cash-state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the bloc has handled the last
 * event or answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fixed clock for the bloc's age check, so the opening times below keep their age whenever the
 * tests run.
 */
const NOW = new Date('2026-03-02T10:00:00+07:00');

/**
 * `check` is what the session check will answer after a conflict; tests that expect no check can
 * leave it out.
 */
function build(check: Result<CashierSessionCheckDto, NetworkException> = ok(new CashierSessionCheckDto())) {
  const requests: CashierStartingCashRequest[] = [];
  // Holds the resolver of each request in sending order: `answers[0]` completes the first one, and
  // a request without an answer keeps running.
  const answers: ((result: Result<CashierStartingCashDto, NetworkException>) => void)[] = [];
  let checks = 0;
  const bloc = new CashierStartingCashBloc(
    {
      execute: (request) => {
        requests.push(request);
        return new ResultAsync(new Promise((resolve) => answers.push(resolve)));
      },
    },
    {
      execute: () => {
        checks += 1;
        return new ResultAsync(Promise.resolve(check));
      },
    },
    () => NOW,
  );
  // Records the states emitted from here on; the initial state is not among them, as the exact
  // lists below show.
  const states: AuthCashierState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, requests, answers, states, checks: () => checks };
}

/**
 * The bloc recognises the conflict by its status 409, not by its text. The message is what the
 * page shows when the open session cannot be entered.
 */
const conflict = () =>
  new ConflictException('Sesi kasir masih aktif', {
    status: 409,
    headers: {},
    data: { message: 'Sesi kasir masih aktif' },
  });

describe('CashierStartingCashBloc', () => {
  it('opens the session with the amount, zero included', async () => {
    const { bloc, requests, answers, states } = build();
    bloc.add(new CashierStartingCashEvent(0));
    await flush();
    answers[0]?.(ok(new CashierStartingCashDto()));
    await flush();
    expect(requests.map((r) => r.startingCash)).toEqual([0]);
    expect(states).toEqual([
      new CashierStartingCashLoadingState(),
      new CashierStartingCashSuccessState({ startingCash: new CashierStartingCashDto() }),
    ]);
  });

  // The second submit arrives before anything has been awaited, the third once the request is out.
  // Both are dropped, not queued, so the state after the answer is success and not a new loading
  // state.
  it('sends one request however often it is submitted while that request runs', async () => {
    const { bloc, requests, answers } = build();
    bloc.add(new CashierStartingCashEvent(150000));
    bloc.add(new CashierStartingCashEvent(150000));
    await flush();
    bloc.add(new CashierStartingCashEvent(150000));
    await flush();
    expect(requests).toHaveLength(1);
    answers[0]?.(ok(new CashierStartingCashDto()));
    await flush();
    expect(bloc.state).toBeInstanceOf(CashierStartingCashSuccessState);
  });

  // The second request is left unanswered, so the list ends with its loading state.
  it('reports a failure and accepts the next submit', async () => {
    const { bloc, requests, answers, states } = build();
    bloc.add(new CashierStartingCashEvent(5000));
    await flush();
    answers[0]?.(err(new NetworkException('Sesi kasir sudah dibuka')));
    await flush();
    bloc.add(new CashierStartingCashEvent(5000));
    await flush();
    expect(requests).toHaveLength(2);
    expect(states).toEqual([
      new CashierStartingCashLoadingState(),
      new CashierStartingCashErrorState('Sesi kasir sudah dibuka'),
      new CashierStartingCashLoadingState(),
    ]);
  });

  // Only a session judged active is entered. Opened at 09:59, it is one minute old and counts as 0
  // hours; opened at 09:00 the day before, it is 25 hours old and is refused. In the refused rows
  // the user sees the conflict's message, not the outcome of the check.
  it.each<[string, Result<CashierSessionCheckDto, NetworkException>, boolean]>([
    ['an open session: entered', ok(new CashierSessionCheckDto({ openedAt: '2026-03-02T09:59:00' })), true],
    ['no session after all: the conflict is shown', ok(new CashierSessionCheckDto({ isActive: false })), false],
    [
      'a session 24 hours old: the conflict is shown',
      ok(new CashierSessionCheckDto({ openedAt: '2026-03-01T09:00:00' })),
      false,
    ],
    ['a failed check: the conflict is shown', err(new GeneralException('x')), false],
  ])('checks the session when the server says one is already open (%s)', async (_case, check, isEntered) => {
    const { bloc, answers, states, checks } = build(check);
    bloc.add(new CashierStartingCashEvent(5000));
    await flush();
    answers[0]?.(err(conflict()));
    await flush();
    expect(checks()).toBe(1);
    // The conflict answer brings no opening result, so the success state carries an empty one.
    expect(states.at(-1)).toEqual(
      isEntered
        ? new CashierStartingCashSuccessState({ startingCash: new CashierStartingCashDto() })
        : new CashierStartingCashErrorState('Sesi kasir masih aktif'),
    );
  });

  // The exception's second argument is the text meant for the user, and that is what the error
  // state must hold. Without a status of 409 the session check is not called.
  it('shows a plain message for a time-out, never the time-out text, and checks no session', async () => {
    const { bloc, answers, states, checks } = build();
    bloc.add(new CashierStartingCashEvent(5000));
    await flush();
    answers[0]?.(
      err(new GeneralException('TimeoutException after 0:00:15.000000: Future not completed', 'Server lambat')),
    );
    await flush();
    expect(checks()).toBe(0);
    expect(states.at(-1)).toEqual(new CashierStartingCashErrorState('Server lambat'));
  });
});
