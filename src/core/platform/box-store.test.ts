/*
 * Covers the box layer from the inside out: the ordering that `SerialBox` adds, the process-wide
 * `BoxStore` holder, and the IndexedDB store with its start-up probe. The ordering tests finish
 * writes by hand, so they can look at the moment between two operations. The failure tests pass a
 * fake factory to `WebBoxStore.open` in place of the browser's IndexedDB.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Box, BoxStore } from './box-store';
import { MemoryBoxStore } from './box-store-memory';
import { BoxStoreUnavailableError, WebBoxStore } from './box-store-web';
import { SerialBox } from './serial-box';

/** A box whose puts finish only when the test lets them, in any order it likes. */
class HandOperatedBox implements Box {
  readonly name = 'order_draft';
  readonly stored = new Map<string, unknown>();
  readonly pending: (() => void)[] = [];

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.stored.get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    return new Promise((resolve) => {
      // Nothing is stored until the test calls this, so a read let through early would miss the
      // value.
      this.pending.push(() => {
        this.stored.set(key, value);
        resolve();
      });
    });
  }

  delete(key: string): Promise<void> {
    this.stored.delete(key);
    return Promise.resolve();
  }
}

describe('SerialBox', () => {
  it('applies writes in the order they were issued, and reads after them', async () => {
    const inner = new HandOperatedBox();
    const box = new SerialBox(inner);
    const first = box.put('active_draft', { lines: 1 });
    const second = box.put('active_draft', { lines: 2 });
    const read = box.get('active_draft');
    // Two puts were issued but just one may have reached the inner box; the second has to wait for
    // the first to finish.
    await vi.waitFor(() => {
      expect(inner.pending).toHaveLength(1);
    });
    inner.pending.shift()?.();
    await first;
    // The first put was shifted out, so a length of 1 now means that the second has arrived.
    await vi.waitFor(() => {
      expect(inner.pending).toHaveLength(1);
    });
    inner.pending.shift()?.();
    await second;
    // The read was issued while both puts were unfinished, yet it must give the second value, 2,
    // not 1 or undefined.
    expect(await read).toEqual({ lines: 2 });
  });

  it('goes on after a failed operation', async () => {
    const inner = new HandOperatedBox();
    // Only the first put rejects; the next one falls through to the hand-operated put and shows up
    // in `pending`.
    vi.spyOn(inner, 'put').mockRejectedValueOnce(new Error('quota'));
    const box = new SerialBox(inner);
    await expect(box.put('a', 1)).rejects.toThrow('quota');
    const next = box.put('a', 2);
    await vi.waitFor(() => {
      expect(inner.pending).toHaveLength(1);
    });
    inner.pending.shift()?.();
    await next;
    expect(await box.get('a')).toBe(2);
  });
});

describe('BoxStore', () => {
  afterEach(() => {
    // The installed store is module state and would otherwise stay in place for the tests that
    // follow.
    BoxStore.reset();
  });

  it('refuses to open a box before start-up opened the store', async () => {
    await expect(BoxStore.openBox('order_draft')).rejects.toThrow('The box store is not initialised');
  });

  it('opens the same box for the same name and keeps copies of the values', async () => {
    await BoxStore.init(new MemoryBoxStore());
    const box = await BoxStore.openBox('order_draft');
    expect(await BoxStore.openBox('order_draft')).toBe(box);
    const draft = { id: 'D-1', lines: [{ sku: 'KOPI', qty: 2 }] };
    await box.put('active_draft', draft);
    // Changes the caller's object after the put; the stored draft must still have its single KOPI
    // line.
    draft.lines.push({ sku: 'TEH', qty: 1 });
    expect(await box.get('active_draft')).toEqual({ id: 'D-1', lines: [{ sku: 'KOPI', qty: 2 }] });
    await box.delete('active_draft');
    expect(await box.get('active_draft')).toBeUndefined();
  });
});

describe('WebBoxStore', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a box in IndexedDB for the next start', async () => {
    const box = await (await WebBoxStore.open()).openBox('order_draft_test');
    await box.put('active_draft', { id: 'D-1', createdAt: new Date(2026, 0, 5) });
    // The second `open` gives a store with no boxes in its map, so the value can come only from
    // the database.
    const again = await (await WebBoxStore.open()).openBox('order_draft_test');
    expect(await again.get('active_draft')).toEqual({ id: 'D-1', createdAt: new Date(2026, 0, 5) });
  });

  it.each([
    [
      'refuses to open',
      () =>
        ({
          open: () => {
            throw new DOMException('The user denied permission to access the database.', 'SecurityError');
          },
        }) as unknown as IDBFactory,
      'The box store cannot be opened: SecurityError: The user denied permission to access the database.',
    ],
    [
      'reports an error',
      () => {
        const request = { error: new DOMException('Disk full', 'QuotaExceededError') } as Partial<IDBOpenDBRequest>;
        // The probe sets `onerror` after `open` returns; the microtask runs once that synchronous
        // code is done, so the handler is there.
        queueMicrotask(() => {
          request.onerror?.call(request as IDBOpenDBRequest, new Event('error'));
        });
        return { open: () => request } as unknown as IDBFactory;
      },
      'The box store cannot be opened: QuotaExceededError: Disk full',
    ],
  ])('fails to start when IndexedDB %s', async (_case, factory, message) => {
    const opening = WebBoxStore.open(factory);
    await expect(opening).rejects.toBeInstanceOf(BoxStoreUnavailableError);
    await expect(opening).rejects.toThrow(message);
  });

  it('fails to start when IndexedDB never answers', async () => {
    // Has to come before `open`, which starts its timer at once; a real timer would not follow the
    // advanced clock.
    vi.useFakeTimers();
    const silent = { open: () => ({}) } as unknown as IDBFactory;
    const opening = WebBoxStore.open(() => silent);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit passes.
    const settled = expect(opening).rejects.toThrow(
      'The box store cannot be opened: IndexedDB did not answer within 10 s',
    );
    // Equals the default limit, which the message divides by 1000 to give "10 s".
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});
