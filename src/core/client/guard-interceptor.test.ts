/*
 * Covers the guard's decision on a request, its rewriting of errors, and the queue that runs its
 * steps. The guard tests call the hooks directly, without a chain, and read the returned step:
 * `next` carries the value onward, `reject` carries an error. The queue test holds its first task
 * at a gate to prove that the second one waits.
 */
import { describe, expect, it } from 'vitest';
import { GuardInterceptor } from './guard-interceptor';
import { HttpClientError, type HttpRequest } from './http-request';
import { NetworkConnectivityException, UnauthorisedException } from './network-exception';
import { SerialQueue } from './serial-queue';

const request = (authorization?: string): HttpRequest => ({
  method: 'GET',
  url: 'http://api.test/x',
  headers: authorization === undefined ? {} : { Authorization: authorization },
  extras: { showToastOnError: true, showToastOnSuccess: true },
});

describe('GuardInterceptor', () => {
  // The match is on the exact text: an empty token after `Bearer ` and a missing header both go
  // through.
  it.each([
    ['Bearer null', 'reject'],
    ['Bearer abc', 'next'],
    ['Bearer ', 'next'],
    [undefined, 'next'],
  ])('with Authorization %s: %s', async (authorization, type) => {
    const step = await new GuardInterceptor().onRequest(request(authorization));
    expect(step.type).toBe(type);
    if (step.type === 'reject')
      expect([step.error.error.kind, step.error.error.message]).toEqual(['cancel', 'Bearer token is null']);
  });

  it('passes errors on without a message, with the mapped exception as their error object', async () => {
    const guard = new GuardInterceptor();
    const response = { status: 401, headers: {}, data: { message: 'Ditolak' } };
    const unauthorised = await guard.onError({
      request: request(),
      error: new HttpClientError('badResponse', 'raw', response),
    });
    const offline = await guard.onError({
      request: request(),
      error: new HttpClientError('connectionError', 'Network Error'),
    });
    // Errors travel on as `next` steps; a step of another type becomes `undefined` here and fails
    // the checks below.
    const errors = [unauthorised, offline].map((step) => (step.type === 'next' ? step.value.error : undefined));
    expect(errors.map((e) => [e?.kind, e?.message, e?.response])).toEqual([
      ['badResponse', '', response],
      ['connectionError', '', undefined],
    ]);
    // The message comes from the response body, not from the raw error text.
    expect(errors[0]?.error).toEqual(new UnauthorisedException('Ditolak', response));
    expect(errors[1]?.error).toBeInstanceOf(NetworkConnectivityException);
  });
});

describe('SerialQueue', () => {
  it('starts each task after the previous one settled, failed ones included, in order', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = queue.run(async () => {
      log.push('first starts');
      await gate;
      log.push('first ends');
      throw new Error('first failed');
    });
    // Returns a plain value rather than a promise; `run` still gives back something to await.
    const second = queue.run(() => {
      log.push('second runs');
      return 2;
    });
    // Gives the queue a turn to start the first task, which then stops at the gate; the second
    // must not have logged yet.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    await expect(first).rejects.toThrow('first failed');
    expect(await second).toBe(2);
    expect(log).toEqual(['first starts', 'first ends', 'second runs']);
  });
});
