import { ResultAsync } from 'neverthrow';
import { CASHIER_ENTRY_KEYS, Cashier } from '@/core/common/identity/cashier';
import { STORE_ENTRY_KEYS, Store } from '@/core/common/identity/store';
import type { StorageCache } from '@/core/common/storage/storage-cache';

/** The outlet and the cashier that the page headers show. */
export interface ShellIdentity {
  readonly store: Store;
  readonly cashier: Cashier;
}

const SHELL_IDENTITY_KEYS: readonly string[] = [...CASHIER_ENTRY_KEYS, ...STORE_ENTRY_KEYS];

/** Reads the outlet and the cashier in one batch through the storage cache; a failed read is the error. */
export function readShellIdentity(cache: Pick<StorageCache, 'readBatch'>): ResultAsync<ShellIdentity, Error> {
  return ResultAsync.fromPromise(cache.readBatch(SHELL_IDENTITY_KEYS), (error) =>
    error instanceof Error ? error : new Error(String(error)),
  ).map((entries) => ({ store: Store.fromStoredEntries(entries), cashier: Cashier.fromStoredEntries(entries) }));
}
