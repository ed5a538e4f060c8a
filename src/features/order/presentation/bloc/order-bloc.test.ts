/*
 * Checks which states the order bloc emits for each event and which arguments it passes to the use
 * case. A fake use case hands out prepared answers and notes its calls, while `record` collects
 * the states emitted after it subscribes. Each test adds events and then awaits `settle`, since
 * handlers are asynchronous and their states are not there yet when `add` returns.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { FailureTexts, NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { GetDetailOrderDto } from '@/features/order/domain/get-detail-order-dto';
import type { OrderUseCase } from '@/features/order/domain/order-use-case';
import { UpdateOrderInfoDto, UpdateOrderStatusDto } from '@/features/order/domain/update-order-dto';
import { OrderBloc } from './order-bloc';
import { GetOrderDetailEvent, UpdateOrderInfoEvent, UpdateOrderStatusEvent } from './order-event';
import {
  OnUpdatedOrderInfoError,
  OnUpdatedOrderInfoSuccess,
  OnUpdatedOrderStatusError,
  OnUpdatedOrderStatusSuccess,
  OrderErrorState,
  OrderInitState,
  type OrderState,
  OrderSuccessState,
} from './order-state';

type Answer = ResultAsync<unknown, NetworkException>;

/** A use case answering from a queue per operation and recording its arguments. */
function fakeUseCase(answers: Partial<Record<'detail' | 'info' | 'status', Answer[]>>) {
  const calls: { op: string; params: unknown }[] = [];
  // Answers are taken in the order of the calls, so the first event added gets the first one in
  // its queue. A call beyond the prepared answers gets undefined, as the "!" checks nothing at run
  // time, and the bloc then fails on it.
  const next = (op: 'detail' | 'info' | 'status', params: unknown) => {
    calls.push({ op, params });
    return answers[op]!.shift()!;
  };
  // Only the three operations the bloc calls exist here, hence the cast by way of `unknown`.
  const useCase = {
    showDetailOrder: (p: unknown) => next('detail', p),
    updateOrderInfo: (p: unknown) => next('info', p),
    updateOrderStatus: (p: unknown) => next('status', p),
  } as unknown as OrderUseCase;
  return { useCase, calls };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so handlers whose
 * answers are ready have emitted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribe before adding events: the lists expected below hold only the states that follow,
 * without the init state.
 */
function record(bloc: OrderBloc): OrderState[] {
  const states: OrderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('OrderBloc', () => {
  it('starts in the init state and goes straight to success or error, without a loading state', async () => {
    const order = new GetDetailOrderDto({ orderId: 'o-1', status: 'OPEN' });
    const { useCase, calls } = fakeUseCase({
      detail: [okAsync(order), errAsync(new NetworkException('Pesanan tidak ditemukan'))],
    });
    const bloc = new OrderBloc(useCase);
    expect(bloc.state).toBeInstanceOf(OrderInitState);
    const states = record(bloc);
    bloc.add(new GetOrderDetailEvent('o-1'));
    // Waiting between the two events fixes the order of their states, as handlers do not wait for
    // one another.
    await settle();
    bloc.add(new GetOrderDetailEvent('o-2'));
    await settle();
    expect(calls.map((c) => c.params)).toEqual([{ orderId: 'o-1' }, { orderId: 'o-2' }]);
    expect(states).toEqual([new OrderSuccessState(order), new OrderErrorState('Pesanan tidak ditemukan')]);
  });

  it('emits one error for two equal failed fetches in a row', async () => {
    // Each call makes a separate failure, so the single state expected below shows that states are
    // compared by content, not by identity.
    const failure = () => errAsync(new NetworkException('Gagal'));
    const { useCase } = fakeUseCase({ detail: [failure(), failure()] });
    const bloc = new OrderBloc(useCase);
    const states = record(bloc);
    bloc.add(new GetOrderDetailEvent('o-1'));
    bloc.add(new GetOrderDetailEvent('o-1'));
    await settle();
    expect(states).toEqual([new OrderErrorState('Gagal')]);
  });

  it('sends the nine information members in order, absent ones as null', async () => {
    const { useCase, calls } = fakeUseCase({
      info: [okAsync(new UpdateOrderInfoDto('o-1')), errAsync(new NetworkException())],
    });
    const bloc = new OrderBloc(useCase);
    const states = record(bloc);
    bloc.add(new UpdateOrderInfoEvent({ orderId: 'o-1', customerName: 'Budi', isHold: true, vatPct: 11 }));
    await settle();
    bloc.add(new UpdateOrderInfoEvent({ orderId: 'o-1' }));
    await settle();
    const sent = calls[0]!.params as Record<string, unknown>;
    // Comparing the key list checks the order as well as the names; `requestId` is not among them,
    // as it stays on the device.
    expect(Object.keys(sent)).toEqual([
      'orderId',
      'customerId',
      'customerName',
      'customerPhone',
      'outletTableId',
      'salesChannelId',
      'notes',
      'isHold',
      'vatPct',
    ]);
    expect(sent).toMatchObject({ customerId: null, customerName: 'Budi', isHold: true, vatPct: 11 });
    expect(states).toEqual([
      new OnUpdatedOrderInfoSuccess(new UpdateOrderInfoDto('o-1')),
      // A failure without a message of its own reads as the plain text of its kind.
      new OnUpdatedOrderInfoError(FailureTexts.refused),
    ]);
  });

  it('sends the status with its reason and reports a failure without message as ""', async () => {
    const { useCase, calls } = fakeUseCase({
      status: [okAsync(new UpdateOrderStatusDto('o-1')), errAsync(new NetworkException())],
    });
    const bloc = new OrderBloc(useCase);
    const states = record(bloc);
    bloc.add(new UpdateOrderStatusEvent('o-1', 'VOIDED', 'Salah input'));
    await settle();
    bloc.add(new UpdateOrderStatusEvent('o-1', 'OPEN', 'open'));
    await settle();
    expect(calls.map((c) => c.params)).toEqual([
      { orderId: 'o-1', body: { status: 'VOIDED', reason: 'Salah input' } },
      { orderId: 'o-1', body: { status: 'OPEN', reason: 'open' } },
    ]);
    // Unlike the information update above, a status failure without a message gives "" and not the
    // plain text of its kind.
    expect(states).toEqual([
      new OnUpdatedOrderStatusSuccess(new UpdateOrderStatusDto('o-1')),
      new OnUpdatedOrderStatusError(''),
    ]);
  });

  it('handles events side by side: the answer that arrives last wins', async () => {
    // The empty function only satisfies the compiler; the promise below replaces it with its own
    // resolver at once, as an executor runs synchronously.
    let release: (value: GetDetailOrderDto) => void = () => {};
    const slow = new Promise<GetDetailOrderDto>((resolve) => {
      release = resolve;
    });
    const fast = new GetDetailOrderDto({ orderId: 'fast' });
    // The pending answer comes first in the queue because the "slow" event is added first.
    const { useCase } = fakeUseCase({
      detail: [ResultAsync.fromSafePromise(slow), okAsync(fast)],
    });
    const bloc = new OrderBloc(useCase);
    const states = record(bloc);
    bloc.add(new GetOrderDetailEvent('slow'));
    bloc.add(new GetOrderDetailEvent('fast'));
    // The fast answer is emitted here while the slow one is still open; releasing that one
    // afterwards makes it the last state, although it was asked for first.
    await settle();
    release(new GetDetailOrderDto({ orderId: 'slow' }));
    await settle();
    expect(states.map((s) => (s as OrderSuccessState).data.orderId)).toEqual(['fast', 'slow']);
  });

  // Each row holds a name for the test title, a function that makes the failure, and the text
  // expected on screen.
  it.each(FAILURES_WITH_MESSAGE)(
    'shows %s as the cashier reads it, for a fetch and both updates',
    async (_case, failure, shown) => {
      const { useCase } = fakeUseCase({
        detail: [errAsync(failure())],
        info: [errAsync(failure())],
        status: [errAsync(failure())],
      });
      const bloc = new OrderBloc(useCase);
      const states = record(bloc);
      bloc.add(new GetOrderDetailEvent('o-1'));
      await settle();
      // The 7 must come back in the error state, which is how a sender recognises the answer to
      // its own request.
      bloc.add(new UpdateOrderInfoEvent({ orderId: 'o-1', requestId: 7 }));
      await settle();
      bloc.add(new UpdateOrderStatusEvent('o-1', 'VOIDED', 'Salah input'));
      await settle();
      // All three messages are the same text, yet three states are expected, because the states
      // differ in class.
      expect(states).toEqual([
        new OrderErrorState(shown),
        new OnUpdatedOrderInfoError(shown, 7),
        new OnUpdatedOrderStatusError(shown),
      ]);
    },
  );
});
