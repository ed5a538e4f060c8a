/*
 * Checks how the transaction cache names its entries, how long they stay fresh and that outlets,
 * pages and searches do not mix. The key functions are tested directly as plain text. The data
 * source runs on an in-memory secure store that holds both the cache and the chosen outlet, with a
 * faked date that the tests move forward to age an entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { TransactionDto } from '@/features/transaction/domain/transaction-dto';
import { SecureStorage } from '@/service/secure-storage';
import {
  STATISTICS_MAX_AGE_MS,
  statisticsCacheKey,
  TRANSACTIONS_MAX_AGE_MS,
  TransactionLocalDataSourceImpl,
  transactionsCacheKey,
} from './transaction-local-data-source';

/**
 * The row mixes dates, nulls and a nested display object, all of which have to pass through the
 * cache's JSON.
 */
const row: TransactionDto = {
  orderId: 'ord-1',
  orderCode: 'ORD-1',
  salesChannelId: null,
  salesChannelName: null,
  customerName: null,
  customerPhone: null,
  grandTotal: 25_000,
  paidTotal: 30_000,
  changeDue: 5_000,
  formattedGrandTotal: 'Rp 25.000',
  status: 'CLOSED',
  statusLabel: 'Selesai',
  statusColor: 'green',
  createdAt: new Date(2026, 4, 1, 9, 30),
  paidAt: null,
  createdAtDisplay: '01 Mei 2026, 09:30',
  paidAtDisplay: null,
  linesCount: 1,
  hasUnpaidBalance: false,
  display: { formattedPaid: 'Rp 30.000', formattedChange: 'Rp 5.000' },
};

describe('transaction cache keys', () => {
  // A key has eight parts joined by colons, so page 1 without filters ends in five colons for five
  // empty parts. An empty search or channel gives the same key as an absent one. The colon in
  // 'a:b' becomes %3A and so cannot be taken for a separator.
  it.each([
    [{}, 1, 'outlet_o-001/transactions:1:20:::::'],
    [
      { status: 'VOIDED', dateFrom: '2024-05-01', dateTo: '2024-05-07', search: 'ayam goreng' },
      1,
      'outlet_o-001/transactions:1:20:VOIDED:2024-05-01:2024-05-07:ayam%20goreng:',
    ],
    [{ search: '', salesChannelId: '' }, 2, 'outlet_o-001/transactions:2:20:::::'],
    [{ search: 'a:b', salesChannelId: 'sc-001' }, 3, 'outlet_o-001/transactions:3:20::::a%3Ab:sc-001'],
  ])('writes %j page %i as %s', (query, page, key) => {
    expect(transactionsCacheKey('o-001', query, page)).toBe(key);
  });

  it('keeps the statistics of each outlet apart', () => {
    expect(statisticsCacheKey('o-001')).toBe('outlet_o-001/transaction_statistics::');
    expect(statisticsCacheKey('o-002')).not.toBe(statisticsCacheKey('o-001'));
  });
});

describe('TransactionLocalDataSourceImpl', () => {
  let storage: SecureStorage;
  let local: TransactionLocalDataSourceImpl;

  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so no awaited work waits for a clock that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0));
    storage = new SecureStorage(new MemorySecureKeyValueStore());
    // The outlet id is part of each cache key and is read anew on every call, so it is stored
    // before the first one.
    await storage.write('choosedOutletId', 'o-001');
    local = new TransactionLocalDataSourceImpl(new CacheStorage(storage), storage);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit itself still counts as fresh: 300,000 ms gives the row, 300,001 ms gives null.
  it.each([
    [TRANSACTIONS_MAX_AGE_MS, true],
    [TRANSACTIONS_MAX_AGE_MS + 1, false],
  ])('a page stored %i ms ago is fresh: %s', async (age, isFresh) => {
    await local.cacheTransactions([row], { status: 'CLOSED' }, 1);
    // Moving the clock after the write is what ages the entry; nothing has to wait.
    vi.setSystemTime(Date.now() + age);
    const cached = await local.getCachedTransactions({ status: 'CLOSED' }, 1);
    expect(cached === null ? null : cached.map((r) => r.orderId)).toEqual(isFresh ? ['ord-1'] : null);
  });

  it.each([
    [STATISTICS_MAX_AGE_MS, true],
    [STATISTICS_MAX_AGE_MS + 1, false],
  ])('statistics stored %i ms ago are fresh: %s', async (age, isFresh) => {
    // The fraction in totalRevenue must come back unrounded.
    const statistics = { totalSales: 4, totalRevenue: 1500.5, todaySales: 1, todayRevenue: 250 };
    await local.cacheStatistics(statistics);
    vi.setSystemTime(Date.now() + age);
    expect(await local.getCachedStatistics()).toEqual(isFresh ? statistics : null);
  });

  it("does not answer another outlet's history or statistics after an outlet switch", async () => {
    await local.cacheTransactions([row], {}, 1);
    await local.cacheStatistics({ totalSales: 4, totalRevenue: 1, todaySales: 1, todayRevenue: 1 });
    // Switching the outlet changes only the keys that are looked up. Nothing is deleted, which is
    // why the first outlet's page is found again after switching back.
    await storage.write('choosedOutletId', 'o-002');
    expect(await local.getCachedTransactions({}, 1)).toBeNull();
    expect(await local.getCachedStatistics()).toBeNull();
    await storage.write('choosedOutletId', 'o-001');
    // createdAt must come back as an equal Date, not as the text it has in JSON. A missing page
    // would give undefined and fail.
    expect((await local.getCachedTransactions({}, 1))?.[0]?.createdAt).toEqual(row.createdAt);
  });

  it('keeps each page and each search apart', async () => {
    await local.cacheTransactions([row], { search: 'ayam' }, 1);
    // Each lookup differs from the stored page in one part: the page number, a longer search, or
    // no search at all. A search that begins with the stored one is still a miss, since keys match
    // only as a whole.
    expect(await local.getCachedTransactions({ search: 'ayam' }, 2)).toBeNull();
    expect(await local.getCachedTransactions({ search: 'ayam goreng' }, 1)).toBeNull();
    expect(await local.getCachedTransactions({}, 1)).toBeNull();
  });
});
