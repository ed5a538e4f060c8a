import type { ChainError, ChainResponse, HttpRequest } from './http-request';
import { HttpClientError } from './http-request';
import type { HttpResponse } from './i-network-service';

/** What an interceptor does with an item: pass it on, or finish the call with a response or an error. */
export type Step<T> =
  | { readonly type: 'next'; readonly value: T }
  | { readonly type: 'resolve'; readonly response: ChainResponse }
  | { readonly type: 'reject'; readonly error: ChainError };

export const next = <T>(value: T): Step<T> => ({ type: 'next', value });
export const resolveWith = <T>(response: ChainResponse): Step<T> => ({ type: 'resolve', response });
export const rejectWith = <T>(error: ChainError): Step<T> => ({ type: 'reject', error });

/**
 * One link of the chain. Every step is optional and passes the item on when absent. A call that an
 * interceptor finishes is not seen by the interceptors after it.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): Step<HttpRequest> | Promise<Step<HttpRequest>>;
  onResponse?(response: ChainResponse): Step<ChainResponse> | Promise<Step<ChainResponse>>;
  onError?(error: ChainError): Step<ChainError> | Promise<Step<ChainError>>;
}

/** Sends a request that passed the chain; resolves with any status, rejects with an `HttpClientError` for transport failures. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/** A failure thrown inside an interceptor ends the call as the client's own error. */
function failedStep<T>(request: HttpRequest, failure: unknown): Step<T> {
  const message = failure instanceof Error ? failure.message : String(failure);
  return rejectWith({ request, error: new HttpClientError('unknown', message) });
}

async function runStep<T>(request: HttpRequest, step: () => Step<T> | Promise<Step<T>>): Promise<Step<T>> {
  try {
    return await step();
  } catch (failure) {
    return failedStep(request, failure);
  }
}

/**
 * Runs a request through the interceptors in their order, sends it, and runs the response or the
 * error through them in the same order. Resolves with the response the caller gets, rejects with
 * the `HttpClientError` it gets. (axios runs request interceptors in reverse order and cannot
 * finish a call midway, so it serves as the transport only.)
 */
export async function dispatch(
  request: HttpRequest,
  interceptors: readonly Interceptor[],
  transport: HttpTransport,
): Promise<HttpResponse> {
  let current = request;
  for (const interceptor of interceptors) {
    const step = await runStep(current, () => interceptor.onRequest?.(current) ?? next(current));
    if (step.type === 'resolve') return step.response.response;
    if (step.type === 'reject') throw step.error.error;
    current = step.value;
  }

  let outcome: ChainResponse | ChainError;
  try {
    const response = await transport.send(current);
    outcome = isSuccess(response.status)
      ? { request: current, response }
      : { request: current, error: new HttpClientError('badResponse', '', response) };
  } catch (failure) {
    outcome = {
      request: current,
      error:
        failure instanceof HttpClientError
          ? failure
          : new HttpClientError('unknown', failure instanceof Error ? failure.message : String(failure)),
    };
  }

  if ('response' in outcome) {
    let response = outcome;
    for (const interceptor of interceptors) {
      const step = await runStep(current, () => interceptor.onResponse?.(response) ?? next(response));
      if (step.type === 'resolve') return step.response.response;
      if (step.type === 'reject') throw step.error.error;
      response = step.value;
    }
    return response.response;
  }

  let error = outcome;
  for (const interceptor of interceptors) {
    const step = await runStep(current, () => interceptor.onError?.(error) ?? next(error));
    if (step.type === 'resolve') return step.response.response;
    if (step.type === 'reject') throw step.error.error;
    error = step.value;
  }
  throw error.error;
}
