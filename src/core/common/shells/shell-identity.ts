import { ResultAsync } from 'neverthrow';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { CASHIER_ENTRY_KEYS, Cashier } from '@/features/cashier/domain/cashier';
import { STORE_ENTRY_KEYS, Store } from '@/features/store/domain/store';

/** The outlet and the cashier that the page headers show. */
export interface ShellIdentity {
  readonly store: Store;
  readonly cashier: Cashier;
}

export const SHELL_IDENTITY_KEYS: readonly string[] = [...CASHIER_ENTRY_KEYS, ...STORE_ENTRY_KEYS];

/** Reads the outlet and the cashier in one batch through the storage cache; a failed read is the error. */
export function readShellIdentity(cache: Pick<StorageCache, 'readBatch'>): ResultAsync<ShellIdentity, Error> {
  return ResultAsync.fromPromise(cache.readBatch(SHELL_IDENTITY_KEYS), (error) =>
    error instanceof Error ? error : new Error(String(error)),
  ).map((entries) => ({ store: Store.fromStoredEntries(entries), cashier: Cashier.fromStoredEntries(entries) }));
}
