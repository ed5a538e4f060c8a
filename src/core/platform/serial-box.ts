import type { Box } from './box-store';

/** Runs a box's operations one after another in call order; a failed one does not stop the next. */
export class SerialBox implements Box {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: Box) {}

  get name(): string {
    return this.inner.name;
  }

  get(key: string): Promise<unknown> {
    return this.queue(() => this.inner.get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.queue(() => this.inner.put(key, value));
  }

  delete(key: string): Promise<void> {
    return this.queue(() => this.inner.delete(key));
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
