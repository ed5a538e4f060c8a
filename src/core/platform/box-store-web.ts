import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Box, BoxStore } from './box-store';
import { SerialBox } from './serial-box';

/** Each box is an IndexedDB database of this prefix and the box's name, with one object store. */
const BOX_DATABASE_PREFIX = 'tamarelo-box-';
const BOX_OBJECT_STORE = 'box';
/** Opened (and closed) at start-up to learn whether the browser grants IndexedDB at all. */
const PROBE_DATABASE = 'tamarelo-boxes';
const OPEN_LIMIT_MS = 10_000;

/** The browser refuses IndexedDB (blocked site data, some private windows) or never answers. */
export class BoxStoreUnavailableError extends Error {
  override readonly name = 'BoxStoreUnavailableError';

  constructor(reason: string) {
    super(`The box store cannot be opened: ${reason}`);
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return `${error.name}: ${error.message}`;
  return String(error);
}

function probe(factory: () => IDBFactory, limitMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new BoxStoreUnavailableError(`IndexedDB did not answer within ${limitMs / 1000} s`));
    }, limitMs);
    const fail = (reason: string) => {
      clearTimeout(timer);
      reject(new BoxStoreUnavailableError(reason));
    };
    try {
      const request = factory().open(PROBE_DATABASE);
      request.onsuccess = () => {
        clearTimeout(timer);
        request.result.close();
        resolve();
      };
      request.onerror = () => {
        fail(reasonOf(request.error));
      };
    } catch (error) {
      fail(reasonOf(error));
    }
  });
}

class IdbBox implements Box {
  private readonly store: UseStore;

  constructor(readonly name: string) {
    this.store = createStore(BOX_DATABASE_PREFIX + name, BOX_OBJECT_STORE);
  }

  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.store);
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
}

/** The box store on IndexedDB (through idb-keyval), one database per box. */
export class WebBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();

  private constructor() {}

  /** Checks that IndexedDB opens; rejects with a `BoxStoreUnavailableError` when it does not (in time). */
  static async open(factory: () => IDBFactory = () => indexedDB, limitMs = OPEN_LIMIT_MS): Promise<WebBoxStore> {
    await probe(factory, limitMs);
    return new WebBoxStore();
  }

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new SerialBox(new IdbBox(name));
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }
}
