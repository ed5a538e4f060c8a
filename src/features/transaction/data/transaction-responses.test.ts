/*
 * Checks the path of the history data from query parameters through the strict list reader and the
 * lenient summary reader to DTOs and back from the cache. Cases start from one valid row and
 * change a single thing, so a failure points at one rule. The list must fail as a whole on bad
 * input, while the summary and the cached rows must fall back to neutral values.
 */
import { describe, expect, it } from 'vitest';
import { TransactionMapper } from './transaction-mapper';
import { transactionQueryParams } from './transaction-remote-data-source';
import { readOrderSummary, readTransactionList } from './transaction-responses';

/**
 * The fields are chosen for their edge cases: a total with a fraction, a null customer name, no
 * sales channel at all, and one time with an offset beside one without.
 */
const row = {
  orderId: 'ord-1',
  orderCode: 'ORD-1',
  customerName: null,
  grandTotal: 25_000.9,
  paidTotal: 30_000,
  changeDue: 5_000,
  formattedGrandTotal: 'Rp 25.000',
  status: 'CLOSED',
  statusLabel: 'Selesai',
  statusColor: 'green',
  createdAt: '2026-05-01T09:30:00+07:00',
  paidAt: '2026-05-01T09:33:00',
  createdAtDisplay: '01 Mei 2026, 09:30',
  linesCount: 2,
  hasUnpaidBalance: false,
  display: { formattedPaid: 'Rp 30.000', formattedChange: 'Rp 5.000' },
};
const meta = { page: 1, perPage: 20, hasMore: false };

describe('transactionQueryParams', () => {
  it('sends page and perPage 20 only, without filters', () => {
    // Comparing the entries as a list checks their order too, and would catch a filter sent as
    // undefined.
    expect(Object.entries(transactionQueryParams({}, 1))).toEqual([
      ['page', 1],
      ['perPage', 20],
    ]);
  });

  it('puts the filters in their order and leaves empty ones out', () => {
    // The filters are passed in the reverse of the expected order, so the result can only come
    // from the function's own order. The empty salesChannelId must vanish.
    const params = transactionQueryParams(
      { salesChannelId: '', search: 'ayam goreng', dateTo: '2024-05-07', dateFrom: '2024-05-01', status: 'VOIDED' },
      2,
    );
    expect(Object.keys(params)).toEqual(['page', 'perPage', 'status', 'dateFrom', 'dateTo', 'search']);
  });
});

describe('readTransactionList', () => {
  it('reads a page, cutting totals to whole rupiah, and maps it in order', () => {
    const rows = TransactionMapper.mapTransactionListResponseToDto(
      readTransactionList({ message: 'ok', data: [row, { ...row, orderId: 'ord-2' }], meta }),
    );
    expect(rows.map((r) => r.orderId)).toEqual(['ord-1', 'ord-2']);
    // 25,000.9 is cut, not rounded, to 25,000. A name sent as null and a channel name that is
    // absent both end as null.
    expect(rows[0]).toMatchObject({ grandTotal: 25_000, customerName: null, salesChannelName: null });
    // 09:30 at +07:00 is 02:30 UTC, which shows the offset is applied whatever time zone the tests
    // run in.
    expect(rows[0]?.createdAt.toISOString()).toBe('2026-05-01T02:30:00.000Z');
  });

  // Each body has one defect. paidAt may be absent, but once present it must parse, so an
  // unreadable text fails the page instead of counting as no payment.
  it.each([
    ['no meta', { message: 'ok', data: [row] }],
    ['meta without hasMore', { message: 'ok', data: [row], meta: { page: 1, perPage: 20 } }],
    ['a row without orderId', { message: 'ok', data: [{ ...row, orderId: undefined }], meta }],
    ['a total that is text', { message: 'ok', data: [{ ...row, paidTotal: '30000' }], meta }],
    ['an unreadable createdAt', { message: 'ok', data: [{ ...row, createdAt: '01/05/2026' }], meta }],
    ['an unreadable paidAt', { message: 'ok', data: [{ ...row, paidAt: 'kemarin' }], meta }],
    ['a body that is a list', [row]],
  ])('fails the whole page for %s', (_case, body) => {
    expect(() => readTransactionList(body)).toThrow();
  });
});

describe('readOrderSummary', () => {
  // 12.9 is cut to 12 and the text "7" is read as 7, but "7.5" is not a decimal integer and gives
  // 0, as does a text where a map belongs. The second case has no "ALL" entry, so its 4 is not
  // counted.
  it.each([
    [
      { totalOrder: { ALL: 12.9 }, totalSales: { ALL: '7' }, todayOrder: { ALL: '7.5' }, todaySales: 'x' },
      [12, 7, 0, 0],
    ],
    [{ totalOrder: { CLOSED: 4 }, totalSales: {}, todayOrder: {}, todaySales: {} }, [0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0]],
  ])('reads %j leniently as %j', (data, numbers) => {
    const statistics = TransactionMapper.mapOrderSummaryResponseToDto(readOrderSummary({ message: 5, data }));
    expect([statistics.totalSales, statistics.totalRevenue, statistics.todaySales, statistics.todayRevenue]).toEqual(
      numbers,
    );
  });

  it('fails only for a body that is not an object', () => {
    expect(() => readOrderSummary('maintenance')).toThrow();
    expect(readOrderSummary({}).message).toBe('');
  });
});

describe('cached rows', () => {
  it('come back as they were stored', () => {
    const [dto] = TransactionMapper.mapTransactionListResponseToDto(
      readTransactionList({ message: '', data: [row], meta }),
    );
    // Going through real JSON text proves that the stored form needs no Date objects; toEqual then
    // compares the restored dates by value.
    const json = JSON.parse(JSON.stringify(TransactionMapper.pageToCacheJson([dto!]))) as Record<string, unknown>;
    expect(TransactionMapper.pageFromCacheJson(json)).toEqual([dto]);
  });

  it('never fail: a row without createdAt shows the epoch, its display text stays', () => {
    const rows = TransactionMapper.pageFromCacheJson({
      items: [{ orderId: 'ord-9', createdAtDisplay: '01 Mei 2026' }, 'not an object', 7],
    });
    // The text and the number in the list are skipped, leaving one row from three members.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ orderId: 'ord-9', createdAtDisplay: '01 Mei 2026', grandTotal: 0, status: '' });
    // The fallback is midnight of 1 January 1970 in local time, which equals timestamp 0 only
    // where the local offset was zero.
    expect(rows[0]?.createdAt).toEqual(new Date(1970, 0, 1));
    expect(TransactionMapper.pageFromCacheJson({ items: 'x' })).toEqual([]);
  });
});
