import { clear, del, get, keys, promisifyRequest, set, type UseStore, update } from 'idb-keyval';
import { DamagedEntryError } from './damaged-entry-error';
import type { SecureKeyValueStore } from './secure-key-value-store';

/** The IndexedDB database of the secure store and its two object stores. */
export const SECURE_STORE_DATABASE = 'tamarelo-secure-store';
/** Entry key to `{ iv, data }`: the AES-GCM ciphertext of the value and its 12-byte nonce. */
export const SECURE_STORE_ENTRIES = 'entries';
/** Holds the one AES-GCM `CryptoKey` under `SECURE_STORE_KEY_ID`. */
export const SECURE_STORE_KEYS = 'keys';
export const SECURE_STORE_KEY_ID = 'aes-gcm';

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return record.iv instanceof Uint8Array && record.iv.length === IV_BYTES && record.data instanceof ArrayBuffer;
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/** One connection to the database, opened on first use and again after the browser closed it. */
function openStores(factory: () => IDBFactory, databaseName: string): { entries: UseStore; keys: UseStore } {
  let connection: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const request = factory().open(databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(SECURE_STORE_ENTRIES);
      request.result.createObjectStore(SECURE_STORE_KEYS);
    };
    const opening = promisifyRequest(request);
    connection = opening;
    opening.then(
      (db) => {
        db.onclose = () => {
          connection = undefined;
        };
      },
      () => {
        connection = undefined;
      },
    );
    return opening;
  };
  const storeOf =
    (storeName: string): UseStore =>
    (mode, callback) =>
      database().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
  return { entries: storeOf(SECURE_STORE_ENTRIES), keys: storeOf(SECURE_STORE_KEYS) };
}

export interface WebSecureKeyValueStoreOptions {
  /** The IndexedDB to use; by default the browser's, looked up on first use. */
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

/**
 * The secure store on IndexedDB and WebCrypto. Each value is encrypted with AES-GCM (a fresh
 * random nonce per write, the entry's key as additional data, so a value moved to another key does
 * not decrypt) under one AES key that is generated once as non-extractable and kept as the
 * `CryptoKey` object itself: IndexedDB stores it by structured clone, so its bytes are never
 * readable by script. A value that no longer decrypts raises a `DamagedEntryError`.
 *
 * Trap: this protects data at rest from casual reading, not from script running on the origin,
 * which can use the key as the app does.
 *
 * Writes and deletes are applied in the order they were issued, and a read sees every write
 * issued before it.
 */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private readonly entries: UseStore;
  private readonly keys: UseStore;
  private key: Promise<CryptoKey> | null = null;
  private changes: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureKeyValueStoreOptions = {}) {
    const factory = () => options.indexedDB ?? indexedDB;
    const stores = openStores(factory, options.databaseName ?? SECURE_STORE_DATABASE);
    this.entries = stores.entries;
    this.keys = stores.keys;
  }

  read(key: string): Promise<string | null> {
    return this.changes.then(async () => {
      const record: unknown = await get(key, this.entries);
      if (record === undefined) return null;
      if (!isEncryptedRecord(record)) throw new DamagedEntryError(key);
      const cryptoKey = await this.cryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
          cryptoKey,
          record.data,
        );
      } catch {
        throw new DamagedEntryError(key);
      }
      return decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.change(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const record: EncryptedRecord = { iv, data };
      await set(key, record, this.entries);
    });
  }

  delete(key: string): Promise<void> {
    return this.change(() => del(key, this.entries));
  }

  deleteAll(): Promise<void> {
    return this.change(() => clear(this.entries));
  }

  readAllKeys(): Promise<string[]> {
    return this.changes.then(async () =>
      (await keys(this.entries)).filter((key): key is string => typeof key === 'string'),
    );
  }

  /** Runs a change after every change issued before it, whether those succeeded or not. */
  private change<T>(work: () => Promise<T>): Promise<T> {
    const run = this.changes.then(work);
    this.changes = run.catch(() => undefined);
    return run;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored: unknown = await get(SECURE_STORE_KEY_ID, this.keys);
    if (isAesKey(stored)) return stored;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: the first one stored wins, decided in one transaction.
    let chosen = candidate;
    await update<unknown>(
      SECURE_STORE_KEY_ID,
      (current) => {
        chosen = isAesKey(current) ? current : candidate;
        return chosen;
      },
      this.keys,
    );
    return chosen;
  }
}
