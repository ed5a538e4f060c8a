/*
 * Checks the order in which `dispatch` walks the interceptors and where an early finish stops it.
 * Three recorders, a, b and c, write to one log together with a fake transport; only b is told to
 * act, so the log shows whether c and the transport still ran after it. Each table row gives a
 * status, b's instructions, the expected log and the expected outcome text, and `run` turns the
 * first two into the last two for a single comparison.
 */
import { describe, expect, it } from 'vitest';
import { type ChainError, type ChainResponse, HttpClientError, type HttpRequest } from './http-request';
import type { HttpResponse } from './i-network-service';
import { dispatch, type Interceptor, next, rejectWith, resolveWith, type Step } from './interceptor-chain';

type Phase = 'request' | 'response' | 'error';
type Action = 'next' | 'resolve' | 'reject' | 'throw';

const request: HttpRequest = {
  method: 'GET',
  url: 'http://api.test/x',
  headers: {},
  extras: { showToastOnError: true, showToastOnSuccess: true },
};
const answer = (status: number, data: unknown): HttpResponse => ({ status, headers: {}, data });

/** An interceptor that logs each step it sees and acts as told in one phase (passing on elsewhere). */
function recorder(name: string, log: string[], phase?: Phase, action: Action = 'next'): Interceptor {
  // Generic because one body serves all three phases. It logs before acting, so a step that throws
  // or finishes the call still leaves its entry.
  function act<T>(seen: Phase, value: T): Step<T> {
    log.push(`${name}.${seen}`);
    if (seen !== phase || action === 'next') return next(value);
    if (action === 'throw') throw new Error(`${name} broke`);
    // The text differs from the transport's "from server", so the outcome shows whose answer the
    // caller received.
    if (action === 'resolve') return resolveWith({ request, response: answer(200, `from ${name}`) });
    // `dispatch` itself creates only `badResponse` and `unknown` errors, so `cancel` in an outcome
    // proves that b's own error came through unchanged.
    return rejectWith({ request, error: new HttpClientError('cancel', `${name} refused`) });
  }
  return {
    onRequest: (r: HttpRequest) => act('request', r),
    onResponse: (r: ChainResponse) => act('response', r),
    onError: (e: ChainError) => act('error', e),
  };
}

async function run(status: number, b?: [Phase, Action]) {
  const log: string[] = [];
  const chain = [recorder('a', log), recorder('b', log, b?.[0], b?.[1]), recorder('c', log)];
  const transport = {
    send: () => {
      log.push('send');
      return Promise.resolve(answer(status, 'from server'));
    },
  };
  // Flattens both endings into text, so a rejection is compared like an answer. A plain 500 gives
  // "error badResponse " with a trailing space, because `dispatch` creates that error with an
  // empty message.
  const outcome = await dispatch(request, chain, transport).then(
    (r) => `answer ${String(r.data)}`,
    (e: unknown) => (e instanceof HttpClientError ? `error ${e.kind} ${e.message}` : 'other'),
  );
  return { log, outcome };
}

describe('dispatch', () => {
  it.each<[string, number, [Phase, Action] | undefined, string[], string]>([
    [
      'runs requests and responses through every interceptor in order',
      200,
      undefined,
      ['a.request', 'b.request', 'c.request', 'send', 'a.response', 'b.response', 'c.response'],
      'answer from server',
    ],
    [
      'runs an error status through the error steps in order',
      500,
      undefined,
      ['a.request', 'b.request', 'c.request', 'send', 'a.error', 'b.error', 'c.error'],
      'error badResponse ',
    ],
    [
      'finishes with a response given in a request step, sending nothing',
      200,
      ['request', 'resolve'],
      ['a.request', 'b.request'],
      'answer from b',
    ],
    [
      'finishes with an error given in a request step',
      200,
      ['request', 'reject'],
      ['a.request', 'b.request'],
      'error cancel b refused',
    ],
    [
      'finishes with an error given in a response step, which no error step sees',
      200,
      ['response', 'reject'],
      ['a.request', 'b.request', 'c.request', 'send', 'a.response', 'b.response'],
      'error cancel b refused',
    ],
    [
      'finishes with a response given in an error step',
      500,
      ['error', 'resolve'],
      ['a.request', 'b.request', 'c.request', 'send', 'a.error', 'b.error'],
      'answer from b',
    ],
    [
      'ends the call with a client error when an interceptor throws',
      200,
      ['request', 'throw'],
      ['a.request', 'b.request'],
      'error unknown b broke',
    ],
  ])('%s', async (_case, status, b, log, outcome) => {
    // The log must match exactly, so a step too many fails the case just as a missing or misplaced
    // one does.
    expect(await run(status, b)).toEqual({ log, outcome });
  });
});
