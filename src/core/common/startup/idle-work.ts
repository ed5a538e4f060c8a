/** Resolves in the main thread's next idle period. */
export type IdleWait = () => Promise<void>;

/**
 * An idle period comes at the latest this late: typing without a pause must not hold back what
 * the next page needs for ever (it then runs as an ordinary task).
 */
const IDLE_TIMEOUT_MS = 1000;

/** The next idle period (`requestIdleCallback`; a task of its own where the browser has none). */
export const nextIdlePeriod: IdleWait = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * Runs work no screen waits for one piece at a time, each started in an idle period of its own;
 * the next waits until the one before has settled (the modules it imported are fetched and
 * evaluated), so pieces never add up into one long task while the user types. A failed piece
 * leaves the others to run; its own promise rejects.
 */
export class IdleWork {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly idle: IdleWait = nextIdlePeriod) {}

  run<T>(piece: () => T | Promise<T>): Promise<T> {
    const next = this.last.then(this.idle).then(piece);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/** The process's one queue of idle work: the pieces of all callers take turns. */
export const idleWork = new IdleWork();
