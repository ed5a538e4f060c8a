/*
 * Answers requests for the transaction history and its statistics from a local store or the
 * server, as ResultAsync values. Both main reads have the same shape: an inner fetch calls the
 * server, maps the answer to DTOs and writes the cache, and runs at once on a forced refresh or
 * otherwise after a cache miss. Only null counts as a miss, so a stored empty page is returned
 * without a request.
 */
import { okAsync, type ResultAsync } from 'neverthrow';
import { apiCall } from '@/core/client/api-call';
import type { NetworkException } from '@/core/client/network-exception';
import type { TransactionDto, TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import type { TransactionQuery } from '@/features/transaction/domain/transaction-query';
import type { TransactionRepository } from '@/features/transaction/domain/transaction-repository';
import type { TransactionLocalDataSource } from './transaction-local-data-source';
import { TransactionMapper } from './transaction-mapper';
import type { TransactionRemoteDataSource } from './transaction-remote-data-source';

/** Cache first, then the server; a fetched value is stored before it is returned, a failure stores nothing. */
export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(
    private readonly remote: TransactionRemoteDataSource,
    private readonly local: TransactionLocalDataSource,
  ) {}

  /**
   * The page size argument has no effect here: neither the request nor the cache calls receive it.
   */
  getTransactions(
    query: TransactionQuery,
    page: number,
    _perPage: number,
    forceRefresh = false,
  ): ResultAsync<TransactionDto[], NetworkException> {
    const fetch = () =>
      apiCall(this.remote.getTransactions(query, page), (r) =>
        TransactionMapper.mapTransactionListResponseToDto(r),
      ).map(async (rows) => {
        // neverthrow's map does not catch, so a rejected write would reject the awaited result
        // instead of becoming an Err.
        await this.local.cacheTransactions(rows, query, page);
        return rows;
      });
    // Skips only the cache read; the fetched rows still replace what later unforced calls find.
    if (forceRefresh) return fetch();
    // Starting from an Ok value brings the promise of the cache read into the ResultAsync chain.
    // fetch is called inside andThen, so a hit sends no request.
    return okAsync(undefined)
      .map(() => this.local.getCachedTransactions(query, page))
      .andThen((cached) => (cached === null ? fetch() : okAsync(cached)));
  }

  getStatistics(forceRefresh = false): ResultAsync<TransactionStatisticsDto, NetworkException> {
    const fetch = () =>
      apiCall(this.remote.getStatistics(), (r) => TransactionMapper.mapOrderSummaryResponseToDto(r)).map(
        async (statistics) => {
          await this.local.cacheStatistics(statistics);
          return statistics;
        },
      );
    if (forceRefresh) return fetch();
    return okAsync(undefined)
      .map(() => this.local.getCachedStatistics())
      .andThen((cached) => (cached === null ? fetch() : okAsync(cached)));
  }

  /**
   * Looks up the first page only and leaves the network alone; null means nothing usable is
   * cached.
   */
  getCachedTransactions(query: TransactionQuery): Promise<TransactionDto[] | null> {
    return this.local.getCachedTransactions(query, 1);
  }

  getCachedStatistics(): Promise<TransactionStatisticsDto | null> {
    return this.local.getCachedStatistics();
  }
}
