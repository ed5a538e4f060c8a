import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';

function log(message: string): void {
  AppLogger.d(`[CashierModalHelpers] ${message}`);
}

/** Lists the secure store's entries in the debug log by key name only; values, tokens among them, never reach it. */
export async function dumpSecureStorage(store: SecureKeyValueStore): Promise<void> {
  try {
    const keys = await store.readAllKeys();
    if (keys.length === 0) {
      log('SecureStorage is empty');
      return;
    }
    for (const key of [...keys].sort()) log(`SecureStorage key: ${key}`);
  } catch (error) {
    log(`Could not list SecureStorage: ${errorText(error)}`);
  }
}
