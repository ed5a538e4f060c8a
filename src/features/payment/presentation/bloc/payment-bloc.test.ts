/*
 * Runs `PaymentBloc` through whole payments with a fake use case and a fake clock. A test adds one
 * `PayOrderEvent`, advances the time and compares the recorded states: loading first, then a
 * success or an error. The time-based cases cover two limits, the request's own 15 s wait and the
 * bloc's 30 s one, and what happens to an answer that arrives after either. The rest cover what an
 * error state carries: code, details, raw answer, the cashier's text and whether the payment may
 * have been booked.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FailureTexts,
  GeneralException,
  InternalServerErrorException,
  NetworkException,
  UnprocessableEntityException,
} from '@/core/client/network-exception';
import { CALLER_LIMIT_MS, TimeoutException } from '@/core/client/timeout-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { GetDetailOrderDto } from '@/features/order';
import { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import { PaymentOrderInfo, PaymentResult, PaymentSummary } from '@/features/payment/domain/payment-result';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { detailsOf, errorCodeOf, PaymentBloc } from './payment-bloc';
import { PayOrderEvent } from './payment-event';
import { PaymentErrorState, PaymentLoadingState, type PaymentState, PaymentSuccessState } from './payment-state';

const paid = new PaymentResult(new PaymentOrderInfo('o-1', 'CLOSED', 'PAID'), new PaymentSummary(50000, 0), null);

/**
 * Subscribes before any event is added, so `states` holds the emitted states in order: index 0 is
 * loading and index 1 the first outcome. The use case functions are wrapped in spies so that their
 * arguments can be checked. By default the status check is an empty mock that returns undefined,
 * so a test that reaches the read-back must pass its own.
 */
function blocWith(
  payOrder: PaymentUseCase['payOrder'],
  checkOrderStatus: PaymentUseCase['checkOrderStatus'] = vi.fn(),
) {
  const useCase = { payOrder: vi.fn(payOrder), checkOrderStatus: vi.fn(checkOrderStatus) };
  const bloc = new PaymentBloc(useCase as unknown as PaymentUseCase);
  const states: PaymentState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, useCase };
}

const pay = new PayOrderEvent([new PaymentItemRequest('CASH', 50000)], 'o-1');
const response = (data: unknown) => ({ status: 422, headers: {}, data });

// The fake clock must be in place before the bloc starts its timers; otherwise the waits would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A finalisation whose 15 s wait gives up while the request goes on; `late` is its answer still to come. */
const givenUpAt15s =
  (late: ResultAsync<PaymentResult, NetworkException>) =>
  (_request: unknown, _orderId: string, onLate?: (late: ResultAsync<PaymentResult, NetworkException>) => void) => {
    // The rejection's handlers run as microtasks, after this timer callback has finished. `onLate`
    // has therefore already been called when the bloc sees the failure, although `reject` stands
    // first.
    const gaveUp = new Promise<never>((_, reject) => {
      setTimeout(() => {
        reject(new Error('timeout'));
        onLate?.(late);
      }, CALLER_LIMIT_MS);
    });
    return ResultAsync.fromPromise(gaveUp, () => new GeneralException('timeout', FailureTexts.timeout));
  };

describe('PaymentBloc', () => {
  it('goes loading then success, sending the stock check', async () => {
    const { bloc, states, useCase } = blocWith(() => okAsync(paid));
    bloc.add(pay);
    // Advancing by 0 ms moves no clock time but lets the pending promise callbacks run, which is
    // when the outcome is emitted.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([PaymentLoadingState.instance, new PaymentSuccessState(paid)]);
    expect(useCase.payOrder.mock.calls[0]![0].skipStockCheck).toBe(false);
  });

  it('reads the code and details of the error body into the error state', async () => {
    const body = { code: '  INSUFFICIENT_STOCK ', message: 'Stok tidak mencukupi', data: { items: [] } };
    const { bloc, states } = blocWith(() =>
      errAsync(new UnprocessableEntityException('Stok tidak mencukupi', response(body))),
    );
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(0);
    // The code arrives trimmed. The body is expected twice, as the details and as the raw answer,
    // because it has no inner `response` map to take the details from.
    expect(states[1]).toEqual(new PaymentErrorState('Stok tidak mencukupi', 'INSUFFICIENT_STOCK', body, body));
  });

  it.each([
    ['a text code and data', { code: ' X ', data: {} }, 'X', 'body'],
    ['only a response map', { response: { code: 'Y' } }, 'Y', 'inner'],
    ['a numeric code', { code: 42 }, null, 'body'],
  ])('takes the code and details of a body with %s', (_case, body, code, details) => {
    // Only a text counts as a code, so the number 42 gives null and is not turned into "42". A
    // nested `response` map supplies both code and details when the outer body has no code.
    expect(errorCodeOf(body)).toBe(code);
    // `toBe` asks for the very same object, so the details must be handed on and not copied.
    expect(detailsOf(body)).toBe(details === 'inner' ? (body as { response: unknown }).response : body);
  });

  it('without a response keeps the failure text as raw and says "Payment failed" for no message', async () => {
    const { bloc, states } = blocWith(() => errAsync(new NetworkException()));
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(0);
    expect(states[1]).toEqual(
      new PaymentErrorState(
        'Payment failed',
        null,
        undefined,
        'No message available',
        new NetworkException().userMessage,
      ),
    );
  });

  // A 422 is a clear refusal, so nothing was booked. After a 500 or no answer at all the server
  // may have finalised the order before the failure, and the state has to say so.
  it.each([
    ['a refusal', new UnprocessableEntityException('Ditolak', response({ message: 'Ditolak' })), false],
    ['a server failure', new InternalServerErrorException('Gagal', { status: 500, headers: {}, data: {} }), true],
    ['no answer', new GeneralException('Network Error'), true],
  ])('tells whether the finalisation may have been booked after %s', async (_case, failure, unknown) => {
    const { bloc, states } = blocWith(() => errAsync(failure));
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(0);
    expect((states[1] as PaymentErrorState).outcomeUnknown).toBe(unknown);
  });

  it('waits on for a request its 15 s wait gave up on: the late answer within 30 s is the success', async () => {
    // The promise executor runs at once, so `answer` already holds the real `resolve` when the
    // test calls it; the empty function only satisfies the type check.
    let answer: (value: PaymentResult) => void = () => {};
    const late = ResultAsync.fromSafePromise(new Promise<PaymentResult>((resolve) => (answer = resolve)));
    const { bloc, states } = blocWith(givenUpAt15s(late));
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(CALLER_LIMIT_MS);
    // The request's own wait has just failed, yet no error may show: loading stays the only state
    // while the late answer is awaited. The answer then comes 5 s later, at 20 s in all, before
    // the 30 s limit.
    expect(states).toEqual([PaymentLoadingState.instance]);
    expect(bloc.isAnswerPending).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    answer(paid);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([PaymentLoadingState.instance, new PaymentSuccessState(paid)]);
    expect(bloc.isAnswerPending).toBe(false);
  });

  it('a request still running after the 30 s wait: the time-out first, then its late success is told as a success', async () => {
    let answer: (value: PaymentResult) => void = () => {};
    const late = ResultAsync.fromSafePromise(new Promise<PaymentResult>((resolve) => (answer = resolve)));
    // The order still reads as open at 30 s, so the read-back cannot settle the payment and the
    // time-out is reported.
    const { bloc, states } = blocWith(givenUpAt15s(late), () =>
      okAsync(new GetDetailOrderDto({ orderId: 'o-1', status: 'OPEN' })),
    );
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states[1]).toBeInstanceOf(PaymentErrorState);
    expect((states[1] as PaymentErrorState).outcomeUnknown).toBe(true);
    // The error state does not end the wait: the bloc still listens for the late answer, and the
    // flag drops only once that has arrived.
    expect(bloc.isAnswerPending).toBe(true);
    answer(paid);
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one more state may follow the time-out, the success itself, without a second loading
    // state.
    expect(states.slice(2)).toEqual([new PaymentSuccessState(paid)]);
    expect(bloc.isAnswerPending).toBe(false);
  });

  // A JSON answer leaves `userMessage` null. Without one the cashier gets a readable text: the
  // fixed time-out or server text, or the answer itself when it is plain text. The web page row
  // shows that markup is replaced and never displayed.
  it.each([
    [
      'a time-out of the network',
      new GeneralException(new TimeoutException(CALLER_LIMIT_MS).message, FailureTexts.timeout),
      FailureTexts.timeout,
    ],
    ['an answer with a body', new UnprocessableEntityException('Ditolak', response({ message: 'Ditolak' })), null],
    [
      'a web page',
      new InternalServerErrorException('<html><body>Bad gateway</body></html>', {
        status: 500,
        headers: {},
        data: '<html><body>Bad gateway</body></html>',
      }),
      FailureTexts.server,
    ],
    [
      'a text answer',
      new UnprocessableEntityException('Stok tidak mencukupi', response('Stok tidak mencukupi')),
      'Stok tidak mencukupi',
    ],
  ])('gives the cashier a plain text only for a failure without a JSON answer: %s', async (_case, failure, shown) => {
    const { bloc, states } = blocWith(() => errAsync(failure));
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(0);
    const error = states[1] as PaymentErrorState;
    expect(error.userMessage).toBe(shown);
    // Whatever the cashier sees, the raw value keeps the answer as it came, or the failure's own
    // text when there was no response.
    expect(error.raw).toEqual(failure.response?.data ?? failure.toString());
  });

  it('after 30 s without an answer reads the order again: a paid order is a success', async () => {
    const order = new GetDetailOrderDto({ orderId: 'o-1', status: 'CLOSED', grandTotal: 50000, paidTotal: 50000 });
    const { bloc, states, useCase } = blocWith(
      () => ResultAsync.fromSafePromise(new Promise<PaymentResult>(() => {})),
      () => okAsync(order),
    );
    bloc.add(pay);
    // One millisecond short of the limit nothing may have changed; the next one triggers the
    // read-back. This pins the limit at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(states).toEqual([PaymentLoadingState.instance]);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.checkOrderStatus).toHaveBeenCalledWith('o-1');
    expect(states[1]).toBeInstanceOf(PaymentSuccessState);
    expect((states[1] as PaymentSuccessState).data.order).toMatchObject({ orderId: 'o-1', status: 'CLOSED' });
    // The success is built from the order that was read, not from a payment answer: 50000 paid of
    // 50000 leaves 0 outstanding.
    expect((states[1] as PaymentSuccessState).data.paymentSummary).toEqual({ paidTotal: 50000, outstanding: 0 });
  });

  // An order that is still open and one that cannot be read end alike. In the second row the
  // time-out is reported, not the "offline" failure of the read-back.
  it.each([
    ['still open', okAsync(new GetDetailOrderDto({ orderId: 'o-1', status: 'OPEN' }))],
    ['unreadable', errAsync(new NetworkException('offline'))],
  ])('after 30 s reports the time-out when the order is %s', async (_case, check) => {
    const { bloc, states } = blocWith(
      () => ResultAsync.fromSafePromise(new Promise<PaymentResult>(() => {})),
      () => check,
    );
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = states[1] as PaymentErrorState;
    expect(error.message).toMatch(/^Payment timeout: /);
    // No answer arrived, so there is no server code to pass on; the technical message and the
    // cashier's text stay separate.
    expect(error.errorCode).toBeNull();
    expect(error.userMessage).toBe(FailureTexts.timeout);
  });
});
