/*
 * Passes the history calls on to the repository and fixes the page size at 20, so a caller picks
 * the page but not its length. The loads give a `ResultAsync` and may be served from the device
 * unless `forceRefresh` is set, while the cached reads are plain promises that give null when
 * nothing fresh is held.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { TransactionDto, TransactionStatisticsDto } from './transaction-dto';
import { TRANSACTION_PAGE_SIZE, type TransactionQuery } from './transaction-query';
import type { TransactionRepository } from './transaction-repository';

/** The history operations the list's state holder calls, 20 rows a page. */
export class TransactionUseCase {
  constructor(private readonly repository: TransactionRepository) {}

  getTransactions(
    query: TransactionQuery,
    page: number,
    forceRefresh = false,
  ): ResultAsync<TransactionDto[], NetworkException> {
    return this.repository.getTransactions(query, page, TRANSACTION_PAGE_SIZE, forceRefresh);
  }

  getCachedTransactions(query: TransactionQuery): Promise<TransactionDto[] | null> {
    return this.repository.getCachedTransactions(query);
  }

  getStatistics(forceRefresh = false): ResultAsync<TransactionStatisticsDto, NetworkException> {
    return this.repository.getStatistics(forceRefresh);
  }

  getCachedStatistics(): Promise<TransactionStatisticsDto | null> {
    return this.repository.getCachedStatistics();
  }
}
