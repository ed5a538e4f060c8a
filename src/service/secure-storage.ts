import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { sessionKey } from '@/core/session/session-facts';

/**
 * What a change through `SecureStorage` left behind: the key (null when every entry went) and the
 * value the store now holds for it (null when absent). `value` is missing when it cannot be known:
 * after deleting everything, or after an operation that failed part-way.
 */
export interface SecureStorageChange {
  readonly key: string | null;
  readonly value?: string | null;
}

export type SecureStorageListener = (change: SecureStorageChange) => void;

const BAD_PADDING = 'BadPaddingException';

function isBadPadding(error: unknown): boolean {
  return errorText(error).includes(BAD_PADDING);
}

function log(message: string): void {
  AppLogger.d(`[SecureStorage] ${message}`);
}

/**
 * The one way features read and write the secure store: every operation is logged (key names
 * only, never a value), and an entry that no longer decrypts is removed instead of breaking its
 * readers. Listeners hear of every change made through it, so memory caches can drop what the
 * store no longer holds.
 */
export class SecureStorage {
  private readonly listeners = new Set<SecureStorageListener>();
  /** Counts the changes issued through this object; a key's entry holds the count of its last change. */
  private changeCount = 0;
  private readonly lastChange = new Map<string, number>();
  private lastDeleteAll = 0;

  constructor(private readonly store: SecureKeyValueStore) {}

  /**
   * The value, or null when absent; a damaged entry is deleted and reads as null. The entry is left
   * alone when the key was written or deleted since the read began: the delete would remove that
   * newer value.
   */
  async read(key: string): Promise<string | null> {
    const quiet = key === sessionKey('activeCart');
    const readStart = this.changeCount;
    try {
      if (!quiet) log(`Reading token for key: ${key}`);
      const value = await this.store.read(key);
      if (!quiet) log(`Successfully read token for key: ${key}`);
      return value;
    } catch (error) {
      log(`Error reading token for key ${key}: ${errorText(error)}`);
      if (!isBadPadding(error)) throw error;
      if (this.changedSince(key, readStart)) {
        log(`${BAD_PADDING} detected, but key ${key} changed meanwhile: keeping its new entry`);
        return null;
      }
      log(`${BAD_PADDING} detected, deleting corrupted token for key: ${key}`);
      try {
        await this.store.delete(key);
        log(`Successfully deleted corrupted token for key: ${key}`);
        this.notify({ key, value: null });
      } catch (deleteError) {
        log(`Error deleting corrupted token for key ${key}: ${errorText(deleteError)}`);
      }
      return null;
    }
  }

  /** Writes the value; over a damaged entry, deletes it and writes once more. */
  async write(key: string, value: string): Promise<void> {
    this.countChange(key);
    try {
      log(`Writing token for key: ${key}`);
      await this.store.write(key, value);
      log(`Successfully wrote token for key: ${key}`);
    } catch (error) {
      log(`Error writing token for key ${key}: ${errorText(error)}`);
      if (!isBadPadding(error)) {
        this.notify({ key });
        throw error;
      }
      log(`${BAD_PADDING} detected during write, attempting recovery for key: ${key}`);
      try {
        await this.store.delete(key);
        log(`Deleted existing data, retrying write for key: ${key}`);
        await this.store.write(key, value);
        log(`Successfully retried write for key: ${key}`);
      } catch (retryError) {
        log(`Retry failed for key ${key}: ${errorText(retryError)}`);
        this.notify({ key });
        throw error;
      }
    }
    this.notify({ key, value });
  }

  async delete(key: string): Promise<void> {
    this.countChange(key);
    try {
      log(`Deleting token for key: ${key}`);
      await this.store.delete(key);
      log(`Successfully deleted token for key: ${key}`);
    } catch (error) {
      log(`Error deleting token for key ${key}: ${errorText(error)}`);
      this.notify({ key });
      throw error;
    }
    this.notify({ key, value: null });
  }

  /** Removes every entry of the store (logout). */
  async deleteAll(): Promise<void> {
    this.countChange(null);
    try {
      log('Deleting all tokens');
      await this.store.deleteAll();
      log('Successfully deleted all tokens');
    } catch (error) {
      log(`Error deleting all tokens: ${errorText(error)}`);
      this.notify({ key: null });
      throw error;
    }
    this.notify({ key: null });
  }

  /** Calls the listener after every change made through this object; returns the unsubscribe. */
  onChange(listener: SecureStorageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Counts a change of the key (null: every key) when it is issued; the store applies changes in that order. */
  private countChange(key: string | null): void {
    this.changeCount += 1;
    if (key !== null) {
      this.lastChange.set(key, this.changeCount);
      return;
    }
    this.lastDeleteAll = this.changeCount;
    this.lastChange.clear();
  }

  private changedSince(key: string, count: number): boolean {
    return Math.max(this.lastChange.get(key) ?? 0, this.lastDeleteAll) > count;
  }

  private notify(change: SecureStorageChange): void {
    for (const listener of this.listeners) {
      try {
        listener(change);
      } catch {
        // a failing listener must not fail the write that already happened
      }
    }
  }
}
