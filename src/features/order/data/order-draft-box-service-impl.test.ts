/*
 * Tests the draft's storage through a real box store: what is written must survive a second
 * service over the same database, and an entry that cannot be read must count as no draft. The
 * service swallows its failures and only logs them, so the logger is replaced by one that collects
 * its texts in `logs`, where the tests look for the reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { WebBoxStore } from '@/core/platform/box-store-web';
import { LocalOrderLine, LocalOrderLineModifier, OrderDraft } from '@/features/order/domain/draft/order-draft';
import { OrderDraftBoxServiceImpl } from './order-draft-box-service-impl';
import { draftToEntry } from './order-draft-entry';

let logs: string[];
/**
 * Raised before each use, so the first box name starts with "draft-test-1-" and no test finds a
 * draft left by another.
 */
let database = 0;

/** A box service over a fresh fake IndexedDB database; `reopen` gives a second service over the same one, as a reload does. */
async function openService(): Promise<{
  service: OrderDraftBoxServiceImpl;
  reopen: () => Promise<OrderDraftBoxServiceImpl>;
}> {
  database += 1;
  const prefix = `draft-test-${database}-`;
  const open = async () => {
    const store = await WebBoxStore.open();
    const service = new OrderDraftBoxServiceImpl((name) => store.openBox(prefix + name));
    await service.init();
    return service;
  };
  return { service: await open(), reopen: open };
}

/**
 * Months count from 0, so this is 26 December 2026 in local time, with 123 ms to show a loss of
 * precision. The first line has a fractional price, a note and a modifier; the second leaves the
 * optional members out, so both shapes are stored.
 */
const draft = () =>
  new OrderDraft({
    ...OrderDraft.start('draft-1', new Date(2026, 11, 26, 23, 59, 59, 123)).toFields(),
    customerId: 'c-1',
    salesChannelId: 'sc-1',
    vatPct: 10,
    lines: [
      new LocalOrderLine({
        tempId: 't-1',
        itemSkuId: 'sku-1',
        itemName: 'Kopi',
        skuCode: 'K1',
        quantity: 2,
        unitPrice: 18000.5,
        notes: 'panas',
        modifiers: [new LocalOrderLineModifier('m-1', null, 'Extra Shot', 5000, 1)],
      }),
      new LocalOrderLine({
        tempId: 't-2',
        itemSkuId: 'sku-2',
        itemName: 'Teh',
        skuCode: 'T1',
        quantity: 1,
        unitPrice: 8000,
      }),
    ],
  });

beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((text: string) => {
    logs.push(text);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('OrderDraftBoxServiceImpl', () => {
  it('reads back after a reload the draft it stored, lines in order, dates to the millisecond, an integer VAT included', async () => {
    const { service, reopen } = await openService();
    const stored = draft();
    await service.persistDraft(stored);
    const read = await (await reopen()).getActiveDraft();
    expect(read).toEqual(stored);
    expect(read?.lines.map((l) => l.tempId)).toEqual(['t-1', 't-2']);
    expect(read?.updatedAt.getTime()).toBe(stored.updatedAt.getTime());
  });

  // Each case spoils one member of an otherwise valid entry, so the refusal can only come from
  // that member.
  it.each([
    ['without "updatedAt"', (e: Record<string, unknown>) => ({ ...e, updatedAt: undefined })],
    ['with a date that is not ISO-8601', (e: Record<string, unknown>) => ({ ...e, createdAt: '26/12/2026' })],
    ['with a text VAT', (e: Record<string, unknown>) => ({ ...e, vatPct: '10' })],
    [
      'with a line quantity of 1.5',
      (e: Record<string, unknown>) => ({ ...e, lines: [{ ...(e.lines as object[])[0], quantity: 1.5 }] }),
    ],
  ])('gives no draft for an entry %s, and logs why', async (_case, spoil) => {
    // The entry is put into the box directly, because `persistDraft` writes only what
    // `draftToEntry` makes of a draft.
    const store = await WebBoxStore.open();
    const box = await store.openBox(`spoilt-${_case}`);
    await box.put('active_draft', spoil(draftToEntry(draft())));
    const service = new OrderDraftBoxServiceImpl(() => Promise.resolve(box));
    await service.init();
    expect(await service.getActiveDraft()).toBeNull();
    expect(logs.some((l) => l.startsWith('[OrderDraftBoxService] Failed to read draft: '))).toBe(true);
  });

  it('logs and stores nothing when used before the box is open, and clears the entry', async () => {
    const { service } = await openService();
    // `init` is not called here, so the rejecting opener never runs: the logged error is the
    // service's own "not open". The call still resolves, as the failure is caught inside.
    const early = new OrderDraftBoxServiceImpl(() => Promise.reject(new Error('never opened')));
    await early.persistDraft(draft());
    expect(logs).toEqual([expect.stringMatching(/^\[OrderDraftBoxService\] Failed to persist draft: .*not open/)]);
    await service.persistDraft(draft());
    await service.clearDraft();
    expect(await service.getActiveDraft()).toBeNull();
  });
});
