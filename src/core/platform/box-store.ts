/**
 * A named collection of values kept on the device (the order draft lives in the box
 * "order_draft"). Values must be structured-clonable. Operations on one box run one at a time, in
 * the order they were issued, so a later write always wins and a read sees every earlier write.
 */
export interface Box {
  readonly name: string;
  /** The value, or undefined when the key has none. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Removes the value; does nothing when there is none. */
  delete(key: string): Promise<void>;
}

/** Opens boxes; opening a name twice gives the same box. */
export interface BoxStore {
  openBox(name: string): Promise<Box>;
}

let current: BoxStore | null = null;

/** The process's box store, opened once at start-up. */
export const BoxStore = {
  /**
   * Installs the box store that the platform registrations opened (start-up), or a
   * `MemoryBoxStore` (tests). A later call replaces it.
   */
  init(store: BoxStore): Promise<void> {
    current = store;
    return Promise.resolve();
  },

  /** Opens a box; rejects when `init` has not run. */
  openBox(name: string): Promise<Box> {
    if (!current) return Promise.reject(new Error('The box store is not initialised: call BoxStore.init() first'));
    return current.openBox(name);
  },

  /** Forgets the store; for tests. */
  reset(): void {
    current = null;
  },
};
