import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import type { Container } from '@/service/di/container';

/** Writes the names (never the values: tokens live there) of the secure store's entries to the log. */
export async function logSecureStoreKeys(container: Container): Promise<void> {
  try {
    const keys = await container.get(SecureKeyValueStore).readAllKeys();
    if (keys.length === 0) {
      AppLogger.d('SecureStorage is empty');
      return;
    }
    for (const key of keys) AppLogger.d(`SecureStorage key: ${key}`);
  } catch (error) {
    AppLogger.d(`[AuthLoginPage] Could not list the secure store: ${errorText(error)}`);
  }
}
