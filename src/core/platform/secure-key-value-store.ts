import { token } from '@/service/di/container';

/**
 * The device's encrypted key-value store: text keys to text values, one store per application.
 * Every operation rejects when the platform refuses it; a value that can no longer be decrypted
 * rejects with a `DamagedEntryError`.
 */
export interface SecureKeyValueStore {
  /** The value, or null when the key has no entry. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; does nothing when there is none. */
  delete(key: string): Promise<void>;
  /** Removes every entry. */
  deleteAll(): Promise<void>;
  /** The keys of every entry, in no particular order: for diagnostics that list key names only. */
  readAllKeys(): Promise<string[]>;
}

export const SecureKeyValueStore = token<SecureKeyValueStore>('SecureKeyValueStore');
