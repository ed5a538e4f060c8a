/*
 * Exercises the cashier login state holder against hand-written use cases, with no server and no
 * real clock. Before sending an event, a test sets the `Result` that the matching stub will answer
 * with, then waits until the handler has run and reads what was recorded. Stub calls and emitted
 * states go into one shared journal, so the order between them can be checked as well as their
 * content. The fixed clock makes the 24-hour limit testable to the minute.
 */
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FailureTexts,
  GeneralException,
  NetworkException,
  UnauthorisedException,
} from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthCashierLoginDto } from '@/features/auth/domain/auth-login-dto';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { SalesChannelDto } from '@/features/product';
import { SecureStorage } from '@/service/secure-storage';
import { AuthCashierLoginBloc } from './auth-cashier-login-bloc';
import { CashierCheckSessionEvent, CashierLoginEvent } from './auth-cashier-login-event';
import {
  type AuthCashierLoginState,
  CashierCheckSessionErrorState,
  CashierCheckSessionLoadingState,
  CashierLoginErrorState,
  CashierLoginLoadingState,
  CashierLoginSuccessState,
  CashierSessionActiveState,
  CashierSessionNotActiveState,
  CashierSessionOver24HoursState,
} from './auth-cashier-login-state';

// Asia/Jakarta: this is 12:00 local time on 10 March 2026.
const now = new Date('2026-03-10T05:00:00.000Z');
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * The stubs answer with resolved promises, so one zero-delay timer is enough for a handler to
 * reach its last state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fixtures are rebuilt before each test, so recorded calls and replaced answers do not carry
// over.
describe('AuthCashierLoginBloc', () => {
  // Journal of stub calls and state class names in the order they happened. `states` holds the
  // state objects themselves for checks of their content.
  let calls: string[];
  // The stubs read these three answers when they are called, not when the bloc is built, so a test
  // can still replace one after `beforeEach` has run.
  let loginAnswer: Result<AuthCashierLoginDto, NetworkException>;
  let sessionAnswer: Result<CashierSessionCheckDto, NetworkException>;
  let channelsAnswer: Result<SalesChannelDto[], NetworkException>;
  let loginRequests: AuthCashierLoginRequest[];
  let states: AuthCashierLoginState[];
  let bloc: AuthCashierLoginBloc;

  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
    calls = [];
    loginRequests = [];
    // The defaults describe the plain good case: the PIN is accepted, no session is open and the
    // channel list is empty. A test overrides just the answer it is about.
    loginAnswer = ok(new AuthCashierLoginDto());
    sessionAnswer = ok(new CashierSessionCheckDto({ isActive: false }));
    channelsAnswer = ok([]);
    const cache = new StorageCache(new SecureStorage(new MemorySecureKeyValueStore()));
    // The clearing is replaced by journal entries; the outlet id becomes part of the second one,
    // so a wrong id would fail the comparison.
    vi.spyOn(cache, 'clearNonAuthCache').mockImplementation(() => calls.push('clearNonAuthCache'));
    vi.spyOn(cache, 'clearOnOutletSwitch').mockImplementation((id) => calls.push(`clearOnOutletSwitch ${id}`));
    bloc = new AuthCashierLoginBloc(
      {
        execute: (request) => {
          loginRequests.push(request);
          calls.push('login');
          return new ResultAsync(Promise.resolve(loginAnswer));
        },
      },
      { execute: () => new ResultAsync(Promise.resolve(sessionAnswer)) },
      cache,
      {
        getSalesChannel: (forceRefresh) => {
          // The flag is written into the entry, which lets the order test also prove that the
          // reload is forced.
          calls.push(`getSalesChannel ${String(forceRefresh)}`);
          return new ResultAsync(Promise.resolve(channelsAnswer));
        },
      },
      () => now,
    );
    states = [];
    // Subscribed before a test adds its event, so the loading state is the first entry in
    // `states`.
    bloc.stream.subscribe((state) => {
      states.push(state);
      calls.push(state.constructor.name);
    });
  });

  it('signs the cashier in at the outlet, clears the caches and reloads the sales channels before reporting success', async () => {
    bloc.add(new CashierLoginEvent('e-1', '123456', 'o-1'));
    await flush();
    expect(loginRequests.map((r) => r.toJson())).toEqual([{ employeeId: 'e-1', outletId: 'o-1', pin: '123456' }]);
    // The whole journal is compared, so an extra, missing or swapped step fails. Both clearings
    // must come before the reload, and success must come last.
    expect(calls).toEqual([
      'CashierLoginLoadingState',
      'login',
      'clearNonAuthCache',
      'clearOnOutletSwitch o-1',
      'getSalesChannel true',
      'CashierLoginSuccessState',
    ]);
  });

  it('reports success even when the sales channels cannot be reloaded', async () => {
    // Just the reload fails here; the login answer stays the default success, so the state after
    // loading must still be the success state.
    channelsAnswer = err(new NetworkException('Down'));
    bloc.add(new CashierLoginEvent('e-1', '123456', 'o-1'));
    await flush();
    expect(states).toEqual([new CashierLoginLoadingState(), new CashierLoginSuccessState(new AuthCashierLoginDto())]);
  });

  // The rows cover three sources of the text: a message that came with the failure is shown as it
  // is, a failure without one gets the general refusal text, and the technical wording of an
  // unreadable answer is replaced by a plain text.
  it.each([
    [new UnauthorisedException('PIN salah'), 'PIN salah'],
    [new NetworkException(), FailureTexts.refused],
    [new GeneralException('"accessToken" must be text, got number'), FailureTexts.unreadable],
  ])('reports a failed login with its message and touches nothing else', async (failure, message) => {
    loginAnswer = err(failure);
    bloc.add(new CashierLoginEvent('e-1', '000000', 'o-1'));
    await flush();
    expect(states).toEqual([new CashierLoginLoadingState(), new CashierLoginErrorState(message)]);
    expect(calls).not.toContain('clearNonAuthCache');
    // Compared by prefix because the journal entry also carries the flag, as in "getSalesChannel
    // true".
    expect(calls.some((c) => c.startsWith('getSalesChannel'))).toBe(false);
  });

  // Measured against the fixed 12:00 on 10 March: 12:01 the day before gives 23:59, still young;
  // 12:00 the day before gives exactly 24:00, which already counts as over. 08:00 on 11 March lies
  // 20 hours ahead, so its age is below the limit and it stays active.
  it.each([
    ['no open session', { isActive: false, code: 'CASHIER_SESSION_NOT_ACTIVE' }, CashierSessionNotActiveState],
    ['a session opened 23:59 ago', { isActive: true, openedAt: '2026-03-09T12:01:00' }, CashierSessionActiveState],
    [
      'a session opened exactly 24 hours ago',
      { isActive: true, openedAt: '2026-03-09T12:00:00' },
      CashierSessionOver24HoursState,
    ],
    ['a session opened in the future', { isActive: true, openedAt: '2026-03-11T08:00:00' }, CashierSessionActiveState],
    ['a session without opening time', { isActive: true }, CashierSessionActiveState],
    ['a session with an unreadable opening time', { isActive: true, openedAt: 'kemarin' }, CashierSessionActiveState],
  ])('decides on %s', async (_case, fields, expected) => {
    sessionAnswer = ok(new CashierSessionCheckDto(fields));
    bloc.add(CashierCheckSessionEvent.instance);
    await flush();
    expect(states[0]).toEqual(new CashierCheckSessionLoadingState());
    // One check yields exactly two states, loading and the decision, so a case that fell through
    // into another would be noticed here.
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(expected);
  });

  it('reports a failed check with its message', async () => {
    sessionAnswer = err(new NetworkException('Timeout'));
    bloc.add(CashierCheckSessionEvent.instance);
    await flush();
    expect(states).toEqual([new CashierCheckSessionLoadingState(), new CashierCheckSessionErrorState('Timeout')]);
  });

  // Covers both ways an event usually ends up in a log, `String()` and `JSON.stringify`. The
  // employee id must remain readable, so hiding the whole event would not pass.
  it('never shows the PIN in the text forms of its event', () => {
    const event = new CashierLoginEvent('e-1', '987654', 'o-1');
    expect(String(event)).not.toContain('987654');
    expect(JSON.stringify(event)).not.toContain('987654');
    expect(String(event)).toContain('e-1');
  });
});
