import { AppLogger } from '@/core/common/logger/app-logger';
import type { CacheStorage } from '@/core/common/storage/cache-storage';
import { readFact } from '@/core/session/session-facts';
import type { TransactionDto, TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import { TRANSACTION_PAGE_SIZE, type TransactionQuery } from '@/features/transaction/domain/transaction-query';
import { token } from '@/service/di/container';
import type { SecureStorage } from '@/service/secure-storage';
import { TransactionMapper } from './transaction-mapper';

/** A history page is fresh for 300 s, the statistics for 900 s (an entry exactly that old still is). */
export const TRANSACTIONS_MAX_AGE_MS = 300_000;
export const STATISTICS_MAX_AGE_MS = 900_000;

/** The history's cache, kept per outlet so that one outlet's history never shows at another. */
export interface TransactionLocalDataSource {
  getCachedTransactions(query: TransactionQuery, page: number): Promise<TransactionDto[] | null>;
  cacheTransactions(rows: readonly TransactionDto[], query: TransactionQuery, page: number): Promise<void>;
  getCachedStatistics(): Promise<TransactionStatisticsDto | null>;
  cacheStatistics(statistics: TransactionStatisticsDto): Promise<void>;
}

export const TransactionLocalDataSource = token<TransactionLocalDataSource>('TransactionLocalDataSource');

/** An entry of one outlet: "outlet_o-001/transactions:1:20:::::". */
const outletScoped = (outletId: string, key: string) => `outlet_${outletId}/${key}`;

/**
 * The key of a history page before the outlet scope: "transactions:" page ":20:" status ":" first
 * day ":" last day ":" search ":" channel, an absent value written as "" and the search
 * percent-encoded (a blank is %20, a colon %3A).
 */
export function transactionsCacheKey(outletId: string, query: TransactionQuery, page: number): string {
  const part = (value: string | null | undefined) => value ?? '';
  const key = [
    'transactions',
    String(page),
    String(TRANSACTION_PAGE_SIZE),
    part(query.status),
    part(query.dateFrom),
    part(query.dateTo),
    encodeURIComponent(part(query.search)),
    part(query.salesChannelId),
  ].join(':');
  return outletScoped(outletId, key);
}

/** The statistics' key: no filter, only the outlet. */
export function statisticsCacheKey(outletId: string): string {
  return outletScoped(outletId, 'transaction_statistics::');
}

function log(message: string): void {
  AppLogger.d(`[TransactionLocalDataSource] ${message}`);
}

export class TransactionLocalDataSourceImpl implements TransactionLocalDataSource {
  constructor(
    private readonly cache: CacheStorage,
    private readonly storage: SecureStorage,
  ) {}

  async getCachedTransactions(query: TransactionQuery, page: number): Promise<TransactionDto[] | null> {
    const key = transactionsCacheKey(await this.outletId(), query, page);
    const entry = await this.cache.get(key, (json) => TransactionMapper.pageFromCacheJson(json));
    if (entry === null || entry.isExpired(TRANSACTIONS_MAX_AGE_MS)) {
      log('No cached data found or expired');
      return null;
    }
    return entry.data;
  }

  async cacheTransactions(rows: readonly TransactionDto[], query: TransactionQuery, page: number): Promise<void> {
    const key = transactionsCacheKey(await this.outletId(), query, page);
    await this.cache.set(key, rows, (data) => TransactionMapper.pageToCacheJson(data));
  }

  async getCachedStatistics(): Promise<TransactionStatisticsDto | null> {
    const key = statisticsCacheKey(await this.outletId());
    const entry = await this.cache.get(key, (json) => TransactionMapper.statisticsFromCacheJson(json));
    return entry === null || entry.isExpired(STATISTICS_MAX_AGE_MS) ? null : entry.data;
  }

  async cacheStatistics(statistics: TransactionStatisticsDto): Promise<void> {
    const key = statisticsCacheKey(await this.outletId());
    await this.cache.set(key, statistics, (data) => TransactionMapper.statisticsToCacheJson(data));
  }

  /** "" when no outlet is stored or the store cannot be read: such entries stay apart from every outlet's. */
  private async outletId(): Promise<string> {
    try {
      return (await readFact(this.storage, 'outletId')) ?? '';
    } catch {
      return '';
    }
  }
}
