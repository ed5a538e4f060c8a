/*
 * Turns customer search events into use case calls and emits a state for each stage of a request.
 * First pages run through `settleFirstPage`, which ends in a loaded list or an error; further
 * pages run through `settleNextPage`, which ends in a longer list or puts the former one back.
 * Recent customers and searches share one `LatestPages`, so starting either kind of list outdates
 * what the other still waits for. An outdated page request comes back as undefined and changes no
 * state.
 */
import type { Result } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { LatestPages, type PageWindow } from '@/core/base/latest-pages';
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

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as
 * well.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The customer choice: recent customers for an empty query, the paged search, further pages,
 * refresh and the quick create. One instance serves every screen and is never closed.
 *
 * Only the newest first-page request (a load, search, refresh or quick create) may change the
 * list: an older answer, or a further page asked for before it, arrives too late and is dropped.
 */
export class CustomerSearchBloc extends Bloc<CustomerSearchEvent, CustomerSearchState> {
  /** Every first-page request (and the quick create) starts a new list; only its answers count. */
  private readonly pages = new LatestPages(CUSTOMER_PAGE_SIZE);

  /**
   * Registers one handler per event type. Load and refresh share the same methods and differ in
   * two texts: the fallback for a failure without a message, and the prefix for an unexpected
   * exception.
   */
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
      // Tells the page tracker how many rows make a full page. Without a size in the request it is
      // 20, so 19 rows mean there is no next page.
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
      // Taken before the request goes out: from here on, answers to earlier requests are outdated,
      // and this ticket becomes outdated itself as soon as another list starts.
      const ticket = this.pages.startList();
      emit(new CustomerSearchLoading());
      const result = await this.useCase.quickCreateCustomer(event.request);
      // Another request or a clear may have come during the await. Emitting now would overwrite
      // its state.
      if (!ticket.isCurrent) return;
      emit(
        result.match(
          (customer) => new CustomerCreated(customer),
          (failure) => new CustomerSearchError(userMessageOr(failure, 'Failed to create customer')),
        ),
      );
    });
    this.on(ClearSelectionEvent, (_event, emit) => {
      // The ticket is not kept; the call serves to outdate requests still under way. Without it, a
      // late answer would replace the initial state emitted next.
      this.pages.startList();
      emit(new CustomerSearchInitial());
    });
    this.on(SelectCustomerEvent, () => undefined);
    this.on(GetCustomerDetailsEvent, () => undefined);
  }

  override add(event: CustomerSearchEvent): void {
    const at = toLocalIsoString(new Date());
    // Checked before `super.add`, so an event sent after closing is logged and dropped, and the
    // sender gets no exception.
    if (this.isClosed) {
      log(`🚫 Closed, rejecting event: ${event.constructor.name} at ${at}`);
      return;
    }
    log(`📥 Adding event: ${event.constructor.name} at ${at}`);
    super.add(event);
  }

  override emit(state: CustomerSearchState): void {
    // Read before `super.emit` and compared by identity afterwards, so a line is logged only when
    // the state was really replaced.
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

  /** Logs that a newer first-page request replaced the one whose answer came. */
  private dropped(): void {
    log('Dropping an answer that a newer request replaced');
  }

  /**
   * Loads page 1 for both load and refresh. A short or empty first page still gives
   * `CustomerRecentLoaded`, with `hasMore` false; `CustomerRecentAllLoaded` comes only from
   * `nextRecentPage`.
   */
  private firstRecentPage(emit: Emitter<CustomerSearchState>, fallback: string, unexpected: string) {
    return this.settleFirstPage(
      emit,
      () => this.pages.first(() => this.loading(emit, () => this.useCase.getRecentCustomers(1))),
      (list) => new CustomerRecentLoaded(list.rows, list.page, CUSTOMER_PAGE_SIZE, list.hasMore),
      fallback,
      unexpected,
    );
  }

  private async nextRecentPage(event: LoadMoreRecentCustomersEvent, emit: Emitter<CustomerSearchState>) {
    const current = this.state;
    // Also keeps a page from being requested twice: the loading-more state is emitted before the
    // first await, so a second event arriving meanwhile finds no `CustomerRecentLoaded` and
    // returns.
    if (!(current instanceof CustomerRecentLoaded) || !current.hasMore) return;
    emit(new CustomerRecentLoadingMore(current.customers));
    const loaded = { rows: current.customers, page: current.page, hasMore: current.hasMore };
    // The event's page number is handed to the tracker here, while `nextSearchPage` passes none
    // and lets the tracker count on from the loaded page.
    await this.settleNextPage(
      'recent',
      () => this.pages.next(loaded, (page) => this.useCase.getRecentCustomers(page), event.page),
      (list) => {
        emit(
          list.hasMore
            ? new CustomerRecentLoaded(list.rows, list.page, CUSTOMER_PAGE_SIZE, true)
            : new CustomerRecentAllLoaded(list.rows),
        );
      },
      () => {
        // Puts the same state object back, so the rows stay and the page can be asked for again.
        emit(current);
      },
    );
  }

  private firstSearchPage(
    emit: Emitter<CustomerSearchState>,
    params: SearchParamsRequest,
    page: number,
    perPage: number,
    fallback: string,
    unexpected: string,
  ) {
    // `params` goes to the use case as given; `page` and `perPage` only tell the tracker where the
    // list starts and when a page is full.
    return this.settleFirstPage(
      emit,
      () =>
        this.pages.first(() => this.loading(emit, () => this.useCase.searchCustomers(params)), {
          page,
          pageSize: perPage,
        }),
      (list) => new CustomerSearchLoaded(list.rows, list.page, CUSTOMER_PAGE_SIZE, list.hasMore),
      fallback,
      unexpected,
    );
  }

  /** Emits the loading state, once the new list has started, and sends `request`. */
  private loading<R>(emit: Emitter<CustomerSearchState>, request: () => R): R {
    emit(new CustomerSearchLoading());
    return request();
  }

  /** A new list: `toLoaded` of its first page, or the error (`fallback` without a message of its own). */
  private async settleFirstPage<T>(
    emit: Emitter<CustomerSearchState>,
    request: () => Promise<Result<PageWindow<T>, NetworkException> | undefined>,
    toLoaded: (list: PageWindow<T>) => CustomerSearchState,
    fallback: string,
    unexpected: string,
  ) {
    let outcome: Result<PageWindow<T>, NetworkException> | undefined;
    try {
      // Called inside the try, so an exception thrown while the request is being built is caught
      // like a rejected promise.
      outcome = await request();
    } catch (error) {
      // The prefix and the error's text are joined: 'Refresh failed: ' and an Error 'timeout' show
      // as 'Refresh failed: timeout'.
      emit(new CustomerSearchError(`${unexpected}${errorText(error)}`));
      return;
    }
    // Undefined means overtaken, not empty: a page without rows still arrives as a window with an
    // empty `rows`. The newer request decides the state, so nothing is emitted.
    if (outcome === undefined) {
      this.dropped();
      return;
    }
    emit(outcome.match(toLoaded, (failure) => new CustomerSearchError(userMessageOr(failure, fallback))));
  }

  private async nextSearchPage(event: LoadMoreCustomersEvent, emit: Emitter<CustomerSearchState>) {
    const current = this.state;
    // Works as the guard in `nextRecentPage` does: it passes only for a loaded list with more to
    // come, and the loading-more state emitted next shuts out repeated events.
    if (!(current instanceof CustomerSearchLoaded) || !current.hasMore) return;
    emit(new CustomerSearchLoadingMore(current.customers));
    const loaded = { rows: current.customers, page: current.page, hasMore: current.hasMore };
    // The query comes from the event, the rows so far from the state. Senders must pass the query
    // the list was loaded with, because nothing here checks that old and new rows belong together.
    await this.settleNextPage(
      'search',
      () =>
        this.pages.next(loaded, (page) =>
          this.useCase.searchCustomers(new SearchParamsRequest(event.params.q, CUSTOMER_PAGE_SIZE, page)),
        ),
      (list) => {
        emit(
          list.hasMore
            ? new CustomerSearchLoaded(list.rows, list.page, CUSTOMER_PAGE_SIZE, true)
            : new CustomerSearchAllLoaded(list.rows),
        );
      },
      () => {
        // `current` still holds its page and `hasMore`, so after a failed page 2 the next event
        // asks for page 2 again.
        emit(current);
      },
    );
  }

  /** A further page: `onPage` with the list it ends in; on a failure (logged) `onFailure`, which keeps the list shown. */
  private async settleNextPage<T>(
    list: 'recent' | 'search',
    request: () => Promise<Result<PageWindow<T>, NetworkException> | undefined>,
    onPage: (list: PageWindow<T>) => void,
    onFailure: () => void,
  ) {
    let outcome: Result<PageWindow<T>, NetworkException> | undefined;
    try {
      outcome = await request();
    } catch (error) {
      log(`Next ${list} page failed: ${errorText(error)}`);
      onFailure();
      return;
    }
    // `onFailure` must not run here: it would put the old list back over the state of the request
    // that replaced it.
    if (outcome === undefined) {
      this.dropped();
      return;
    }
    // A failed page is only logged. The rows already shown matter more than an error screen, which
    // would take their place.
    outcome.match(onPage, (failure) => {
      log(`Next ${list} page failed: ${failure.message ?? ''}`);
      onFailure();
    });
  }
}
