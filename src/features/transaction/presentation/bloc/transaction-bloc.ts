import { dequal } from 'dequal';
import type { Result } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { LatestPages, type PageTicket } from '@/core/base/latest-pages';
import { debounce } from '@/core/base/transformers';
import type { NetworkException } from '@/core/client/network-exception';
import type { ProductUseCase } from '@/features/product';
import type { TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import { TRANSACTION_PAGE_SIZE, type TransactionQuery } from '@/features/transaction/domain/transaction-query';
import type { TransactionUseCase } from '@/features/transaction/domain/transaction-use-case';
import {
  ApplyFilter,
  InitTransactionPage,
  LoadMoreTransactions,
  LoadStatistics,
  LoadTransactions,
  RefreshTransactions,
  SearchTransactions,
  type TransactionEvent,
} from './transaction-event';
import { filterStatusValue } from './transaction-filter-status';
import { TransactionState } from './transaction-state';

/** The pause after the last search event before the search runs. */
const SEARCH_DEBOUNCE_MS = 500;

const TransactionFailureTexts = {
  load: 'Failed to load transactions',
  loadMore: 'Failed to load more transactions',
  statistics: 'Failed to load statistics',
} as const;

/** The filters of a state as the requests take them; a blank search is no search. */
function queryOf(state: TransactionState): TransactionQuery {
  const search = state.searchQuery;
  return {
    status: filterStatusValue(state.filterStatus),
    dateFrom: state.filterDateFrom,
    dateTo: state.filterDateTo,
    search: search === null || search.trim() === '' ? null : search,
    salesChannelId: state.filterSalesChannelId,
  };
}

/** The failure's text for the screen, or the fallback when it carries no message. */
function messageOf(error: NetworkException, fallback: string): string {
  const own = error.message;
  return own === undefined || own.trim() === '' ? fallback : error.userMessage;
}

/**
 * The transaction page's state: rows paged 20 at a time, statistics, the outlet's channels and the
 * filters. Only the newest page-1 load decides the rows; a further page whose filters are no
 * longer current, or that a newer page-1 load overtook, is dropped.
 */
export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  /** Page 1 of each load starts a new list; an answer of an older one is dropped. */
  readonly #pages = new LatestPages(TRANSACTION_PAGE_SIZE);
  /** The page-1 load running now and its filters. */
  #runningList: { ticket: PageTicket; query: TransactionQuery } | null = null;
  #statisticsGeneration = 0;
  #isLoadingStatistics = false;

  constructor(
    private readonly transactions: TransactionUseCase,
    private readonly products: ProductUseCase,
  ) {
    super(new TransactionState());
    this.on(LoadTransactions, (event, emit) => this.#onLoadTransactions(event, emit));
    this.on(RefreshTransactions, () => {
      this.#onRefresh();
    });
    this.on(
      SearchTransactions,
      (event, emit) => {
        emit(this.state.copyWith({ searchQuery: event.query }));
        // An emptied search reloads too, so the rows shown always match the search held.
        this.add(new LoadTransactions());
      },
      debounce(SEARCH_DEBOUNCE_MS),
    );
    this.on(LoadStatistics, (event, emit) => this.#onLoadStatistics(event, emit));
    this.on(ApplyFilter, (event, emit) => {
      emit(
        this.state.copyWith({
          filterStatus: event.status,
          filterDateFrom: event.dateFrom ?? undefined,
          filterDateTo: event.dateTo ?? undefined,
          filterSalesChannelId: event.salesChannelId ?? undefined,
          clearDateFilter: event.dateFrom === null && event.dateTo === null,
          clearSalesChannelFilter: event.salesChannelId === null,
          transactions: [],
        }),
      );
      this.add(new LoadTransactions());
    });
    this.on(LoadMoreTransactions, (_event, emit) => this.#onLoadMore(emit));
    this.on(InitTransactionPage, async (_event, emit) => {
      const channels = await this.products.getSalesChannel();
      channels.map((list) => {
        emit(this.state.copyWith({ salesChannels: list }));
      });
      this.add(new LoadTransactions());
      this.add(new LoadStatistics());
    });
  }

  async #onLoadTransactions(event: LoadTransactions, emit: Emitter<TransactionState>): Promise<void> {
    const query = queryOf(this.state);
    // A cache-first load of the filters already loading would only repeat it, or answer with the
    // older cached copy that the running (forced) load is about to replace.
    if (!event.forceRefresh && this.#runningList !== null && dequal(this.#runningList.query, query)) return;
    // Set as the load starts; a type assertion, because a closure's assignment does not widen it.
    let running = null as { ticket: PageTicket; query: TransactionQuery } | null;
    try {
      const result = await this.#pages.first(async (ticket) => {
        running = { ticket, query };
        this.#runningList = running;
        emit(this.state.copyWith({ isLoading: true, clearError: true }));
        if (!event.forceRefresh) {
          const cached = await this.transactions.getCachedTransactions(query);
          if (cached !== null && ticket.isCurrent)
            emit(this.state.copyWith({ transactions: cached, clearError: true }));
        }
        return this.transactions.getTransactions(query, 1, event.forceRefresh);
      });
      result?.match(
        (page) => {
          emit(
            this.state.copyWith({
              isLoading: false,
              transactions: page.rows,
              currentPage: page.page,
              hasNextPage: page.hasMore,
              clearError: true,
            }),
          );
        },
        (error) => {
          emit(this.state.copyWith({ isLoading: false, errorMessage: messageOf(error, TransactionFailureTexts.load) }));
        },
      );
    } finally {
      if (running?.ticket.isCurrent === true) this.#runningList = null;
    }
  }

  #onRefresh(): void {
    void this.products.getSalesChannel().map(() => {
      this.add(new InitTransactionPage());
    });
    this.add(new LoadTransactions(true));
    this.add(new LoadStatistics(true));
  }

  async #onLoadStatistics(event: LoadStatistics, emit: Emitter<TransactionState>): Promise<void> {
    if (!event.forceRefresh && this.#isLoadingStatistics) return;
    this.#statisticsGeneration += 1;
    const generation = this.#statisticsGeneration;
    const isCurrent = () => generation === this.#statisticsGeneration;
    this.#isLoadingStatistics = true;
    try {
      if (!event.forceRefresh) {
        const cached = await this.transactions.getCachedStatistics();
        if (cached !== null && isCurrent()) emit(this.state.copyWith({ statistics: cached }));
      }
      const result = await this.transactions.getStatistics(event.forceRefresh);
      if (isCurrent()) this.#applyStatistics(result, emit);
    } finally {
      if (isCurrent()) this.#isLoadingStatistics = false;
    }
  }

  #applyStatistics(result: Result<TransactionStatisticsDto, NetworkException>, emit: Emitter<TransactionState>): void {
    result.match(
      (statistics) => {
        // The statistics leave a failed page load's error standing: the list must not claim "no orders".
        emit(this.state.copyWith({ statistics }));
      },
      (error) => {
        emit(this.state.copyWith({ errorMessage: messageOf(error, TransactionFailureTexts.statistics) }));
      },
    );
  }

  async #onLoadMore(emit: Emitter<TransactionState>): Promise<void> {
    const start = this.state;
    if (start.isLoadingMore || !start.hasNextPage) return;
    const query = queryOf(start);
    emit(start.copyWith({ isLoadingMore: true }));
    const result = await this.#pages.next(
      { rows: start.transactions, page: start.currentPage, hasMore: start.hasNextPage },
      (page) => this.transactions.getTransactions(query, page),
    );
    if (result === undefined || !dequal(queryOf(this.state), query)) {
      // The rows on screen belong to another load now: this page does not continue them.
      emit(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    result.match(
      (page) => {
        emit(
          this.state.copyWith({
            isLoadingMore: false,
            transactions: page.rows,
            currentPage: page.page,
            hasNextPage: page.hasMore,
            clearError: true,
          }),
        );
      },
      (error) => {
        emit(
          this.state.copyWith({
            isLoadingMore: false,
            errorMessage: messageOf(error, TransactionFailureTexts.loadMore),
          }),
        );
      },
    );
  }
}
