import type { ResultAsync } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { CustomerUseCase } from '@/features/customer/domain/customer-use-case';
import { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import {
  ClearSelectionEvent,
  CUSTOMER_PAGE_SIZE,
  type CustomerSearchEvent,
  GetCustomerDetailsEvent,
  LoadMoreCustomersEvent,
  LoadMoreRecentCustomersEvent,
  LoadRecentCustomersEvent,
  QuickCreateCustomerEvent,
  RefreshCustomersEvent,
  RefreshRecentCustomersEvent,
  SearchCustomersEvent,
  SelectCustomerEvent,
} from './customer-search-event';
import {
  CustomerCreated,
  CustomerRecentAllLoaded,
  CustomerRecentLoaded,
  CustomerRecentLoadingMore,
  CustomerSearchAllLoaded,
  CustomerSearchError,
  CustomerSearchInitial,
  CustomerSearchLoaded,
  CustomerSearchLoading,
  CustomerSearchLoadingMore,
  type CustomerSearchState,
} from './customer-search-state';

const log = (message: string) => {
  AppLogger.d(`[CustomerSearch] ${message}`);
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The customer choice: recent customers for an empty query, the paged search, further pages,
 * refresh and the quick create. One instance serves every screen and is never closed.
 *
 * Only the newest first-page request (a load, search, refresh or quick create) may change the
 * list: an older answer, or a further page asked for before it, arrives too late and is dropped.
 */
export class CustomerSearchBloc extends Bloc<CustomerSearchEvent, CustomerSearchState> {
  /** Raised by every first-page request; an answer counts only while its number is the newest. */
  private generation = 0;

  constructor(private readonly useCase: CustomerUseCase) {
    super(new CustomerSearchInitial());
    this.on(LoadRecentCustomersEvent, (_event, emit) =>
      this.firstRecentPage(emit, 'Failed to load recent customers', 'Unexpected error: '),
    );
    this.on(RefreshRecentCustomersEvent, (_event, emit) =>
      this.firstRecentPage(emit, 'Failed to refresh recent customers', 'Refresh recent failed: '),
    );
    this.on(LoadMoreRecentCustomersEvent, (event, emit) => this.nextRecentPage(event, emit));
    this.on(SearchCustomersEvent, (event, emit) => {
      const perPage = event.params.perPage ?? CUSTOMER_PAGE_SIZE;
      return this.firstSearchPage(
        emit,
        event.params,
        event.params.page ?? 1,
        perPage,
        'Gagal mencari pelanggan',
        'Unexpected error: ',
      );
    });
    this.on(RefreshCustomersEvent, (event, emit) => {
      const perPage = event.params.perPage ?? CUSTOMER_PAGE_SIZE;
      return this.firstSearchPage(emit, event.params, 1, perPage, 'Failed to refresh customers', 'Refresh failed: ');
    });
    this.on(LoadMoreCustomersEvent, (event, emit) => this.nextSearchPage(event, emit));
    this.on(QuickCreateCustomerEvent, async (event, emit) => {
      const generation = this.startFirstPage(emit);
      const result = await this.useCase.quickCreateCustomer(event.request);
      if (generation !== this.generation) return;
      emit(
        result.match(
          (customer) => new CustomerCreated(customer),
          (failure) => new CustomerSearchError(userMessageOr(failure, 'Failed to create customer')),
        ),
      );
    });
    this.on(ClearSelectionEvent, (_event, emit) => {
      this.generation += 1;
      emit(new CustomerSearchInitial());
    });
    this.on(SelectCustomerEvent, () => undefined);
    this.on(GetCustomerDetailsEvent, () => undefined);
  }

  override add(event: CustomerSearchEvent): void {
    const at = toLocalIsoString(new Date());
    if (this.isClosed) {
      log(`🚫 Closed, rejecting event: ${event.constructor.name} at ${at}`);
      return;
    }
    log(`📥 Adding event: ${event.constructor.name} at ${at}`);
    super.add(event);
  }

  override emit(state: CustomerSearchState): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) log(`📊 State change: ${before.constructor.name} → ${state.constructor.name}`);
  }

  protected override onError(error: unknown, event: CustomerSearchEvent): void {
    log(`💥 Error on ${event.constructor.name}: ${errorText(error)}`);
  }

  override close(): void {
    log(`🔴 Closing at ${toLocalIsoString(new Date())}`);
    super.close();
  }

  private startFirstPage(emit: Emitter<CustomerSearchState>): number {
    this.generation += 1;
    emit(new CustomerSearchLoading());
    return this.generation;
  }

  /** Awaits a request; an error thrown outside the result becomes `unexpected`. Undefined once outdated. */
  private async settle<T>(
    request: () => ResultAsync<T, NetworkException>,
    generation: number,
  ): Promise<{ value: T } | { failure: NetworkException } | { unexpected: unknown } | undefined> {
    let outcome: { value: T } | { failure: NetworkException } | { unexpected: unknown };
    try {
      const result = await request();
      outcome = result.isOk() ? { value: result.value } : { failure: result.error };
    } catch (error) {
      outcome = { unexpected: error };
    }
    if (generation !== this.generation) {
      log('Dropping an answer that a newer request replaced');
      return undefined;
    }
    return outcome;
  }

  private async firstRecentPage(emit: Emitter<CustomerSearchState>, fallback: string, unexpected: string) {
    const generation = this.startFirstPage(emit);
    const outcome = await this.settle(() => this.useCase.getRecentCustomers(1), generation);
    if (outcome === undefined) return;
    if ('value' in outcome) {
      const list = outcome.value;
      emit(new CustomerRecentLoaded(list, 1, CUSTOMER_PAGE_SIZE, list.length >= CUSTOMER_PAGE_SIZE));
    } else if ('failure' in outcome) {
      emit(new CustomerSearchError(userMessageOr(outcome.failure, fallback)));
    } else {
      emit(new CustomerSearchError(`${unexpected}${errorText(outcome.unexpected)}`));
    }
  }

  private async nextRecentPage(event: LoadMoreRecentCustomersEvent, emit: Emitter<CustomerSearchState>) {
    const current = this.state;
    if (!(current instanceof CustomerRecentLoaded) || !current.hasMore) return;
    const generation = this.generation;
    emit(new CustomerRecentLoadingMore(current.customers));
    const outcome = await this.settle(() => this.useCase.getRecentCustomers(event.page), generation);
    if (outcome === undefined) return;
    if (!('value' in outcome)) {
      log(
        `Next recent page failed: ${'failure' in outcome ? (outcome.failure.message ?? '') : errorText(outcome.unexpected)}`,
      );
      emit(current);
      return;
    }
    const joined = [...current.customers, ...outcome.value];
    emit(
      outcome.value.length >= CUSTOMER_PAGE_SIZE
        ? new CustomerRecentLoaded(joined, event.page, CUSTOMER_PAGE_SIZE, true)
        : new CustomerRecentAllLoaded(joined),
    );
  }

  private async firstSearchPage(
    emit: Emitter<CustomerSearchState>,
    params: SearchParamsRequest,
    page: number,
    perPage: number,
    fallback: string,
    unexpected: string,
  ) {
    const generation = this.startFirstPage(emit);
    const outcome = await this.settle(() => this.useCase.searchCustomers(params), generation);
    if (outcome === undefined) return;
    if ('value' in outcome) {
      const list = outcome.value;
      emit(new CustomerSearchLoaded(list, page, CUSTOMER_PAGE_SIZE, list.length >= perPage));
    } else if ('failure' in outcome) {
      emit(new CustomerSearchError(userMessageOr(outcome.failure, fallback)));
    } else {
      emit(new CustomerSearchError(`${unexpected}${errorText(outcome.unexpected)}`));
    }
  }

  private async nextSearchPage(event: LoadMoreCustomersEvent, emit: Emitter<CustomerSearchState>) {
    const current = this.state;
    if (!(current instanceof CustomerSearchLoaded) || !current.hasMore) return;
    const generation = this.generation;
    const page = current.page + 1;
    const params = new SearchParamsRequest(event.params.q, CUSTOMER_PAGE_SIZE, page);
    emit(new CustomerSearchLoadingMore(current.customers));
    const outcome = await this.settle(() => this.useCase.searchCustomers(params), generation);
    if (outcome === undefined) return;
    if (!('value' in outcome)) {
      log(
        `Next search page failed: ${'failure' in outcome ? (outcome.failure.message ?? '') : errorText(outcome.unexpected)}`,
      );
      emit(current);
      return;
    }
    const joined = [...current.customers, ...outcome.value];
    emit(
      outcome.value.length >= CUSTOMER_PAGE_SIZE
        ? new CustomerSearchLoaded(joined, page, CUSTOMER_PAGE_SIZE, true)
        : new CustomerSearchAllLoaded(joined),
    );
  }
}
