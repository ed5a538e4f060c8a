/**
 * Navigation payloads and push results, in memory, by history entry key. Payloads may hold
 * callbacks, which the browser history cannot keep, so only the key goes into the history; the
 * registry dies with the page, and a route reached again after a reload finds no payload.
 */
export class NavigationPayloads {
  readonly #payloads = new Map<string, unknown>();
  readonly #results = new Map<string, unknown>();
  readonly #waiters = new Map<string, (result: unknown) => void>();

  put(key: string, payload: unknown): void {
    this.#payloads.set(key, payload);
  }

  /** The payload as it was given (the same object, callbacks included), or undefined. */
  payloadOf(key: string): unknown {
    return this.#payloads.get(key);
  }

  /** Resolves when the entry is released, with the result set for it (undefined when none was). */
  awaitResult(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.#waiters.set(key, resolve);
    });
  }

  setResult(key: string, result: unknown): void {
    this.#results.set(key, result);
  }

  /** Forgets the entry and hands its result to whoever awaits it. */
  release(key: string): void {
    const resolve = this.#waiters.get(key);
    const result = this.#results.get(key);
    this.#payloads.delete(key);
    this.#results.delete(key);
    this.#waiters.delete(key);
    resolve?.(result);
  }

  get size(): number {
    return new Set([...this.#payloads.keys(), ...this.#waiters.keys(), ...this.#results.keys()]).size;
  }
}
