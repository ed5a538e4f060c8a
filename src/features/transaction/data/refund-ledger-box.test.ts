/*
 * Checks that the refund ledger sums refunded units per order line, survives damaged entries and
 * never lets a box failure reach its caller. The first two tests run on an in-memory store shared
 * by several ledgers, so what one writes another can read. The last uses a hand-written box whose
 * writes fail.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '@/core/platform/box-store';
import { MemoryBoxStore } from '@/core/platform/box-store-memory';
import { REFUND_LEDGER_BOX, RefundLedgerBox } from './refund-ledger-box';

describe('RefundLedgerBox', () => {
  it('adds up the units of each refund per order and line, and keeps them across holders', async () => {
    const boxes = new MemoryBoxStore();
    const open = (name: string) => boxes.openBox(name);
    const ledger = new RefundLedgerBox(open);
    await ledger.record('ord-1', [{ orderLineId: 'kopi', quantity: 1 }]);
    await ledger.record('ord-1', [
      { orderLineId: 'kopi', quantity: 2 },
      { orderLineId: 'roti', quantity: 1 },
    ]);
    await ledger.record('ord-2', [{ orderLineId: 'kopi', quantity: 1 }]);
    // A second ledger with no state of its own proves that the counts live in the box: kopi is 1 +
    // 2 = 3, and the unit refunded under ord-2 stays out of it.
    const later = new RefundLedgerBox(open);
    expect(Object.fromEntries(await later.refundedUnits('ord-1'))).toEqual({ kopi: 3, roti: 1 });
    expect(Object.fromEntries(await later.refundedUnits('ord-3'))).toEqual({});
  });

  it('reads only whole positive counts of a damaged entry, and counts none when the box fails', async () => {
    const boxes = new MemoryBoxStore();
    const box = await boxes.openBox(REFUND_LEDGER_BOX);
    // One good count beside a text, a negative and a fraction: only kopi may survive. The array
    // stored next is refused as a whole.
    await box.put('ord-1', { kopi: 2, roti: 'dua', teh: -1, air: 1.5 });
    await box.put('ord-2', ['kopi']);
    const ledger = new RefundLedgerBox((name) => boxes.openBox(name));
    expect(Object.fromEntries(await ledger.refundedUnits('ord-1'))).toEqual({ kopi: 2 });
    expect(Object.fromEntries(await ledger.refundedUnits('ord-2'))).toEqual({});

    let opens = 0;
    const failing = new RefundLedgerBox((name) => {
      opens += 1;
      // Only the first open fails. The ledger must drop the rejected promise, or the record call
      // below would fail on it too.
      return opens === 1 ? Promise.reject(new Error('blocked')) : boxes.openBox(name);
    });
    // The failed open reads as no units and does not throw.
    expect((await failing.refundedUnits('ord-1')).size).toBe(0);
    await failing.record('ord-1', [{ orderLineId: 'kopi', quantity: 1 }]);
    // The other ledger sees the new sum, 2 + 1 = 3, because it reads the box on each call and
    // keeps no copy of the counts.
    expect(Object.fromEntries(await ledger.refundedUnits('ord-1'))).toEqual({ kopi: 3 });
  });

  it('leaves the entry as it was when a write fails', async () => {
    const entries = new Map<string, unknown>([['ord-1', { kopi: 1 }]]);
    const box: Box = {
      name: REFUND_LEDGER_BOX,
      get: (key) => Promise.resolve(entries.get(key)),
      put: () => Promise.reject(new Error('quota')),
      delete: () => Promise.resolve(),
    };
    const ledger = new RefundLedgerBox(() => Promise.resolve(box));
    // The write error is logged and swallowed, so record still resolves.
    await expect(ledger.record('ord-1', [{ orderLineId: 'kopi', quantity: 1 }])).resolves.toBeUndefined();
    expect(Object.fromEntries(await ledger.refundedUnits('ord-1'))).toEqual({ kopi: 1 });
  });
});
