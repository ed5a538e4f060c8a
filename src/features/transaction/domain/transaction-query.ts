/** The filters of a history page; an absent or empty value does not filter. Days are "yyyy-MM-dd". */
export interface TransactionQuery {
  readonly status?: string | null;
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
  readonly search?: string | null;
  readonly salesChannelId?: string | null;
}

/** The page size of the history, whatever a caller asks for. */
export const TRANSACTION_PAGE_SIZE = 20;
