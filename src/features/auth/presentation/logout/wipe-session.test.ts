/*
 * Runs `wipeSession` against an in-memory storage whose failures each test chooses. The cases
 * cover the plain clear, the key-by-key fallback, and callbacks that fail; in all of them the
 * returned promise has to resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { SIGN_OUT_FACTS, sessionKey } from '@/core/session/session-facts';
import { wipeSession } from './wipe-session';

/**
 * Built from the same list that the fallback walks, so a fact added there is covered here without
 * a change.
 */
const SESSION_KEYS = SIGN_OUT_FACTS.map(sessionKey);

/**
 * Offers just the two methods that `wipeSession` needs. A refused call rejects and leaves the
 * entries as they were.
 */
class FakeStorage {
  readonly entries = new Map<string, string>();
  constructor(
    keys: readonly string[],
    private readonly failures: { deleteAll?: boolean; keys?: readonly string[] } = {},
  ) {
    for (const key of keys) this.entries.set(key, 'v');
  }
  deleteAll(): Promise<void> {
    if (this.failures.deleteAll) return Promise.reject(new Error('store locked'));
    this.entries.clear();
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    if (this.failures.keys?.includes(key)) return Promise.reject(new Error('store locked'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}

describe('wipeSession', () => {
  it('clears the device data of other features after the store, and survives its failure', async () => {
    const storage = new FakeStorage(['token']);
    const clearDraft = vi.fn(() => {
      expect(storage.entries.size).toBe(0);
      return Promise.reject(new Error('box locked'));
    });
    await wipeSession(storage, vi.fn(), clearDraft);
    expect(clearDraft).toHaveBeenCalledOnce();
  });

  it('removes every entry and then resets the memory cache', async () => {
    const storage = new FakeStorage([...SESSION_KEYS, 'choosedOutletId', 'cache:x']);
    const reset = vi.fn(() => {
      expect(storage.entries.size).toBe(0);
    });
    await wipeSession(storage, reset);
    expect(reset).toHaveBeenCalledOnce();
  });

  it('deletes the session keys one by one when the store cannot be cleared at once', async () => {
    const storage = new FakeStorage([...SESSION_KEYS, 'choosedOutletId'], {
      deleteAll: true,
      keys: ['level0.role'],
    });
    const reset = vi.fn();
    await wipeSession(storage, reset);
    // Two keys remain for different reasons: deleting `level0.role` is refused, which must not
    // stop the loop, and `choosedOutletId` is not a sign-out key. A `Map` keeps insertion order,
    // hence this order.
    expect([...storage.entries.keys()]).toEqual(['level0.role', 'choosedOutletId']);
    expect(reset).toHaveBeenCalledOnce();
  });

  it('finishes when the cache reset fails', async () => {
    const storage = new FakeStorage(['token']);
    await expect(
      wipeSession(storage, () => {
        // `resetCache` is a synchronous callback, so its failure is a plain throw, not a rejected
        // promise.
        throw new Error('no cache');
      }),
    ).resolves.toBeUndefined();
  });
});
