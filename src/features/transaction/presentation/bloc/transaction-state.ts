/*
 * Holds one read-only snapshot of the transaction page and derives the next one from it.
 * `copyWith` lays the given changes over the record from `fields()`, applies the clear flags and
 * builds a new instance, so a snapshot already handed out keeps its values. Arrays and DTOs pass
 * from one snapshot to the next by reference.
 */
import type { SalesChannelDto } from '@/features/product';
import type { TransactionDto, TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import { TransactionFilterStatus } from './transaction-filter-status';

export interface TransactionStateFields {
  readonly transactions: readonly TransactionDto[];
  readonly statistics: TransactionStatisticsDto | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  readonly isLoadingMore: boolean;
  readonly salesChannels: readonly SalesChannelDto[];
  readonly filterStatus: TransactionFilterStatus;
  readonly filterDateFrom: string | null;
  readonly filterDateTo: string | null;
  readonly filterSalesChannelId: string | null;
  readonly searchQuery: string | null;
}

/** What `copyWith` takes: a present value replaces the field; the flags set fields back to none. */
export type TransactionStateChanges = Partial<{
  /**
   * `NonNullable` takes null out of the accepted values, so `errorMessage: null` does not compile;
   * the error, the dates and the channel go back to none through the flags below.
   */
  [K in keyof TransactionStateFields]: NonNullable<TransactionStateFields[K]>;
}> & {
  readonly clearError?: boolean;
  readonly clearDateFilter?: boolean;
  readonly clearSalesChannelFilter?: boolean;
};

/** The transaction page's rows, statistics, channels and filters. */
export class TransactionState implements TransactionStateFields {
  readonly transactions: readonly TransactionDto[] = [];
  readonly statistics: TransactionStatisticsDto | null = null;
  /**
   * Starts as true, so a fresh state counts as loading until a copy sets it to false.
   */
  readonly isLoading: boolean = true;
  readonly errorMessage: string | null = null;
  readonly currentPage: number = 1;
  readonly hasNextPage: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly salesChannels: readonly SalesChannelDto[] = [];
  readonly filterStatus: TransactionFilterStatus = TransactionFilterStatus.all;
  readonly filterDateFrom: string | null = null;
  readonly filterDateTo: string | null = null;
  readonly filterSalesChannelId: string | null = null;
  readonly searchQuery: string | null = null;

  constructor(fields: Partial<TransactionStateFields> = {}) {
    // Runs after the field initialisers, so given fields replace the defaults above. A key present
    // with the value undefined would overwrite its default too.
    Object.assign(this, fields);
  }

  /** The fields as a plain record. */
  fields(): TransactionStateFields {
    return {
      transactions: this.transactions,
      statistics: this.statistics,
      isLoading: this.isLoading,
      errorMessage: this.errorMessage,
      currentPage: this.currentPage,
      hasNextPage: this.hasNextPage,
      isLoadingMore: this.isLoadingMore,
      salesChannels: this.salesChannels,
      filterStatus: this.filterStatus,
      filterDateFrom: this.filterDateFrom,
      filterDateTo: this.filterDateTo,
      filterSalesChannelId: this.filterSalesChannelId,
      searchQuery: this.searchQuery,
    };
  }

  copyWith(changes: TransactionStateChanges): TransactionState {
    // The flags are split off here so that they never become properties of the new state.
    const { clearError = false, clearDateFilter = false, clearSalesChannelFilter = false, ...given } = changes;
    // Keys given as undefined are dropped and keep their current value: `{ currentPage: undefined,
    // isLoading: false }` changes `isLoading` alone. The values false, 0 and '' still pass.
    const defined = Object.fromEntries(
      Object.entries(given as Record<string, unknown>).filter(([, value]) => value !== undefined),
    );
    const next: TransactionStateFields = { ...this.fields(), ...defined };
    // Flags are applied last and win over a value in the same call: `errorMessage: 'x'` with
    // `clearError: true` gives null. `clearDateFilter` empties both ends of the range together.
    return new TransactionState({
      ...next,
      errorMessage: clearError ? null : next.errorMessage,
      filterDateFrom: clearDateFilter ? null : next.filterDateFrom,
      filterDateTo: clearDateFilter ? null : next.filterDateTo,
      filterSalesChannelId: clearSalesChannelFilter ? null : next.filterSalesChannelId,
    });
  }
}
