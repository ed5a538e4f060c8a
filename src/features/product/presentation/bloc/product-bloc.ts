import { Bloc, type Emitter } from '@/core/base/bloc';
import { LatestPages } from '@/core/base/latest-pages';
import { type NetworkException, NotFoundException, userMessageOr } from '@/core/client/network-exception';
import { GetProductsRequest } from '@/features/product/domain/product-requests';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';
import {
  ClearBarcodeSearchEvent,
  LoadFirstPage,
  LoadMorePage,
  type ProductEvent,
  ProductReloadEvent,
  SearchProductByBarcodeEvent,
} from './product-event';
import { ProductListState } from './product-list-state';

/** Products per page of the selling grid. */
const PRODUCTS_PER_PAGE = '12';
const PRODUCT_NOT_FOUND = 'Produk tidak ditemukan';

const noneIfEmpty = (text: string | null): string | null => (text === null || text === '' ? null : text);

/** The failure's message for the grid; one without a message is named after the load that failed. */
function messageOf(error: NetworkException, prefix: string): string {
  return userMessageOr(error, `${prefix}${error.userMessage}`);
}

/**
 * The selling grid's paged product list. A request for a new list (first page, reload, barcode
 * search, clear) supersedes whatever is running: answers of superseded requests are dropped, so the
 * grid always shows the tab and search chosen last. "Load More" is dropped while a load runs and
 * when no page follows.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductListState> {
  /** Every new list supersedes the requests on their way; an answer for an older list is discarded. */
  readonly #pages = new LatestPages(Number(PRODUCTS_PER_PAGE));

  constructor(private readonly useCase: Pick<ProductUseCase, 'getProducts' | 'searchProductBySkuOrBarcode'>) {
    super(ProductListState.empty);
    this.on(LoadFirstPage, (event, emit) => this.loadFirst(event, emit));
    this.on(LoadMorePage, (event, emit) => this.loadMore(event, emit));
    this.on(ProductReloadEvent, (event, emit) => this.reload(event, emit));
    this.on(SearchProductByBarcodeEvent, (event, emit) => this.searchBarcode(event.code, emit));
    this.on(ClearBarcodeSearchEvent, (_, emit) => {
      this.#pages.startList();
      emit(ProductListState.empty);
    });
  }

  private request(page: number, categoryId: string | null, searchText: string | null): GetProductsRequest {
    return new GetProductsRequest({
      q: noneIfEmpty(searchText),
      itemCategoryId: noneIfEmpty(categoryId),
      page: String(page),
      perPage: PRODUCTS_PER_PAGE,
    });
  }

  private async loadFirst(event: LoadFirstPage, emit: Emitter<ProductListState>): Promise<void> {
    const list = this.#pages.startList();
    emit(ProductListState.empty.copyWith({ isLoading: true }));
    const result = await this.useCase.getProducts(this.request(1, event.categoryId, event.searchText));
    if (!list.isCurrent) return;
    result.match(
      (page) => {
        emit(new ProductListState([page.items], [1], null, page.meta.hasMore, false));
      },
      (error) => {
        emit(this.state.copyWith({ isLoading: false, error: messageOf(error, 'Failed to load products: ') }));
      },
    );
  }

  private async loadMore(event: LoadMorePage, emit: Emitter<ProductListState>): Promise<void> {
    if (this.state.isLoading || !this.state.hasNextPage) return;
    const list = this.#pages.currentList();
    const pageNumber = this.state.pages.length + 1;
    emit(this.state.copyWith({ isLoading: true, error: null }));
    const result = await this.useCase.getProducts(this.request(pageNumber, event.categoryId, event.searchText));
    if (!list.isCurrent) return;
    result.match(
      (page) => {
        const { pages, keys } = this.state;
        emit(new ProductListState([...pages, page.items], [...keys, pageNumber], null, page.meta.hasMore, false));
      },
      (error) => {
        emit(this.state.copyWith({ isLoading: false, error: messageOf(error, 'Failed to load products: ') }));
      },
    );
  }

  /** Page 1 of the tab and search on screen, forced; page 1 is always replaced by the fresh items. */
  private async reload(event: ProductReloadEvent, emit: Emitter<ProductListState>): Promise<void> {
    const list = this.#pages.startList();
    const before = this.state;
    const remembered = before.pages[0] ?? [];
    emit(before.copyWith({ isLoading: true, error: null }));
    const result = await this.useCase.getProducts(this.request(1, event.categoryId, event.searchText), true);
    if (!list.isCurrent) return;
    result.match(
      (page) => {
        const sameIds =
          page.items.length === remembered.length && page.items.every((p, i) => p.skuId === remembered[i]?.skuId);
        // The later pages stay only when the first one still lists the same products in the same order.
        emit(
          sameIds
            ? new ProductListState([page.items, ...before.pages.slice(1)], before.keys, null, before.hasNextPage, false)
            : new ProductListState([page.items], [1], null, page.meta.hasMore, false),
        );
      },
      (error) => {
        emit(this.state.copyWith({ isLoading: false, error: messageOf(error, 'Failed to reload products: ') }));
      },
    );
  }

  private async searchBarcode(code: string, emit: Emitter<ProductListState>): Promise<void> {
    const list = this.#pages.startList();
    emit(this.state.copyWith({ isLoading: true, error: null }));
    const result = await this.useCase.searchProductBySkuOrBarcode(code);
    if (!list.isCurrent) return;
    result.match(
      (product) => {
        // An answer without a product (no "data") finds nothing.
        if (product.skuId === '') {
          emit(new ProductListState([], [], PRODUCT_NOT_FOUND, false, false));
          return;
        }
        emit(new ProductListState([[product]], [1], null, false, false));
      },
      (error) => {
        const isNotFound = error instanceof NotFoundException || error.message === 'SKU_NOT_FOUND';
        const message = isNotFound ? PRODUCT_NOT_FOUND : userMessageOr(error, PRODUCT_NOT_FOUND);
        emit(new ProductListState([], [], message, false, false));
      },
    );
  }
}
