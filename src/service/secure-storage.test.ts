/*
 * Exercises SecureStorage over two stores: an in-memory one that can be told to damage an entry or
 * fail its next operation, and the web store on a fake IndexedDB whose key is really removed. The
 * tests watch three outcomes together: what the caller gets, what stays in the store, and which
 * log lines appear. Log texts are compared literally, so rewording a message in SecureStorage
 * breaks these tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { DamagedEntryError } from '@/core/platform/damaged-entry-error';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import {
  SECURE_STORE_DATABASE,
  SECURE_STORE_KEY_ID,
  SECURE_STORE_KEYS,
  WebSecureKeyValueStore,
} from '@/core/platform/secure-key-value-store-web';
import { SecureStorage, type SecureStorageChange } from './secure-storage';

function logLines(): string[] {
  // Works only once beforeEach has put the spy on AppLogger.d; vi.mocked changes the type and
  // nothing else.
  return vi.mocked(AppLogger.d).mock.calls.map(([line]) => line);
}

/** Throws away the web store's AES key, so every entry written so far no longer decrypts. */
async function loseKey(factory: IDBFactory): Promise<void> {
  // Opened without a version, so it takes the database as it stands; the web store must have
  // written once before, or the key's object store would not exist.
  const open = factory.open(SECURE_STORE_DATABASE);
  const db = await new Promise<IDBDatabase>((resolve) => {
    open.onsuccess = () => {
      resolve(open.result);
    };
  });
  const tx = db.transaction(SECURE_STORE_KEYS, 'readwrite');
  tx.objectStore(SECURE_STORE_KEYS).delete(SECURE_STORE_KEY_ID);
  // Waits for the commit, not just the delete request, so the key is surely gone when the next
  // store opens the database.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  // A connection left open could block a later version upgrade or deletion of the database.
  db.close();
}

/**
 * Its text lacks "BadPaddingException", so SecureStorage treats it as an ordinary error and
 * attempts no recovery.
 */
const failure = new Error('KeyStore locked');

describe('SecureStorage', () => {
  beforeEach(() => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  });

  it('logs each operation by key and never the value', async () => {
    const storage = new SecureStorage(new MemorySecureKeyValueStore());
    await storage.write('token', 'eyJ-secret');
    expect(await storage.read('token')).toBe('eyJ-secret');
    await storage.delete('token');
    await storage.deleteAll();
    // The whole list is compared, so an extra line, such as one that prints the value, fails the
    // test.
    expect(logLines()).toEqual([
      '[SecureStorage] Writing token for key: token',
      '[SecureStorage] Successfully wrote token for key: token',
      '[SecureStorage] Reading token for key: token',
      '[SecureStorage] Successfully read token for key: token',
      '[SecureStorage] Deleting token for key: token',
      '[SecureStorage] Successfully deleted token for key: token',
      '[SecureStorage] Deleting all tokens',
      '[SecureStorage] Successfully deleted all tokens',
    ]);
  });

  // Only the progress lines are silenced for this key; a failing read of it would still be logged.
  it('reads "activeCartId" without a log line', async () => {
    const storage = new SecureStorage(new MemorySecureKeyValueStore({ activeCartId: 'C-9' }));
    expect(await storage.read('activeCartId')).toBe('C-9');
    expect(logLines()).toEqual([]);
  });

  it('on the web store, deletes an entry that no longer decrypts, reads it as absent and takes a new write', async () => {
    const factory = new IDBFactory();
    await new WebSecureKeyValueStore({ indexedDB: factory }).write('token', 'old');
    await loseKey(factory);
    const store = new WebSecureKeyValueStore({ indexedDB: factory });
    const storage = new SecureStorage(store);

    expect(await storage.read('token')).toBeNull();
    // A null result alone could hide an entry left behind; the empty key list proves that it was
    // deleted.
    expect(await store.readAllKeys()).toEqual([]);
    await storage.write('token', 'new');
    expect(await storage.read('token')).toBe('new');
    // Just the first read's four lines; the later write and second read add more.
    expect(logLines().slice(0, 4)).toEqual([
      '[SecureStorage] Reading token for key: token',
      '[SecureStorage] Error reading token for key token: DamagedEntryError: BadPaddingException: the entry for key token can no longer be decrypted',
      '[SecureStorage] BadPaddingException detected, deleting corrupted token for key: token',
      '[SecureStorage] Successfully deleted corrupted token for key: token',
    ]);
  });

  it('reads a damaged entry as absent even when deleting it fails', async () => {
    const store = new MemorySecureKeyValueStore({ token: 'x' });
    store.damage('token');
    // The failed delete is logged and swallowed, because the reader only needs to know that no
    // usable value exists.
    store.failNext('delete', failure);
    expect(await new SecureStorage(store).read('token')).toBeNull();
    expect(logLines()).toContain(
      '[SecureStorage] Error deleting corrupted token for key token: Error: KeyStore locked',
    );
  });

  it('keeps a value written while a read of the damaged entry was under way', async () => {
    const store = new MemorySecureKeyValueStore({ token: 'old' });
    store.damage('token');
    const storage = new SecureStorage(store);
    // Deliberately not awaited: the read notes a change count of 0, then the write raises the
    // key's count to 1. When the read meets the damage, 1 > 0 tells it to leave the entry alone.
    const reading = storage.read('token');
    await storage.write('token', 'fresh');
    // The overtaken read still answers null; it does not read again to fetch the newer value.
    expect(await reading).toBeNull();
    expect(store.entries.get('token')).toBe('fresh');
    expect(await storage.read('token')).toBe('fresh');
  });

  it('recovers a write that meets a damaged entry by deleting it and writing once more', async () => {
    const store = new MemorySecureKeyValueStore({ token: 'old' });
    store.failNext('write', new DamagedEntryError('token'));
    await new SecureStorage(store).write('token', 'new');
    expect(store.entries.get('token')).toBe('new');
    // Skips the "Writing" and "Error writing" lines of the first attempt.
    expect(logLines().slice(2)).toEqual([
      '[SecureStorage] BadPaddingException detected during write, attempting recovery for key: token',
      '[SecureStorage] Deleted existing data, retrying write for key: token',
      '[SecureStorage] Successfully retried write for key: token',
    ]);
  });

  it('raises the first error after logging "Retry failed" when the write meets the damage twice', async () => {
    const store = new MemorySecureKeyValueStore();
    const first = new DamagedEntryError('token');
    store.failNext('write', first);
    store.failNext('write', new DamagedEntryError('token'));
    // Checked by identity, since both errors carry the same text and only the object shows which
    // one was raised.
    await expect(new SecureStorage(store).write('token', 'new')).rejects.toBe(first);
    expect(logLines().at(-1)).toBe(
      '[SecureStorage] Retry failed for key token: DamagedEntryError: BadPaddingException: the entry for key token can no longer be decrypted',
    );
  });

  it.each([
    [
      'read',
      (s: SecureStorage) => s.read('token'),
      '[SecureStorage] Error reading token for key token: Error: KeyStore locked',
    ],
    [
      'write',
      (s: SecureStorage) => s.write('token', 'v'),
      '[SecureStorage] Error writing token for key token: Error: KeyStore locked',
    ],
    [
      'delete',
      (s: SecureStorage) => s.delete('token'),
      '[SecureStorage] Error deleting token for key token: Error: KeyStore locked',
    ],
    [
      'deleteAll',
      (s: SecureStorage) => s.deleteAll(),
      '[SecureStorage] Error deleting all tokens: Error: KeyStore locked',
    ],
  ] as const)('raises any other error of %s again after logging it', async (operation, run, line) => {
    const store = new MemorySecureKeyValueStore({ token: 't' });
    store.failNext(operation, failure);
    await expect(run(new SecureStorage(store))).rejects.toBe(failure);
    expect(logLines().at(-1)).toBe(line);
    // Holds for the write case too: the failed write of "v" leaves the old "t" in place.
    expect(store.entries.get('token')).toBe('t');
  });

  it('tells listeners what each change left in the store', async () => {
    const store = new MemorySecureKeyValueStore();
    const storage = new SecureStorage(store);
    const changes: SecureStorageChange[] = [];
    const stop = storage.onChange((change) => changes.push(change));
    await storage.write('level1.name', 'Sari');
    await storage.delete('level1.name');
    store.failNext('write', failure);
    // The rejection is swallowed here because only the notification sent before it matters.
    await storage.write('level1.name', 'Budi').catch(() => undefined);
    await storage.deleteAll();
    stop();
    await storage.write('level1.name', 'Dewi');
    // The failed write reports the key without a value, as the store's content is then unknown.
    // The write after stop() adds no fifth entry.
    expect(changes).toEqual([
      { key: 'level1.name', value: 'Sari' },
      { key: 'level1.name', value: null },
      { key: 'level1.name' },
      { key: null },
    ]);
  });
});
