/*
 * Drives `TransactionBloc` with events and checks the state it ends in, above all when answers
 * arrive late or out of order. `FakeTransactions` records each page request and holds it open
 * until the test calls its `answer`, so a test decides which load finishes first. Fake timers
 * control the search debounce, and `flush` lets pending promise steps run between an event and the
 * next check.
 */
import { err, errAsync, ok, okAsync, ResultAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralException, NetworkException } from '@/core/client/network-exception';
import type { ProductUseCase } from '@/features/product';
import type { TransactionDto, TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import type { TransactionQuery } from '@/features/transaction/domain/transaction-query';
import type { TransactionUseCase } from '@/features/transaction/domain/transaction-use-case';
import { TransactionBloc } from './transaction-bloc';
import {
  ApplyFilter,
  InitTransactionPage,
  LoadMoreTransactions,
  LoadTransactions,
  RefreshTransactions,
  SearchTransactions,
} from './transaction-event';
import { TransactionFilterStatus } from './transaction-filter-status';

/**
 * Only `orderId` is filled, which is enough because the tests tell rows apart by id; other fields
 * are undefined despite the cast.
 */
const rowsOf = (prefix: string, count: number): TransactionDto[] =>
  Array.from({ length: count }, (_, i) => ({ orderId: `${prefix}-${i + 1}` }) as TransactionDto);
const ids = (bloc: TransactionBloc) => bloc.state.transactions.map((r) => r.orderId);
const statistics: TransactionStatisticsDto = { totalSales: 3, totalRevenue: 100, todaySales: 1, todayRevenue: 10 };

interface Call {
  query: TransactionQuery;
  page: number;
  forceRefresh: boolean;
  answer: (rows: TransactionDto[] | NetworkException) => void;
}

/** A use case whose answers the test gives, one call at a time. */
class FakeTransactions {
  calls: Call[] = [];
  cachedFirstPage: TransactionDto[] | null = null;
  /**
   * A function, so that a test can swap in a failing or slow answer before it adds the event that
   * loads the statistics.
   */
  statisticsAnswer: () => ResultAsync<TransactionStatisticsDto, NetworkException> = () => okAsync(statistics);

  getTransactions(query: TransactionQuery, page: number, forceRefresh = false) {
    // The promise executor runs at once and sets `answer` before it is pushed; the compiler cannot
    // see that, hence the `!`.
    let answer!: (rows: TransactionDto[] | NetworkException) => void;
    const promise = new Promise<TransactionDto[] | NetworkException>((resolve) => {
      answer = resolve;
    });
    this.calls.push({ query, page, forceRefresh, answer });
    return new ResultAsync<TransactionDto[], NetworkException>(
      promise.then((r) => (r instanceof NetworkException ? err(r) : ok(r))),
    );
  }
  getCachedTransactions() {
    return Promise.resolve(this.cachedFirstPage);
  }
  getStatistics() {
    return this.statisticsAnswer();
  }
  getCachedStatistics() {
    return Promise.resolve(null);
  }
}

/**
 * Moves the clock by nothing but still runs the queued promise callbacks, so a debounced search
 * stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TransactionBloc', () => {
  let fake: FakeTransactions;
  let bloc: TransactionBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeTransactions();
    const products = { getSalesChannel: () => okAsync([]) } as unknown as ProductUseCase;
    bloc = new TransactionBloc(fake as unknown as TransactionUseCase, products);
  });

  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });

  it('opens with page 1 and the statistics; 20 rows offer another page, 19 do not', async () => {
    bloc.add(new InitTransactionPage());
    // The page-1 request goes out only after the sales channels and the cached copy have been
    // awaited, so there is no call to inspect before this.
    await flush();
    expect(fake.calls.map((c) => [c.query, c.page])).toEqual([
      [{ status: null, dateFrom: null, dateTo: null, search: null, salesChannelId: null }, 1],
    ]);
    fake.calls[0]?.answer(rowsOf('a', 20));
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: false, currentPage: 1, hasNextPage: true, statistics });
    bloc.add(new LoadTransactions(true));
    // No flush is needed before this: a forced load skips the cache read, so its request is
    // already recorded when `add` returns.
    fake.calls[1]?.answer(rowsOf('a', 19));
    await flush();
    expect(bloc.state.hasNextPage).toBe(false);
  });

  it('shows the newest search, whichever answer arrives last', async () => {
    bloc.add(new SearchTransactions('ay'));
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new SearchTransactions('ayam'));
    await vi.advanceTimersByTimeAsync(500);
    const [older, newer] = fake.calls;
    expect([older?.query.search, newer?.query.search]).toEqual(['ay', 'ayam']);
    // The newer search is answered first, so the five "ay" rows arrive last and would replace the
    // right ones if the last answer won.
    newer?.answer(rowsOf('ayam', 2));
    await flush();
    older?.answer(rowsOf('ay', 5));
    await flush();
    expect(ids(bloc)).toEqual(['ayam-1', 'ayam-2']);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('lets only the last of searches 500 ms apart run', async () => {
    // The searches go in at 0, 400 and 800 ms, each restarting the 500 ms pause. The loop ends at
    // 1.200 ms, and the 100 ms after it reach 1.300, when only "aya" runs.
    for (const text of ['a', 'ay', 'aya']) {
      bloc.add(new SearchTransactions(text));
      await vi.advanceTimersByTimeAsync(400);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.calls.map((c) => c.query.search)).toEqual(['aya']);
  });

  it('reloads page 1 without a search when the search is emptied, so a further page continues the right rows', async () => {
    bloc.add(new SearchTransactions('siti'));
    await vi.advanceTimersByTimeAsync(500);
    fake.calls[0]?.answer(rowsOf('siti', 20));
    await flush();
    bloc.add(new SearchTransactions('  '));
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls[1]?.query.search).toBeNull();
    fake.calls[1]?.answer(rowsOf('all', 20));
    await flush();
    // The state keeps the blank text as typed, while the request sends null for it.
    expect(bloc.state.searchQuery).toBe('  ');
    bloc.add(new LoadMoreTransactions());
    expect(fake.calls[2]).toMatchObject({ page: 2, query: { search: null } });
    fake.calls[2]?.answer(rowsOf('all-p2', 1));
    await flush();
    expect(ids(bloc)).toEqual([...rowsOf('all', 20).map((r) => r.orderId), 'all-p2-1']);
  });

  it.each([
    ['a new filter', (b: TransactionBloc) => b.add(new ApplyFilter(TransactionFilterStatus.voided, null, null, null))],
    ['a refresh', (b: TransactionBloc) => b.add(new RefreshTransactions())],
  ])('drops a further page that %s overtook', async (_case, overtake) => {
    bloc.add(new LoadTransactions());
    await flush();
    fake.calls[0]?.answer(rowsOf('p1', 20));
    await flush();
    bloc.add(new LoadMoreTransactions());
    const more = fake.calls[1];
    overtake(bloc);
    await flush();
    // Calls 0 and 1 are the first list and its further page, so the search for the reload starts
    // after them.
    const reload = fake.calls.find((c, i) => i > 1 && c.page === 1);
    reload?.answer(rowsOf('new', 3));
    await flush();
    // The overtaken page answers last, with 20 rows that would be appended to the new list and
    // offer another page if it were not dropped.
    more?.answer(rowsOf('p2', 20));
    await flush();
    expect(ids(bloc)).toEqual(['new-1', 'new-2', 'new-3']);
    expect(bloc.state).toMatchObject({ isLoadingMore: false, currentPage: 1, hasNextPage: false });
  });

  it('ignores "Load More" while a further page loads and when no page follows', async () => {
    bloc.add(new LoadMoreTransactions());
    expect(fake.calls).toHaveLength(0);
    bloc.add(new LoadTransactions());
    await flush();
    fake.calls[0]?.answer(rowsOf('p1', 20));
    await flush();
    bloc.add(new LoadMoreTransactions());
    // Added without a flush in between: `isLoadingMore` has to be set before the handler first
    // awaits, or both events would request page 2.
    bloc.add(new LoadMoreTransactions());
    expect(fake.calls.filter((c) => c.page === 2)).toHaveLength(1);
  });

  it('shows the refreshed rows, not the older cached copy the follow-up load would find', async () => {
    // These rows would show up if the follow-up load read the cache while the forced request is
    // still open.
    fake.cachedFirstPage = rowsOf('cached', 2);
    bloc.add(new RefreshTransactions());
    await flush();
    // The refresh's forced request is the only page-1 request: the follow-up cache-first load joins it.
    expect(fake.calls.map((c) => [c.page, c.forceRefresh])).toEqual([[1, true]]);
    fake.calls[0]?.answer(rowsOf('fresh', 2));
    await flush();
    expect(ids(bloc)).toEqual(['fresh-1', 'fresh-2']);
  });

  // An exception with a blank message gets the bloc's own text; one with a message shows its
  // `userMessage`.
  it.each([
    [new GeneralException(''), 'Failed to load transactions'],
    [new GeneralException('Server sibuk', 'Server sibuk'), 'Server sibuk'],
  ])('reports a failed load as %s', async (error, text) => {
    // The 50 ms delay makes the statistics succeed after the list has failed, the order in which
    // they could wipe the error.
    fake.statisticsAnswer = () =>
      new ResultAsync(new Promise((resolve) => setTimeout(() => resolve(ok(statistics)), 50)));
    bloc.add(new InitTransactionPage());
    await flush();
    fake.calls[0]?.answer(error);
    await vi.advanceTimersByTimeAsync(50);
    // The statistics arrived after the failure; the list's error still stands, so the page offers "Retry".
    expect(bloc.state).toMatchObject({ isLoading: false, errorMessage: text, statistics });
  });

  it('falls back to its own texts for a further page and the statistics', async () => {
    fake.statisticsAnswer = () => errAsync(new GeneralException(''));
    bloc.add(new InitTransactionPage());
    await flush();
    expect(bloc.state.errorMessage).toBe('Failed to load statistics');
    // A successful page 1 clears the statistics error, so the text checked at the end can only
    // come from the further page. That failure leaves `currentPage` at 1, and the same page can be
    // asked for again.
    fake.calls[0]?.answer(rowsOf('p1', 20));
    await flush();
    bloc.add(new LoadMoreTransactions());
    fake.calls[1]?.answer(new GeneralException(''));
    await flush();
    expect(bloc.state).toMatchObject({ errorMessage: 'Failed to load more transactions', currentPage: 1 });
  });
});
