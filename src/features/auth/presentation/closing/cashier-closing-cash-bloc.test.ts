/*
 * Tests the closing of a cashier session with a use case stub whose answers the test gives by
 * hand. Between a submit and its answer the bloc is busy, and the cases use that time to check the
 * busy flag and that repeated submits are dropped. They also cover the summary on success, a new
 * try after a wrong PIN, and the PIN staying out of the event's text.
 */
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { AuthCashierState } from '@/features/auth/presentation/cashier/auth-cashier-state';
import {
  CashierStartingCashErrorState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from '@/features/auth/presentation/cashier/cashier-starting-cash-state';
import { CashierClosingCashDto } from '@/features/receipt-config';
import { CashierClosingCashBloc } from './cashier-closing-cash-bloc';
import { CashierClosingCashEvent } from './cashier-closing-cash-event';

/**
 * Lets the queued promise callbacks run, so the bloc has handled the last event or answer before
 * the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build() {
  const requests: CashierClosingCashRequest[] = [];
  // One resolver per request, in sending order; until a test calls it, that close counts as still
  // running.
  const answers: ((result: Result<CashierClosingCashDto, NetworkException>) => void)[] = [];
  const bloc = new CashierClosingCashBloc({
    execute: (request) => {
      requests.push(request);
      return new ResultAsync(new Promise((resolve) => answers.push(resolve)));
    },
  });
  const states: AuthCashierState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, requests, answers, states };
}

describe('CashierClosingCashBloc', () => {
  // An amount of 0 must reach the request as 0 and not be taken for a missing one.
  it('closes with the amount and PIN, zero included, and carries the summary', async () => {
    const { bloc, requests, answers, states } = build();
    bloc.add(new CashierClosingCashEvent(0, '123456'));
    await flush();
    expect(bloc.isBusy).toBe(true);
    const summary = new CashierClosingCashDto({ startingCash: 100 });
    answers[0]?.(ok(summary));
    await flush();
    expect(requests.map((r) => r.toJson())).toEqual([{ closingCash: 0, pin: '123456' }]);
    expect(states).toEqual([
      new CashierStartingCashLoadingState(),
      new CashierStartingCashSuccessState({ closingCash: summary }),
    ]);
  });

  it('sends one close however often the PIN is completed while it runs', async () => {
    const { bloc, requests, answers } = build();
    bloc.add(new CashierClosingCashEvent(5000, '123456'));
    bloc.add(new CashierClosingCashEvent(5000, '123456'));
    await flush();
    bloc.add(new CashierClosingCashEvent(5000, '123456'));
    expect(requests).toHaveLength(1);
    answers[0]?.(err(new NetworkException('PIN yang Anda masukkan salah')));
    await flush();
    // An error as the current state also shows that the dropped submits were not queued: a waiting
    // one would have started by now and left the loading state.
    expect(bloc.state).toEqual(new CashierStartingCashErrorState('PIN yang Anda masukkan salah'));
    bloc.add(new CashierClosingCashEvent(5000, '654321'));
    await flush();
    expect(requests).toHaveLength(2);
  });

  // Both forms are needed, since `JSON.stringify` does not use `toString`: hiding the PIN in one
  // would leave it readable in the other.
  it('never shows the PIN in its event text', () => {
    expect(String(new CashierClosingCashEvent(1, '123456'))).not.toContain('123456');
    expect(JSON.stringify(new CashierClosingCashEvent(1, '123456'))).not.toContain('123456');
  });
});
