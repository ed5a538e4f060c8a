type ConsoleMethod = 'log' | 'debug' | 'info' | 'warn' | 'error';

/** Console lines written in one slice at most when the browser gives the slice by the timeout. */
const LINES_PER_LATE_SLICE = 20;
/** The longest a console line waits for idle time. */
const WAIT_MS = 1_000;

/**
 * A console whose calls run in idle time, in call order. With developer tools attached each console
 * call copies its message to them (about 100 ms of a slow tablet's main thread per sale), which must
 * not sit between a tap and its screen. `flush` makes the waiting calls now; a call that throws is
 * dropped and the next ones still run.
 */
export class IdleConsole implements Pick<Console, ConsoleMethod> {
  private readonly queued: { method: ConsoleMethod; args: unknown[] }[] = [];
  private isScheduled = false;

  constructor(private readonly target: Partial<Pick<Console, ConsoleMethod>>) {}

  log = (...args: unknown[]) => this.queue('log', args);
  debug = (...args: unknown[]) => this.queue('debug', args);
  info = (...args: unknown[]) => this.queue('info', args);
  warn = (...args: unknown[]) => this.queue('warn', args);
  error = (...args: unknown[]) => this.queue('error', args);

  /** Makes every waiting call now. */
  flush(): void {
    this.write(() => true);
  }

  private queue(method: ConsoleMethod, args: unknown[]): void {
    this.queued.push({ method, args });
    this.schedule();
  }

  private schedule(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    const run = (deadline?: IdleDeadline) => {
      this.isScheduled = false;
      let written = 0;
      // Past the timeout the slice is short but still moves on; otherwise while the idle time lasts.
      this.write(() =>
        deadline && !deadline.didTimeout ? deadline.timeRemaining() > 1 : written++ < LINES_PER_LATE_SLICE,
      );
      if (this.queued.length > 0) this.schedule();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: WAIT_MS });
    else setTimeout(run, 0);
  }

  private write(more: () => boolean): void {
    while (this.queued.length > 0 && more()) {
      const call = this.queued.shift();
      try {
        if (call) this.target[call.method]?.(...call.args);
      } catch {
        // a failing console must not keep the next lines back
      }
    }
  }
}

/** The browser's console, in idle time; for logs that may run between a tap and its screen. */
export const idleConsole = new IdleConsole(console);
