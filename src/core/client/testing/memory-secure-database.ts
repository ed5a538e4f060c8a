import type { SecureDatabase } from '@/core/database/secure-database';

/** A `SecureDatabase` in memory for tests; `operations` lists every write and delete by key, in order. */
export class MemorySecureDatabase implements SecureDatabase {
  readonly values: Map<string, string>;
  readonly operations: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.operations.push(`write ${key}`);
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.operations.push(`delete ${key}`);
    this.values.delete(key);
    return Promise.resolve();
  }
}
