import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { AuthCashierState } from './auth-cashier-state';
import { CashierStartingCashBloc } from './cashier-starting-cash-bloc';
import { CashierStartingCashEvent } from './cashier-starting-cash-event';
import {
  CashierStartingCashErrorState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from './cashier-starting-cash-state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build() {
  const requests: CashierStartingCashRequest[] = [];
  const answers: ((result: Result<CashierStartingCashDto, NetworkException>) => void)[] = [];
  const bloc = new CashierStartingCashBloc({
    execute: (request) => {
      requests.push(request);
      return new ResultAsync(new Promise((resolve) => answers.push(resolve)));
    },
  });
  const states: AuthCashierState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, requests, answers, states };
}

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
});
