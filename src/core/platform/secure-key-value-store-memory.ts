import { DamagedEntryError } from './damaged-entry-error';
import type { SecureKeyValueStore } from './secure-key-value-store';

type Operation = 'read' | 'write' | 'delete' | 'deleteAll' | 'readAllKeys';

/**
 * In-memory `SecureKeyValueStore` for tests. `damage(key)` makes an entry undecryptable, as a lost
 * key or changed bytes would: reading it rejects with a `DamagedEntryError` until it is written or
 * deleted. `failNext` makes the next calls of one operation reject with a given error; `holdNext`
 * makes the next call of one wait, as a slow device store does, until the test releases it.
 */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly values: Map<string, string>;
  private readonly damaged = new Set<string>();
  private readonly failures: { operation: Operation; error: Error }[] = [];
  private readonly holds: { operation: Operation; released: Promise<void> }[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.values = new Map(Object.entries(entries));
  }

  /** The stored entries, damaged ones included. */
  get entries(): ReadonlyMap<string, string> {
    return this.values;
  }

  damage(key: string): void {
    if (this.values.has(key)) this.damaged.add(key);
  }

  /** The next `times` calls of the operation reject with the error (without changing anything). */
  failNext(operation: Operation, error: Error, times = 1): void {
    for (let i = 0; i < times; i++) this.failures.push({ operation, error });
  }

  /**
   * The next call of the operation changes and answers nothing until the returned release is
   * called; then it runs as usual.
   */
  holdNext(operation: Operation): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push({ operation, released });
    return release;
  }

  read(key: string): Promise<string | null> {
    return this.run('read', () => {
      if (this.damaged.has(key)) throw new DamagedEntryError(key);
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', () => {
      this.values.set(key, value);
      this.damaged.delete(key);
    });
  }

  delete(key: string): Promise<void> {
    return this.run('delete', () => {
      this.values.delete(key);
      this.damaged.delete(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.run('deleteAll', () => {
      this.values.clear();
      this.damaged.clear();
    });
  }

  readAllKeys(): Promise<string[]> {
    return this.run('readAllKeys', () => [...this.values.keys()]);
  }

  private run<T>(operation: Operation, work: () => T): Promise<T> {
    const held = this.holds.findIndex((hold) => hold.operation === operation);
    if (held >= 0) {
      const [hold] = this.holds.splice(held, 1);
      return (hold?.released ?? Promise.resolve()).then(() => this.run(operation, work));
    }
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    const failure = index < 0 ? undefined : this.failures.splice(index, 1)[0];
    try {
      if (failure) throw failure.error;
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
