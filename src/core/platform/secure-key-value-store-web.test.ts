/*
 * Tests the encrypted store against an in-memory IndexedDB, looking at it both through its own
 * methods and through raw access to its database. Each test starts with an empty factory, and
 * `open()` builds a new instance on it with no cached key or connection, as after an app restart.
 * The damage cases write with one instance, alter the stored records through `raw`, then read with
 * another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DamagedEntryError } from './damaged-entry-error';
import {
  SECURE_STORE_DATABASE,
  SECURE_STORE_ENTRIES,
  SECURE_STORE_KEY_ID,
  SECURE_STORE_KEYS,
  WebSecureKeyValueStore,
} from './secure-key-value-store-web';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('request failed'));
    };
  });
}

/** Reads or changes the raw database as another program on the device could. */
async function raw<T>(factory: IDBFactory, storeName: string, work: (store: IDBObjectStore) => IDBRequest<T>) {
  // Opens without a version, so a store must have written first: on an empty factory this would
  // create version 1 without object stores, and the store's own open at version 1 would then skip
  // its upgrade step.
  const db = await request(factory.open(SECURE_STORE_DATABASE));
  try {
    return await request(work(db.transaction(storeName, 'readwrite').objectStore(storeName)));
  } finally {
    db.close();
  }
}

interface RawRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Plain search for a byte run. For the 17-byte token the ciphertext is 17 + 16 tag bytes = 33, so
 * starts 0 to 16 are tried.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureKeyValueStore', () => {
  let factory: IDBFactory;
  const open = () => new WebSecureKeyValueStore({ indexedDB: factory });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps values for a later instance, encrypted under a non-extractable key', async () => {
    await open().write('token', 'eyJhbGciOi-secret');
    expect(await open().read('token')).toBe('eyJhbGciOi-secret');
    expect(await open().read('refreshToken')).toBeNull();

    const record = (await raw(factory, SECURE_STORE_ENTRIES, (s) => s.get('token'))) as RawRecord;
    const plain = new TextEncoder().encode('eyJhbGciOi-secret');
    expect(contains(new Uint8Array(record.data), plain)).toBe(false);
    const key = (await raw(factory, SECURE_STORE_KEYS, (s) => s.get(SECURE_STORE_KEY_ID))) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('uses a fresh nonce for every write', async () => {
    const store = open();
    await store.write('pin', '1234');
    const first = (await raw(factory, SECURE_STORE_ENTRIES, (s) => s.get('pin'))) as RawRecord;
    await store.write('pin', '1234');
    const second = (await raw(factory, SECURE_STORE_ENTRIES, (s) => s.get('pin'))) as RawRecord;
    // Key and value are the same in both writes, so a reused nonce would repeat the record
    // exactly, and AES-GCM loses its protection when a nonce repeats under one key.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  // The cases fail at different points of `read`: changed bytes and a moved value fail
  // authentication, a lost key is replaced by a new one that cannot decrypt the old data, and
  // another shape is rejected before decryption.
  it.each([
    [
      'changed bytes',
      async (f: IDBFactory) => {
        const record = (await raw(f, SECURE_STORE_ENTRIES, (s) => s.get('token'))) as RawRecord;
        const bytes = new Uint8Array(record.data);
        // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x00 becomes 0xff.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        await raw(f, SECURE_STORE_ENTRIES, (s) => s.put({ iv: record.iv, data: bytes.buffer }, 'token'));
      },
    ],
    ['a lost key', (f: IDBFactory) => raw(f, SECURE_STORE_KEYS, (s) => s.delete(SECURE_STORE_KEY_ID))],
    [
      'a value moved from another key',
      async (f: IDBFactory) => {
        // The record itself stays intact; only the entry key used as additional data differs,
        // 'other' at encryption and 'token' at decryption.
        const other: unknown = await raw(f, SECURE_STORE_ENTRIES, (s) => s.get('other'));
        await raw(f, SECURE_STORE_ENTRIES, (s) => s.put(other, 'token'));
      },
    ],
    ['a record of another shape', (f: IDBFactory) => raw(f, SECURE_STORE_ENTRIES, (s) => s.put('plain', 'token'))],
  ])('reports an entry with %s as damaged, and takes a new write', async (_case, damage) => {
    const store = open();
    await store.write('token', 'abc');
    await store.write('other', 'xyz');
    await damage(factory);

    // A new instance is needed because the first still holds its key in memory and would not
    // notice that the stored one is gone.
    const reopened = open();
    const failure = reopened.read('token');
    await expect(failure).rejects.toBeInstanceOf(DamagedEntryError);
    await expect(failure).rejects.toThrow('BadPaddingException');
    await reopened.write('token', 'fresh');
    expect(await open().read('token')).toBe('fresh');
  });

  it('applies writes in the order they were issued, and reads after them', async () => {
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const store = open();
    // Loads the key beforehand, so only the held encryption delays the first write. Without the
    // queue, 'new' could be stored first and then overwritten by 'old'.
    await store.write('warm-up', 'x');
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementationOnce(async (...args) => {
      await held;
      return encrypt(...args);
    });
    const first = store.write('activeDraftId', 'old');
    const second = store.write('activeDraftId', 'new');
    const read = store.read('activeDraftId');
    setTimeout(release, 0);
    await Promise.all([first, second]);
    expect(await read).toBe('new');
    expect(await open().read('activeDraftId')).toBe('new');
  });

  it('shares one key between instances that start at the same time', async () => {
    // Both instances may find no key and generate their own. Only one is stored, so if the loser
    // kept using its candidate, its value could not be read below.
    await Promise.all([open().write('a', '1'), open().write('b', '2')]);
    const store = open();
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('lists key names, deletes one entry or all, and keeps working afterwards', async () => {
    const store = open();
    await store.write('token', 't');
    await store.write('level1.name', 'Sari');
    expect((await store.readAllKeys()).sort()).toEqual(['level1.name', 'token']);
    await store.delete('token');
    expect(await store.readAllKeys()).toEqual(['level1.name']);
    await store.deleteAll();
    expect(await store.readAllKeys()).toEqual([]);
    // `deleteAll` clears the entries but not the stored key, so a later instance can still decrypt
    // this write.
    await store.write('token', 'again');
    expect(await open().read('token')).toBe('again');
  });
});
