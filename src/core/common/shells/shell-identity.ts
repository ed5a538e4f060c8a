import { ResultAsync } from 'neverthrow';
import { CASHIER_ENTRY_FACTS, Cashier } from '@/core/common/identity/cashier';
import { STORE_ENTRY_FACTS, Store } from '@/core/common/identity/store';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { readFactBatch } from '@/core/session/session-facts';

/** The outlet and the cashier that the page headers show. */
export interface ShellIdentity {
  readonly store: Store;
  readonly cashier: Cashier;
}

const SHELL_IDENTITY_FACTS = [...CASHIER_ENTRY_FACTS, ...STORE_ENTRY_FACTS];

/** Reads the outlet and the cashier in one batch through the storage cache; a failed read is the error. */
export function readShellIdentity(cache: Pick<StorageCache, 'readBatch'>): ResultAsync<ShellIdentity, Error> {
  return ResultAsync.fromPromise(readFactBatch(cache, SHELL_IDENTITY_FACTS), (error) =>
    error instanceof Error ? error : new Error(String(error)),
  ).map((entries) => ({ store: Store.fromStoredEntries(entries), cashier: Cashier.fromStoredEntries(entries) }));
}
