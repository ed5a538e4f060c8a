import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { deleteFact, SIGN_OUT_FACTS, sessionKey } from '@/core/session/session-facts';

interface WipeableStorage {
  deleteAll(): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Logs the business account out on this device: every secure-store entry, then the memory cache,
 * then the device data of other features that `clearDeviceData` removes (the unsent order draft),
 * so the next account signed in here finds none of it.
 * When the store refuses to clear everything, the session keys are deleted one by one, so that the
 * next start cannot sign the account back in. Resolves when done; never rejects.
 */
export async function wipeSession(
  storage: WipeableStorage,
  resetCache: () => void,
  clearDeviceData: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  try {
    await storage.deleteAll();
  } catch {
    AppLogger.d('[LogoutModal] Clearing the secure store failed, deleting the session keys one by one');
    for (const fact of SIGN_OUT_FACTS) {
      try {
        await deleteFact(storage, fact);
      } catch (error) {
        AppLogger.d(`[LogoutModal] Could not delete key ${sessionKey(fact)}: ${errorText(error)}`);
      }
    }
  }
  try {
    resetCache();
  } catch {
    // The memory cache only speeds reads up; a stale one is dropped at the next login.
  }
  try {
    await clearDeviceData();
  } catch (error) {
    AppLogger.d(`[LogoutModal] Clearing the device data failed: ${errorText(error)}`);
  }
}
