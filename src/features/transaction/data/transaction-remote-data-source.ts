import type { INetworkService } from '@/core/client/i-network-service';
import type { TransactionQuery } from '@/features/transaction/domain/transaction-query';
import { TRANSACTION_PAGE_SIZE } from '@/features/transaction/domain/transaction-query';
import { token } from '@/service/di/container';
import {
  type OrderSummaryResponse,
  readOrderSummary,
  readTransactionList,
  type TransactionListResponse,
} from './transaction-responses';

/** The history's two GETs; each throws on a transport error, an error status or a malformed answer. */
export interface TransactionRemoteDataSource {
  getTransactions(query: TransactionQuery, page: number): Promise<TransactionListResponse>;
  getStatistics(): Promise<OrderSummaryResponse>;
}

export const TransactionRemoteDataSource = token<TransactionRemoteDataSource>('TransactionRemoteDataSource');

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/**
 * The query of a history page, in this order: "page", "perPage" (always 20), then "status",
 * "dateFrom", "dateTo", "search" and "salesChannelId", each only when given and not empty.
 */
export function transactionQueryParams(query: TransactionQuery, page: number): Record<string, string | number> {
  const params: Record<string, string | number> = { page, perPage: TRANSACTION_PAGE_SIZE };
  const optional = [
    ['status', query.status],
    ['dateFrom', query.dateFrom],
    ['dateTo', query.dateTo],
    ['search', query.search],
    ['salesChannelId', query.salesChannelId],
  ] as const;
  for (const [key, value] of optional) if (given(value)) params[key] = value;
  return params;
}

/** As the cashier, with no success toast and the error toast on. */
const OPTIONS = {
  headers: { Accept: 'application/json' },
  requestedBy: 'CASHIER',
  showToastOnSuccess: false,
  showToastOnError: true,
} as const;

export class TransactionRemoteDataSourceImpl implements TransactionRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  async getTransactions(query: TransactionQuery, page: number): Promise<TransactionListResponse> {
    const response = await this.network.get('/pos/orders', {
      ...OPTIONS,
      queryParams: transactionQueryParams(query, page),
    });
    return readTransactionList(response.data);
  }

  async getStatistics(): Promise<OrderSummaryResponse> {
    const response = await this.network.get('/pos/orders/summary', OPTIONS);
    return readOrderSummary(response.data);
  }
}
