/*
 * Forwards each call under the same key to the store given to the constructor and keeps no copy of
 * its own, so every `getString` asks the store again.
 */
import type { SecureStorage } from '@/service/secure-storage';
import type { SecureDatabase } from './secure-database';

/** `SecureDatabase` over `SecureStorage`; errors of the store pass through. */
export class SecureDatabaseImpl implements SecureDatabase {
  constructor(private readonly storage: SecureStorage) {}

  getString(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}
