import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { TransactionDto, TransactionStatisticsDto } from './transaction-dto';
import type { TransactionQuery } from './transaction-query';

/**
 * The outlet's order history, served cache-first: a page within 300 s and the statistics within
 * 900 s of their fetch come from the device, unless `forceRefresh` is set.
 */
export interface TransactionRepository {
  getTransactions(
    query: TransactionQuery,
    page: number,
    perPage: number,
    forceRefresh?: boolean,
  ): ResultAsync<TransactionDto[], NetworkException>;
  getStatistics(forceRefresh?: boolean): ResultAsync<TransactionStatisticsDto, NetworkException>;
  /** The fresh cached first page for these filters, or null. */
  getCachedTransactions(query: TransactionQuery): Promise<TransactionDto[] | null>;
  getCachedStatistics(): Promise<TransactionStatisticsDto | null>;
}

export const TransactionRepository = token<TransactionRepository>('TransactionRepository');
