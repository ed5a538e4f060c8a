/*
 * Exercises the recovery handler on fake timers, so waits of seconds pass instantly and can be
 * checked to the millisecond. Operations are mocks that reject or resolve on demand; the number of
 * calls shows how often the handler tried. AppLogger.d is replaced by a recorder, which makes the
 * handler's log lines part of what is asserted. The remaining cases cover the time limit, the
 * sorting of errors into types and the wording for the cashier.
 */
import { err } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { OperationTimeoutError } from './error-recovery-handler';
import { ErrorRecoveryHandlerImpl, ErrorType } from './error-recovery-handler';

let logs: string[];
/**
 * One instance serves the whole suite because the handler has no fields and carries nothing from
 * test to test.
 */
const handler = new ErrorRecoveryHandlerImpl();

beforeEach(() => {
  // The fake clock must be in place before an operation starts, as the handler sets its limit and
  // its waits through setTimeout.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((t: string) => {
    logs.push(t);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An operation that throws the given errors in turn, then gives "done". */
function failing(...errors: unknown[]) {
  // Each call shifts one error off the shared array, so the nth call rejects with the nth error
  // and calls after the last error resolve.
  return vi.fn(() => (errors.length > 0 ? Promise.reject(errors.shift() as Error) : Promise.resolve('done')));
}

const response = (status: number) => ({ status, headers: {}, data: {} });

describe('ErrorRecoveryHandler.executeWithRetry', () => {
  it('retries time-outs after 0 ms and 2000 ms and succeeds on the third attempt', async () => {
    // Both texts sort as timeout, one through "timeout" after lowercasing and the other through
    // "deadline", so every failure here permits another attempt.
    const op = failing(new Error('TimeoutException'), new Error('deadline exceeded'));
    const run = handler.executeWithRetry(op);
    // Advancing by 0 fires the zero-length first wait and lets the pending promise steps run,
    // which brings the second call.
    await vi.advanceTimersByTimeAsync(0);
    expect(op).toHaveBeenCalledTimes(2);
    // One millisecond short of the second wait, (2 - 1) * 2.0 * 1000 = 2000 ms, the third call
    // must not have happened yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(op).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe('done');
    expect(logs.filter((l) => l.includes('Waiting'))).toEqual([
      '[ErrorRecoveryHandler] Waiting 0ms before retry',
      '[ErrorRecoveryHandler] Waiting 2000ms before retry',
    ]);
    expect(logs).toContain('[ErrorRecoveryHandler] Operation succeeded on attempt 3');
  });

  // The last column is the expected number of calls under the default limit of three: refused at
  // once gives 1, the single extra try gives 2, and a retried type uses up all 3.
  it.each([
    ['"invalid" (user action)', new Error('invalid quantity'), 1],
    ['a 401 (abort)', new NetworkException('x', undefined, response(401)), 1],
    ['"server" (retry)', new Error('server busy'), 3],
    ['an unknown error (fallback: one more)', new Error('something odd'), 2],
  ])('attempts %s as often as its strategy allows', async (_case, error, attempts) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a NetworkException is what the app throws
    const op = vi.fn(() => Promise.reject(error));
    const run = handler.executeWithRetry(op);
    // The catch is attached before the timers run; otherwise the rejection would occur with no
    // handler and be reported as unhandled.
    const caught = run.catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    // toBe demands the same object, so callers can still inspect the status or class of what was
    // thrown.
    expect(await caught).toBe(error);
    expect(op).toHaveBeenCalledTimes(attempts);
    // The same two lines close the log whether the strategy refused or the attempts ran out, and
    // the count is of attempts made, not of those allowed.
    expect(logs.slice(-2)).toEqual([
      '[ErrorRecoveryHandler] Should not retry, breaking',
      `[ErrorRecoveryHandler] All ${attempts} attempts failed`,
    ]);
  });

  it('gives a failure value back as a result, without retrying', async () => {
    // An err value arrives through a resolved promise, so the retry loop sees a normal result and
    // hands on the identical object.
    const failure = err(new NetworkException('Gagal'));
    const op = vi.fn(() => Promise.resolve(failure));
    await expect(handler.executeWithRetry(op)).resolves.toBe(failure);
    expect(op).toHaveBeenCalledOnce();
  });

  it('wraps a thrown non-error into an error carrying its text', async () => {
    const run = handler
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the case under test
      .executeWithRetry(() => Promise.reject('invalid input'))
      .catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await run).toEqual(new Error('invalid input'));
  });
});

describe('ErrorRecoveryHandler.executeWithTimeout', () => {
  it('stops waiting after 15 s with its own error; the operation may still finish', async () => {
    // This promise never settles, which leaves the time limit as the one way for the call to end.
    const run = handler.executeWithTimeout(() => new Promise(() => {})).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const error = (await run) as OperationTimeoutError;
    expect(error.message).toBe('Operation timed out after 15s');
    expect(handler.categorizeError(error)).toBe(ErrorType.timeout);
  });
});

describe('ErrorRecoveryHandler.categorizeError', () => {
  // The first four rows are decided by the response status or its absence, the others by words in
  // the message. The fourth text contains "server" yet counts as network, because the text of a
  // NetworkException is not searched.
  it.each([
    [new NetworkException('x', undefined, response(403)), ErrorType.authentication],
    [new NetworkException('x', undefined, response(422)), ErrorType.validation],
    [new NetworkException('x', undefined, response(503)), ErrorType.server],
    [new NetworkException('Kami tidak bisa menjangkau server'), ErrorType.network],
    [new Error('Connection reset'), ErrorType.network],
    [new Error('Unauthorized'), ErrorType.authentication],
    [new Error('Internal error'), ErrorType.server],
    [new Error('?'), ErrorType.unknown],
  ])('%s is %s', (error, type) => {
    expect(handler.categorizeError(error)).toBe(type);
  });

  // The error is sorted first and the message follows from its type: "timeout" finds the timeout
  // text, while "?" matches no word and gets the general one.
  it('words a message for each type', () => {
    expect(handler.getUserMessage(new Error('timeout'))).toBe('Permintaan terlalu lama. Silakan coba lagi.');
    expect(handler.getUserMessage(new Error('?'))).toBe('Terjadi kesalahan. Silakan coba lagi atau hubungi support.');
  });
});
