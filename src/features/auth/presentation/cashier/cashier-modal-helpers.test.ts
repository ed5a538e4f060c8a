/*
 * Pins down what `dumpSecureStorage` writes to the debug log, by catching the lines of
 * `AppLogger.d` in an array: key names only, or one line for an empty store.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { dumpSecureStorage } from './cashier-modal-helpers';

describe('dumpSecureStorage', () => {
  it('names the keys of a store holding tokens and never their values', async () => {
    const lines: string[] = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((line) => lines.push(line));
    await dumpSecureStorage(
      new MemorySecureKeyValueStore({
        'level1.accessToken': 'secret-cashier',
        token: 'secret-business',
        choosedOutletId: 'o-1',
      }),
    );
    // Comparing the whole list rules out any extra line that would carry a token. The keys are
    // expected in alphabetical order, not in the order they were put in.
    expect(lines).toEqual([
      '[CashierModalHelpers] SecureStorage key: choosedOutletId',
      '[CashierModalHelpers] SecureStorage key: level1.accessToken',
      '[CashierModalHelpers] SecureStorage key: token',
    ]);
  });

  it('says so when the store is empty', async () => {
    const lines: string[] = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((line) => lines.push(line));
    await dumpSecureStorage(new MemorySecureKeyValueStore());
    expect(lines).toEqual(['[CashierModalHelpers] SecureStorage is empty']);
  });
});
