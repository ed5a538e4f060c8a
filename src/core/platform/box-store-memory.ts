/*
 * Keeps each box's values in a map that lives as long as its store. A box is wrapped in a
 * `SerialBox` on first open and then reused, so callers that open the same name share one queue of
 * operations.
 */
import type { Box, BoxStore } from './box-store';
import { SerialBox } from './serial-box';

class MemoryBox implements Box {
  readonly entries = new Map<string, unknown>();

  constructor(readonly name: string) {}

  get(key: string): Promise<unknown> {
    return Promise.resolve(structuredClone(this.entries.get(key)));
  }

  put(key: string, value: unknown): Promise<void> {
    try {
      // The clone is made before the entry changes, so a value that cannot be cloned rejects and
      // leaves the previous one.
      this.entries.set(key, structuredClone(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** In-memory `BoxStore` for tests; values are copied by structured clone, as IndexedDB does. */
export class MemoryBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new SerialBox(new MemoryBox(name));
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }
}
