import { EMPTY, map, Subject, switchMap, timer } from 'rxjs';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { LatestPages } from '@/core/base/latest-pages';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import type { PaginatedProductsDto, ProductDto } from '@/features/product/domain/product-dto';
import { GetProductsRequest } from '@/features/product/domain/product-requests';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';

/** Rows per page of the product list. */
const PRODUCT_LIST_PER_PAGE = '20';
const PRODUCT_LIST_LOAD_FAILED = 'Gagal memuat produk';
const BARCODE_NOT_FOUND = 'Produk tidak ditemukan';
/** How long a typed name waits before it is searched. */
const NAME_SEARCH_DEBOUNCE_MS = 500;

/** One tab of the category bar; the "Semua" tab has no category id. */
export interface CategoryTabItem {
  readonly name: string;
  readonly count: number;
  readonly categoryId: string | null;
}

export abstract class ProductListEvent {}

export class LoadProductsEvent extends ProductListEvent {
  constructor(
    readonly categoryId: string | null = null,
    readonly searchText: string | null = null,
    readonly forceRefresh = false,
    readonly page = 1,
  ) {
    super();
  }
}
export class SearchProductEvent extends ProductListEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class FilterByCategoryEvent extends ProductListEvent {
  constructor(
    readonly categoryId: string | null,
    readonly tabIndex: number,
  ) {
    super();
  }
}
export class LoadMoreProductsEvent extends ProductListEvent {}
export class RefreshProductsEvent extends ProductListEvent {}
export class SearchProductByBarcodeEvent extends ProductListEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class ClearBarcodeSearchEvent extends ProductListEvent {}

export abstract class ProductListState {}
class ProductListInitial extends ProductListState {}
export class ProductListLoading extends ProductListState {}
export class ProductListError extends ProductListState {
  constructor(readonly message: string) {
    super();
  }
}

interface LoadedFields {
  readonly products: readonly ProductDto[];
  readonly tabs: readonly CategoryTabItem[];
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly categoryId: string | null;
  readonly tabIndex: number;
  readonly searchText: string | null;
}

export class ProductListLoaded extends ProductListState implements LoadedFields {
  readonly products: readonly ProductDto[];
  readonly tabs: readonly CategoryTabItem[];
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly categoryId: string | null;
  readonly tabIndex: number;
  readonly searchText: string | null;
  readonly count: number;

  constructor(fields: LoadedFields) {
    super();
    this.products = fields.products;
    this.tabs = fields.tabs;
    this.currentPage = fields.currentPage;
    this.hasMore = fields.hasMore;
    this.categoryId = fields.categoryId;
    this.tabIndex = fields.tabIndex;
    this.searchText = fields.searchText;
    this.count = fields.products.length;
  }

  copyWith(change: Partial<Pick<LoadedFields, 'currentPage' | 'hasMore' | 'products'>>): ProductListLoaded {
    return new ProductListLoaded({
      products: change.products ?? this.products,
      tabs: this.tabs,
      currentPage: change.currentPage ?? this.currentPage,
      hasMore: change.hasMore ?? this.hasMore,
      categoryId: this.categoryId,
      tabIndex: this.tabIndex,
      searchText: this.searchText,
    });
  }
}

/** A further page is on its way; the loaded rows stay on screen. */
export class ProductListLoadingMore extends ProductListState {
  constructor(
    readonly products: readonly ProductDto[],
    readonly tabs: readonly CategoryTabItem[],
    readonly tabIndex: number,
    readonly currentPage: number,
  ) {
    super();
  }
}

/** The first tab carrying `categoryId`; 0 ("Semua") when none does or none is asked for. */
function getCategoryIndex(tabs: readonly CategoryTabItem[], categoryId: string | null): number {
  if (categoryId === null) return 0;
  const index = tabs.findIndex((tab) => tab.categoryId === categoryId);
  return index < 0 ? 0 : index;
}

/** A SKU page as the paging reads it: the server says whether more follow and which page it sent. */
function pageOf(page: PaginatedProductsDto) {
  return { rows: page.items, hasMore: page.meta.hasMore, page: page.meta.page };
}

/** Whether a failed barcode lookup means only that nothing has that code. */
function isNoMatch(error: NetworkException): boolean {
  const message = error.message ?? '';
  return (
    message.includes('SKU_NOT_FOUND') ||
    message.includes('tidak ditemukan') ||
    error.status === 404 ||
    error.toString().includes('404')
  );
}

/**
 * The "Data Produk" list: 20 rows a page with endless loading, category tabs, a name search that
 * waits 500 ms and a barcode lookup per change. Whatever replaces the list (a load, a search, a
 * filter, a refresh) supersedes the answers still on their way, so the list always ends with the
 * answer to the most recent request.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  /** The name search waiting out its pause; a new one, or null, drops the one waiting. */
  readonly #nameSearches = new Subject<LoadProductsEvent | null>();
  readonly #nameSearch = this.#nameSearches
    .pipe(switchMap((load) => (load === null ? EMPTY : timer(NAME_SEARCH_DEBOUNCE_MS).pipe(map(() => load)))))
    .subscribe((load) => {
      this.add(load);
    });
  /** Every list replacement starts a new list; an answer for an older one is dropped. */
  private readonly pages = new LatestPages(Number(PRODUCT_LIST_PER_PAGE));

  constructor(
    private readonly useCase: Pick<ProductUseCase, 'getCategories' | 'getProducts' | 'searchProductBySkuOrBarcode'>,
  ) {
    super(new ProductListInitial());
    this.on(LoadProductsEvent, (event, emit) => this.load(event, emit));
    this.on(RefreshProductsEvent, () => {
      const state = this.state;
      if (state instanceof ProductListLoaded) {
        // The load shows the loading body at once and keeps the tabs for a failed categories request.
        this.add(new LoadProductsEvent(state.categoryId, state.searchText, true));
      } else {
        this.add(new LoadProductsEvent(null, null, true));
      }
    });
    this.on(LoadMoreProductsEvent, (_, emit) => this.loadMore(emit));
    this.on(SearchProductEvent, (event) => {
      this.cancelDebounce();
      const state = this.state;
      const categoryId = state instanceof ProductListLoaded ? state.categoryId : null;
      if (event.text === '') {
        this.add(new LoadProductsEvent(categoryId, null));
        return;
      }
      this.#nameSearches.next(new LoadProductsEvent(categoryId, event.text));
    });
    this.on(FilterByCategoryEvent, (event) => {
      const state = this.state;
      const searchText = state instanceof ProductListLoaded ? state.searchText : null;
      this.add(new LoadProductsEvent(event.categoryId, searchText));
    });
    this.on(SearchProductByBarcodeEvent, (event, emit) => this.searchBarcode(event.code, emit));
    this.on(ClearBarcodeSearchEvent, () => {
      this.add(new LoadProductsEvent());
    });
  }

  private cancelDebounce(): void {
    this.#nameSearches.next(null);
  }

  private tabsOfState(): readonly CategoryTabItem[] {
    const state = this.state;
    return state instanceof ProductListLoaded || state instanceof ProductListLoadingMore ? state.tabs : [];
  }

  private request(page: number, categoryId: string | null, searchText: string | null): GetProductsRequest {
    return new GetProductsRequest({
      q: searchText,
      itemCategoryId: categoryId,
      salesChannelId: '',
      include: 'category',
      page: String(page),
      perPage: PRODUCT_LIST_PER_PAGE,
    });
  }

  private async load(event: LoadProductsEvent, emit: Emitter<ProductListState>): Promise<void> {
    let tabs = this.tabsOfState();
    try {
      const result = await this.pages.first(async () => {
        emit(new ProductListLoading());
        if (tabs.length === 0 || event.forceRefresh) {
          const categories = await this.useCase.getCategories(event.forceRefresh);
          // Without categories the list still loads; the next load asks again.
          if (categories.isOk()) {
            tabs = [
              { name: 'Semua', count: categories.value.reduce((sum, c) => sum + c.itemsCount, 0), categoryId: null },
              ...categories.value.map((c) => ({ name: c.name, count: c.itemsCount, categoryId: c.itemCategoryId })),
            ];
          }
        }
        const products = await this.useCase.getProducts(
          this.request(1, event.categoryId, event.searchText),
          event.forceRefresh,
        );
        return products.map(pageOf);
      });
      result?.match(
        (page) => {
          emit(
            new ProductListLoaded({
              products: page.rows,
              tabs,
              currentPage: page.page,
              hasMore: page.hasMore,
              categoryId: event.categoryId,
              tabIndex: getCategoryIndex(tabs, event.categoryId),
              searchText: event.searchText,
            }),
          );
        },
        (error) => {
          emit(new ProductListError(userMessageOr(error, PRODUCT_LIST_LOAD_FAILED)));
        },
      );
    } catch (error) {
      // Thrown by a load still current: a superseded one's errors are dropped with its answer.
      emit(new ProductListError(errorText(error)));
    }
  }

  private async loadMore(emit: Emitter<ProductListState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof ProductListLoaded) || !loaded.hasMore) return;
    emit(new ProductListLoadingMore(loaded.products, loaded.tabs, loaded.tabIndex, loaded.currentPage));
    try {
      const result = await this.pages.next(
        { rows: loaded.products, page: loaded.currentPage, hasMore: loaded.hasMore },
        (page) => this.useCase.getProducts(this.request(page, loaded.categoryId, loaded.searchText)).map(pageOf),
      );
      if (result === undefined) return;
      if (result.isErr()) {
        emit(loaded);
        return;
      }
      const page = result.value;
      emit(loaded.copyWith({ currentPage: page.page, hasMore: page.hasMore, products: page.rows }));
    } catch {
      emit(loaded);
    }
  }

  private async searchBarcode(code: string, emit: Emitter<ProductListState>): Promise<void> {
    const search = this.pages.startList();
    const state = this.state;
    const tabs = state instanceof ProductListLoaded ? state.tabs : [];
    emit(new ProductListLoading());
    const listOf = (products: readonly ProductDto[]) =>
      new ProductListLoaded({
        products,
        tabs: tabs.length > 0 ? tabs : [{ name: 'Semua', count: products.length, categoryId: null }],
        currentPage: 1,
        hasMore: false,
        categoryId: null,
        tabIndex: 0,
        searchText: code,
      });
    try {
      const result = await this.useCase.searchProductBySkuOrBarcode(code);
      if (!search.isCurrent) return;
      result.match(
        (product) => {
          // An answer without a product ("data" absent) finds nothing.
          emit(listOf(product.skuId === '' ? [] : [product]));
        },
        (error) => {
          emit(isNoMatch(error) ? listOf([]) : new ProductListError(userMessageOr(error, BARCODE_NOT_FOUND)));
        },
      );
    } catch (error) {
      if (search.isCurrent) emit(new ProductListError(errorText(error)));
    }
  }

  override close(): void {
    this.#nameSearch.unsubscribe();
    super.close();
  }
}
