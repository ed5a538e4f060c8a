import type { TransactionFilterStatus } from './transaction-filter-status';

export abstract class TransactionEvent {}

/** The page was opened or shown again: channels, page 1 and the statistics, cache-first. */
export class InitTransactionPage extends TransactionEvent {}

/** Page 1 under the current filters; forced past the cache by "Retry" and the refresh. */
export class LoadTransactions extends TransactionEvent {
  constructor(readonly forceRefresh = false) {
    super();
  }
}

/** Pull-to-refresh. */
export class RefreshTransactions extends TransactionEvent {}

/** The search field's text, after its own pause. */
export class SearchTransactions extends TransactionEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class LoadStatistics extends TransactionEvent {
  constructor(readonly forceRefresh = false) {
    super();
  }
}

/** The filter dialog's "Terapkan": status, first and last day ("yyyy-MM-dd") and channel, each none to clear. */
export class ApplyFilter extends TransactionEvent {
  constructor(
    readonly status: TransactionFilterStatus,
    readonly dateFrom: string | null,
    readonly dateTo: string | null,
    readonly salesChannelId: string | null,
  ) {
    super();
  }
}

/** "Load More": the page after the last one loaded. */
export class LoadMoreTransactions extends TransactionEvent {}
