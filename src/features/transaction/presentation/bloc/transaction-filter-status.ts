/** The status filter of the history; `all` does not filter. There is no member for refunded orders. */
export const TransactionFilterStatus = {
  all: 'all',
  draft: 'draft',
  open: 'open',
  paid: 'paid',
  closed: 'closed',
  cancelled: 'cancelled',
  voided: 'voided',
} as const;
export type TransactionFilterStatus = (typeof TransactionFilterStatus)[keyof typeof TransactionFilterStatus];

/** The members in their order. */
export const transactionFilterStatuses: readonly TransactionFilterStatus[] = Object.values(TransactionFilterStatus);

/** The status code the server filters by: none for `all`, else the member's name in capitals. */
export function filterStatusValue(status: TransactionFilterStatus): string | null {
  return status === TransactionFilterStatus.all ? null : status.toUpperCase();
}
