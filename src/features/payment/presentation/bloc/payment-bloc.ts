import type { ResultAsync } from 'neverthrow';
import { Bloc } from '@/core/base/bloc';
import { FailureTexts, type NetworkException } from '@/core/client/network-exception';
import { mayHaveTakenEffect } from '@/core/client/unknown-outcome';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { GetDetailOrderDto } from '@/features/order';
import { PaymentRequest } from '@/features/payment/domain/payment-request';
import { PaymentOrderInfo, PaymentResult, PaymentSummary } from '@/features/payment/domain/payment-result';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { type PaymentEvent, PayOrderEvent } from './payment-event';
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
      try {
        log('Calling payment usecase with timeout');
        const request = new PaymentRequest(event.payments, false);
        const expired = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new WaitExpired());
          }, PAYMENT_WAIT_MS);
        });
        const late: { answer?: ResultAsync<PaymentResult, NetworkException> } = {};
        const call = this.useCase.payOrder(request, event.orderId, (stillRunning) => {
          late.answer = stillRunning;
          this.lateAnswers += 1;
          void stillRunning.then(() => {
            this.lateAnswers -= 1;
          });
        });
        let result = await Promise.race([call, expired]);
        // The 15 s wait of the request ran out, but it goes on: its answer counts, within this holder's wait.
        if (result.isErr() && late.answer !== undefined) {
          log('The finalisation answer is late; waiting for it');
          result = await Promise.race([late.answer, expired]);
        }
        log('Payment usecase completed');
        if (result.isErr()) {
          emit(this.failed(result.error));
          return;
        }
        log(
          `Payment success: orderId=${result.value.order.orderId ?? 'null'}, status=${result.value.order.status ?? 'null'}`,
        );
        emit(new PaymentSuccessState(result.value));
      } catch (error) {
        log(`Payment exception: ${errorText(error)}`);
        emit(await this.afterException(error, event.orderId));
      } finally {
        clearTimeout(timer);
      }
    });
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

  /** A time-out first asks the server what became of the order; anything else is an error. */
  private async afterException(error: unknown, orderId: string): Promise<PaymentState> {
    const text = errorText(error);
    if (!(error instanceof WaitExpired)) return new PaymentErrorState(`Payment timeout: ${text}`, null, null, text);
    const timeoutState = new PaymentErrorState(
      `Payment timeout: ${text}`,
      null,
      null,
      text,
      FailureTexts.timeout,
      true,
    );
    const check = await this.useCase.checkOrderStatus(orderId);
    if (check.isOk() && (check.value.status === 'PAID' || check.value.status === 'CLOSED')) {
      log(`Order ${orderId} was paid while the answer was late (status=${check.value.status})`);
      return new PaymentSuccessState(resultFromOrder(check.value));
    }
    return timeoutState;
  }
}
