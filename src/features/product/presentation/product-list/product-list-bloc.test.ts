/*
 * Runs the product list bloc against an in-memory use case and checks the states it reaches and
 * the queries it sends. The tests add events, let the pending promises finish, then read the
 * bloc's state and the recorded query strings. Those on the typing delay use fake timers and move
 * the clock themselves; the others wait in real time with `settle`. Number and order of queries
 * matter as much as the state, since they reveal dropped, repeated or forced requests.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, NetworkException, NotFoundException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import { PaginatedProductsDto, PaginationMetaDto, ProductDto } from '@/features/product/domain/product-dto';
import type { GetProductsRequest } from '@/features/product/domain/product-requests';
import type { ProductListLoaded } from './product-list-bloc';
import {
  ClearBarcodeSearchEvent,
  FilterByCategoryEvent,
  LoadMoreProductsEvent,
  LoadProductsEvent,
  ProductListBloc,
  ProductListError,
  ProductListLoadingMore,
  RefreshProductsEvent,
  SearchProductByBarcodeEvent,
  SearchProductEvent,
} from './product-list-bloc';

/**
 * The id doubles as the name, so a test can recognise a product by its `skuId` alone.
 */
const product = (id: string) => new ProductDto({ skuId: id, itemName: id });
/**
 * Leaving `meta` out gives page 1 with nothing after it. An explicit null does not trigger the
 * default parameter and falls through to `PaginationMetaDto.empty`, which stands for an answer
 * without paging.
 */
const page = (ids: string[], meta: PaginationMetaDto | null = new PaginationMetaDto(1, 20, null, null, false)) =>
  new PaginatedProductsDto(ids.map(product), meta ?? PaginationMetaDto.empty);
/**
 * The counts 3 and 2 add up to the 5 that the "Semua" tab is expected to show.
 */
const categories = [new ProductCategoryDto('c1', 'Kopi', 3), new ProductCategoryDto('c2', 'Roti', 2)];

/** A use case recording the product queries; its answers come from `answer` in order of the calls. */
function useCase(
  options: {
    /**
     * `call` starts at 1, because the query is recorded before the answer is chosen.
     */
    pages?: (request: GetProductsRequest, call: number) => ResultAsync<PaginatedProductsDto, NetworkException>;
    find?: () => ResultAsync<ProductDto, NetworkException>;
    categoriesFail?: boolean;
  } = {},
) {
  const queries: { query: string; force: boolean }[] = [];
  return {
    queries,
    getCategories: vi.fn(() =>
      options.categoriesFail ? errAsync(new BadRequestException('x')) : okAsync([...categories]),
    ),
    getProducts: (request: GetProductsRequest, force = false) => {
      // Recorded as text, so the expectations also fix the order of the parameters and show which
      // ones are left out.
      queries.push({ query: request.toString(), force });
      return options.pages ? options.pages(request, queries.length) : okAsync(page(['a', 'b']));
    },
    searchProductBySkuOrBarcode: () => (options.find ? options.find() : okAsync(product('scan'))),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the
 * immediate answers used here. It would hang under fake timers, so those tests advance the clock
 * by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A cast without a check: in another state the fields are simply missing, and the expectation on
 * them fails.
 */
const loaded = (bloc: ProductListBloc) => bloc.state as ProductListLoaded;

afterEach(() => {
  // Runs even when a test fails half-way. Fake timers left on would keep `settle` in the next test
  // from ever resolving.
  vi.useRealTimers();
});

describe('ProductListBloc', () => {
  it('loads 20 a page with the tabs; "Semua" counts every category; absent paging is page 1 without more', async () => {
    const uc = useCase({ pages: () => okAsync(page(['a'], null)) });
    const bloc = new ProductListBloc(uc);
    bloc.add(new LoadProductsEvent());
    await settle();
    // No `itemCategoryId` appears, because the first tab stands for no category filter.
    expect(uc.queries).toEqual([{ query: 'salesChannelId=&include=category&page=1&perPage=20', force: false }]);
    expect(loaded(bloc)).toMatchObject({ currentPage: 1, hasMore: false, count: 1, tabIndex: 0 });
    expect(loaded(bloc).tabs.map((t) => [t.name, t.count, t.categoryId])).toEqual([
      ['Semua', 5, null],
      ['Kopi', 3, 'c1'],
      ['Roti', 2, 'c2'],
    ]);
  });

  it('searches a typed name once, 500 ms after the last change, in the chosen category; an empty text loads at once', async () => {
    vi.useFakeTimers();
    const uc = useCase();
    const bloc = new ProductListBloc(uc);
    bloc.add(new FilterByCategoryEvent('c2', 2));
    await vi.advanceTimersByTimeAsync(0);
    // The texts go in at 0, 300 and 600 ms and the loop ends at 900. Each change restarts the
    // wait, so "kop" is due at 1100 ms.
    for (const text of ['k', 'ko', 'kop']) {
      bloc.add(new SearchProductEvent(text));
      await vi.advanceTimersByTimeAsync(300);
    }
    // The one query so far is the category load; neither "k" nor "ko" was sent.
    expect(uc.queries).toHaveLength(1);
    // Reaches 1100 ms, exactly 500 after the last change.
    await vi.advanceTimersByTimeAsync(200);
    expect(uc.queries.at(-1)?.query).toBe('q=kop&itemCategoryId=c2&salesChannelId=&include=category&page=1&perPage=20');
    expect(loaded(bloc)).toMatchObject({ tabIndex: 2, searchText: 'kop' });
    bloc.add(new SearchProductEvent(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(uc.queries.at(-1)?.query).toBe('itemCategoryId=c2&salesChannelId=&include=category&page=1&perPage=20');
    // The category load, the search for "kop" and the load for the emptied text, which did not
    // wait.
    expect(uc.queries).toHaveLength(3);
  });

  // The last column is the total of queries expected. The first load counts as 1; emptying the
  // field adds an immediate load, closing adds none.
  it.each([
    ['an emptied field', (bloc: ProductListBloc) => bloc.add(new SearchProductEvent('')), 2],
    ['closing the list', (bloc: ProductListBloc) => bloc.close(), 1],
  ])('drops a name search still waiting on %s', async (_case, drop, queries) => {
    vi.useFakeTimers();
    const uc = useCase();
    const bloc = new ProductListBloc(uc);
    bloc.add(new LoadProductsEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new SearchProductEvent('kop'));
    // One millisecond before the search would go out, so the drop has to cancel a timer that is
    // still running.
    await vi.advanceTimersByTimeAsync(499);
    drop(bloc);
    await vi.advanceTimersByTimeAsync(1000);
    expect(uc.queries).toHaveLength(queries);
    expect(uc.queries.some((q) => q.query.includes('q=kop'))).toBe(false);
  });

  it('appends the next page, and keeps the list unchanged when it fails', async () => {
    const uc = useCase({
      // Call 1 answers page 1 with more to come, call 2 fails, and call 3 answers page 2 as the
      // last page.
      pages: (_request, call) =>
        call === 2
          ? errAsync(new NotFoundException('sibuk'))
          : okAsync(
              page(call === 1 ? ['a'] : ['b'], new PaginationMetaDto(call === 1 ? 1 : 2, 20, null, null, call === 1)),
            ),
    });
    const bloc = new ProductListBloc(uc);
    bloc.add(new LoadProductsEvent());
    await settle();
    // Kept so that `toBe` can later prove that the very same state object returns after the
    // failure.
    const first = bloc.state;
    bloc.add(new LoadMoreProductsEvent());
    // Checked without waiting: the loading state has to be set while the event is being added.
    expect(bloc.state).toBeInstanceOf(ProductListLoadingMore);
    // A second request during loading is ignored; otherwise the list of pages below would have a
    // further entry.
    bloc.add(new LoadMoreProductsEvent());
    await settle();
    expect(bloc.state).toBe(first);
    bloc.add(new LoadMoreProductsEvent());
    await settle();
    // Page 2 is asked for twice, so the failed attempt did not move the page counter on.
    expect(uc.queries.map((q) => q.query.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=2', 'page=2']);
    expect(loaded(bloc)).toMatchObject({ currentPage: 2, hasMore: false, count: 2 });
    // The last page has been reached, so this event sends nothing and the count stays at 3.
    bloc.add(new LoadMoreProductsEvent());
    expect(uc.queries).toHaveLength(3);
  });

  // In the last column "empty" is a marker for an empty list instead of an error; any other text
  // is the error message expected.
  it.each([
    ['SKU_NOT_FOUND', new NotFoundException('SKU_NOT_FOUND'), 'empty'],
    ['"tidak ditemukan"', new BadRequestException('Produk tidak ditemukan di outlet'), 'empty'],
    ['a 404 without a message', new NotFoundException(undefined, { status: 404, headers: {}, data: null }), 'empty'],
    ['another failure', new BadRequestException('Outlet tidak aktif'), 'Outlet tidak aktif'],
  ])('a barcode lookup failing with %s', async (_case, failure, outcome) => {
    const bloc = new ProductListBloc(useCase({ find: () => errAsync(failure) }));
    bloc.add(new LoadProductsEvent());
    await settle();
    bloc.add(new SearchProductByBarcodeEvent('899'));
    await settle();
    if (outcome === 'empty') {
      expect(loaded(bloc)).toMatchObject({ count: 0, searchText: '899', tabIndex: 0, hasMore: false });
      // "Semua" and the two categories remain, so the cashier can leave the empty result through a
      // tab.
      expect(loaded(bloc).tabs).toHaveLength(3);
    } else {
      expect(bloc.state).toEqual(new ProductListError(outcome));
    }
  });

  // Failures with a message show the same text in both places, so `shown` fills both columns.
  // Without one, the load and the barcode lookup fall back to different texts.
  it.each([
    ...FAILURES_WITH_MESSAGE.map(([name, failure, shown]) => [name, failure, shown, shown] as const),
    ['no message', () => new NetworkException(), 'Gagal memuat produk', 'Produk tidak ditemukan'] as const,
  ])(
    'shows a failure with %s as the cashier reads it, for a load and a barcode',
    async (_case, failure, load, barcode) => {
      const bloc = new ProductListBloc(useCase({ pages: () => errAsync(failure()), find: () => errAsync(failure()) }));
      bloc.add(new LoadProductsEvent());
      await settle();
      expect(bloc.state).toEqual(new ProductListError(load));
      bloc.add(new SearchProductByBarcodeEvent('899'));
      await settle();
      expect(bloc.state).toEqual(new ProductListError(barcode));
    },
  );

  it('refreshes a found barcode as a forced name search; "Coba Lagi" after an error reloads plainly', async () => {
    // Read at the time of each call, so the test can switch the same use case between failing and
    // answering.
    let fail = false;
    const uc = useCase({ pages: () => (fail ? errAsync(new NotFoundException('x')) : okAsync(page(['a']))) });
    const bloc = new ProductListBloc(uc);
    bloc.add(new SearchProductByBarcodeEvent('899'));
    await settle();
    expect(loaded(bloc)).toMatchObject({ count: 1, tabs: [{ name: 'Semua', count: 1 }] });
    bloc.add(new RefreshProductsEvent());
    await settle();
    // The barcode has become the search text `q`, and the refresh sets the force flag.
    expect(uc.queries.at(-1)).toEqual({
      query: 'q=899&salesChannelId=&include=category&page=1&perPage=20',
      force: true,
    });
    fail = true;
    bloc.add(new FilterByCategoryEvent('c1', 1));
    await settle();
    expect(bloc.state).toBeInstanceOf(ProductListError);
    fail = false;
    bloc.add(new RefreshProductsEvent());
    await settle();
    // The failed request was for category c1, yet the reload carries neither that category nor the
    // earlier search text.
    expect(uc.queries.at(-1)).toEqual({ query: 'salesChannelId=&include=category&page=1&perPage=20', force: true });
  });

  it('goes on without tabs when the categories fail, and asks for them again on the next load', async () => {
    const uc = useCase({ categoriesFail: true });
    const bloc = new ProductListBloc(uc);
    bloc.add(new LoadProductsEvent());
    await settle();
    expect(loaded(bloc)).toMatchObject({ count: 2, tabs: [] });
    // Used here as a second event that loads the list. Two category calls show that the failed
    // answer was not kept as an empty set of tabs.
    bloc.add(new ClearBarcodeSearchEvent());
    await settle();
    expect(uc.getCategories).toHaveBeenCalledTimes(2);
  });

  it('shows the answer to the latest request when an earlier one answers later', async () => {
    // Holds the resolvers in order of the requests, so the test decides which answer arrives
    // first.
    const pending: ((p: PaginatedProductsDto) => void)[] = [];
    const uc = useCase({
      pages: () => ResultAsync.fromSafePromise(new Promise<PaginatedProductsDto>((resolve) => pending.push(resolve))),
    });
    const bloc = new ProductListBloc(uc);
    bloc.add(new LoadProductsEvent());
    // Lets the first load send its request before the filter is added, so `pending[0]` belongs to
    // the load and `pending[1]` to the category.
    await settle();
    bloc.add(new FilterByCategoryEvent('c1', 1));
    await settle();
    pending[1]?.(page(['kopi']));
    await settle();
    // The overtaken answer arrives last with two products. If it were applied, the list would show
    // them under the category chosen later.
    pending[0]?.(page(['semua-1', 'semua-2']));
    await settle();
    expect(loaded(bloc).products.map((p) => p.skuId)).toEqual(['kopi']);
  });
});
