import type { Result } from 'neverthrow';
import type { NetworkException } from './network-exception';
import { mayHaveTakenEffect } from './unknown-outcome';

/**
 * What became of a request that changes the books (an order created, a payment, a refund, a clock-in):
 * - `done`: its answer, in time or late, says it was carried out;
 * - `found`: no answer said so, but the back office holds what it made;
 * - `notDone`: the back office refused it, or holds nothing of it: the same action may be offered again;
 * - `unknown`: nobody can tell yet; nothing may be sent again until it is settled.
 */
export type SettledOutcome<T, R, E = NetworkException> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'found'; readonly record: R }
  | { readonly kind: 'notDone'; readonly error: E }
  | { readonly kind: 'unknown'; readonly error: E };

/** The step a settlement is waiting on, for a line on screen. */
export type SettlingStep = 'lateAnswer' | 'readBack';

export interface SettleSteps<T, R, E = NetworkException> {
  /** The answer the caller got (a failure when it stopped waiting). */
  readonly answer: Result<T, E>;
  /** The answer still to come, when the request outlasted the caller's wait and goes on. */
  readonly late?: PromiseLike<Result<T, E>> | null;
  /**
   * Reads what the back office holds of the request: what it made, null when it holds nothing of
   * it, a failure when it cannot be asked. Without it an outcome the answers leave open is `unknown`.
   */
  readonly readBack?: () => PromiseLike<Result<R | null, unknown>>;
  /** Told before each wait, so the screen can say what it waits for. */
  readonly onStep?: (step: SettlingStep) => void;
  /** Whether a failure may have taken effect; the network's rule (`mayHaveTakenEffect`) by default. */
  readonly mayHaveTakenEffect?: (error: E) => boolean;
}

/**
 * The one rule for an outcome that may be unknown: the answer decides when it came; a request that
 * outlasted its wait follows its late answer; a failure that may have taken effect (no answer in
 * time, a dropped connection, a server failure) then goes by what the back office holds. A refusal
 * did nothing.
 */
export async function settleOutcome<T, R = never, E = NetworkException>(
  steps: SettleSteps<T, R, E>,
): Promise<SettledOutcome<T, R, E>> {
  const { answer } = steps;
  const mayHaveDone = steps.mayHaveTakenEffect ?? mayHaveTakenEffect;
  if (answer.isOk()) return { kind: 'done', value: answer.value };
  let error = answer.error;
  // A late answer means the caller only stopped waiting: the request goes on, and its answer decides.
  if (!steps.late && !mayHaveDone(error)) return { kind: 'notDone', error };
  if (steps.late) {
    steps.onStep?.('lateAnswer');
    const late = await steps.late;
    if (late.isOk()) return { kind: 'done', value: late.value };
    if (!mayHaveDone(late.error)) return { kind: 'notDone', error: late.error };
    error = late.error;
  }
  return steps.readBack ? readBackOutcome(steps.readBack, error, steps.onStep) : { kind: 'unknown', error };
}

/** The back office's record decides an outcome the answers left open (`error` is the failure that left it open). */
export async function readBackOutcome<R, E>(
  readBack: () => PromiseLike<Result<R | null, unknown>>,
  error: E,
  onStep?: (step: SettlingStep) => void,
): Promise<SettledOutcome<never, R, E>> {
  onStep?.('readBack');
  const held = await readBack();
  if (held.isErr()) return { kind: 'unknown', error };
  return held.value === null ? { kind: 'notDone', error } : { kind: 'found', record: held.value };
}
