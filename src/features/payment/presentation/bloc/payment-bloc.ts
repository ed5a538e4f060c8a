import { err, type Result, type ResultAsync } from 'neverthrow';
import { Bloc } from '@/core/base/bloc';
import { FailureTexts, type NetworkException } from '@/core/client/network-exception';
import { readBackOutcome, settleOutcome } from '@/core/client/settle-outcome';
import { mayHaveTakenEffect } from '@/core/client/unknown-outcome';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { GetDetailOrderDto } from '@/features/order';
import { PaymentRequest } from '@/features/payment/domain/payment-request';
import { PaymentOrderInfo, PaymentResult, PaymentSummary } from '@/features/payment/domain/payment-result';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { LatePaymentAnswer, type PaymentEvent, PayOrderEvent } from './payment-event';
import {
  PaymentErrorState,
  PaymentInitState,
  PaymentLoadingState,
  type PaymentState,
  PaymentSuccessState,
} from './payment-state';

/** How long the holder waits for a finalisation; the request itself goes on. */
const PAYMENT_WAIT_MS = 30_000;

function log(message: string): void {
  AppLogger.d(`[PaymentBloc] ${message}`);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isJsonAnswer = (body: unknown): boolean => isMap(body) || Array.isArray(body);

const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The error code of an error body: its text "code", else its "response"'s; a numeric code is not taken. */
export function errorCodeOf(body: unknown): string | null {
  if (!isMap(body)) return null;
  return nonBlank(body.code) ?? (isMap(body.response) ? nonBlank(body.response.code) : null);
}

/** The details of an error body: the body when it has "data" or "errors", else its "response" map, else the body. */
export function detailsOf(body: unknown): unknown {
  if (!isMap(body)) return body;
  if ((body.data !== undefined && body.data !== null) || (body.errors !== undefined && body.errors !== null))
    return body;
  return isMap(body.response) ? body.response : body;
}

class WaitExpired extends Error {
  override readonly name = 'TimeoutException';

  constructor() {
    super(`TimeoutException after 0:00:30.000000: Future not completed`);
  }
}

/** The holder's wait ran out: the outcome is not known, and the cashier reads the time-out text. */
function timedOut(expiry: WaitExpired): PaymentErrorState {
  const text = errorText(expiry);
  return new PaymentErrorState(`Payment timeout: ${text}`, null, null, text, FailureTexts.timeout, true);
}

/** An order read back after a time-out, as the result of its finalisation. */
function resultFromOrder(order: GetDetailOrderDto): PaymentResult {
  return new PaymentResult(
    new PaymentOrderInfo(order.orderId ?? null, order.status ?? null, order.status === 'PAID' ? 'PAID' : null),
    new PaymentSummary(order.paidTotal, Math.max(0, order.grandTotal - order.paidTotal)),
    null,
  );
}

/**
 * Finalises an order with its payments, waiting at most 30 s. When the wait runs out, the order is
 * read again: the server may have paid it meanwhile, and a finished order (PAID or CLOSED) is a
 * success, so the screen never offers a retry that would pay twice. Built anew per lookup.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  /** Finalisations given up on by the 15 s wait whose requests still run. */
  private lateAnswers = 0;

  /** Whether a finalisation's request still runs after its wait ran out: its outcome is still to come. */
  get isAnswerPending(): boolean {
    return this.lateAnswers > 0;
  }

  constructor(private readonly useCase: PaymentUseCase) {
    super(new PaymentInitState());
    log('PaymentBloc initialized');
    this.on(PayOrderEvent, async (event, emit) => {
      log(`Starting payment with ${event.payments.length} payment items`);
      emit(PaymentLoadingState.instance);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expiry = new WaitExpired();
      const expired = new Promise<Result<never, WaitExpired>>((resolve) => {
        timer = setTimeout(() => {
          resolve(err(expiry));
        }, PAYMENT_WAIT_MS);
      });
      /** Set once this holder stopped waiting while the request still ran: its answer is then told on its own. */
      let gaveUp = false;
      try {
        log('Calling payment usecase with timeout');
        const request = new PaymentRequest(event.payments, false);
        const late: { answer: ResultAsync<PaymentResult, NetworkException> | null } = { answer: null };
        const call = this.useCase.payOrder(request, event.orderId, (stillRunning) => {
          late.answer = stillRunning;
          this.lateAnswers += 1;
          void stillRunning.then((answer) => {
            this.lateAnswers -= 1;
            if (gaveUp) this.add(new LatePaymentAnswer(answer));
          });
        });
        const answer = await Promise.race([call, expired]);
        // The 15 s wait of the request ran out, but it goes on: its answer counts, within this holder's wait;
        // after that the back office's record of the order decides.
        let outcome = await settleOutcome<PaymentResult, GetDetailOrderDto, NetworkException | WaitExpired>({
          answer,
          late: late.answer === null ? null : Promise.race([late.answer, expired]),
          mayHaveTakenEffect: (failure) => failure === expiry || mayHaveTakenEffect(failure),
          onStep: () => {
            log('The finalisation answer is late; waiting for it');
          },
        });
        if (outcome.kind === 'unknown' && outcome.error === expiry) {
          outcome = await readBackOutcome(async () => await this.paidOrder(event.orderId), expiry);
        }
        log('Payment usecase completed');
        switch (outcome.kind) {
          case 'done':
            log(
              `Payment success: orderId=${outcome.value.order.orderId ?? 'null'}, status=${outcome.value.order.status ?? 'null'}`,
            );
            emit(new PaymentSuccessState(outcome.value));
            return;
          case 'found':
            log(`Order ${event.orderId} was paid while the answer was late (status=${outcome.record.status ?? ''})`);
            emit(new PaymentSuccessState(resultFromOrder(outcome.record)));
            return;
          default: {
            const failure = outcome.error;
            gaveUp = failure === expiry && late.answer !== null;
            emit(failure instanceof WaitExpired ? timedOut(failure) : this.failed(failure));
          }
        }
      } catch (error) {
        log(`Payment exception: ${errorText(error)}`);
        const text = errorText(error);
        emit(new PaymentErrorState(`Payment timeout: ${text}`, null, null, text));
      } finally {
        clearTimeout(timer);
      }
    });
    // A finalisation given up on at 30 s answered after all: that answer is told as the finalisation's.
    this.on(LatePaymentAnswer, (event, emit) => {
      log(`The finalisation answered after the wait: ${event.answer.isOk() ? 'success' : 'failed'}`);
      emit(event.answer.isOk() ? new PaymentSuccessState(event.answer.value) : this.failed(event.answer.error));
    });
  }

  /** The order when the back office holds it finished (PAID or CLOSED), null when it does not. */
  private paidOrder(orderId: string): ResultAsync<GetDetailOrderDto | null, NetworkException> {
    return this.useCase
      .checkOrderStatus(orderId)
      .map((order) => (order.status === 'PAID' || order.status === 'CLOSED' ? order : null));
  }

  private failed(failure: NetworkException): PaymentErrorState {
    log(`Payment failed: ${failure.message ?? ''}`);
    const body = failure.response?.data;
    return new PaymentErrorState(
      failure.message ? failure.message : 'Payment failed',
      errorCodeOf(body),
      detailsOf(body),
      body ?? failure.toString(),
      // A JSON answer goes to the parser as it is; without one (or with a text answer, a web page) the cashier reads the user text.
      isJsonAnswer(body) ? null : failure.userMessage,
      mayHaveTakenEffect(failure),
      failure.toastShown,
    );
  }
}
