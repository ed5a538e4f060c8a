/*
 * Drives ProductBloc with events against a fake use case and reads the resulting list state. Where
 * the order of answers matters, the fake holds its requests open and the test releases them one by
 * one, so a late answer can be played against a newer list. The other tests answer at once with a
 * fixed result or failure. In both styles the state is read after settle, because the handlers
 * emit the outcome only after an await.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { FailureTexts, NetworkException, NotFoundException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { PaginatedProductsDto, PaginationMetaDto, ProductDto } from '@/features/product/domain/product-dto';
import type { GetProductsRequest } from '@/features/product/domain/product-requests';
import { ProductBloc } from './product-bloc';
import {
  ClearBarcodeSearchEvent,
  LoadFirstPage,
  LoadMorePage,
  ProductReloadEvent,
  SearchProductByBarcodeEvent,
} from './product-event';

/**
 * The id doubles as the name, and the price is the one value that tells a fresh copy of a product
 * from an older one.
 */
const product = (id: string, price = 1000) => new ProductDto({ skuId: id, itemName: id, price });
const page = (ids: string[], hasMore = false, price = 1000) =>
  new PaginatedProductsDto(
    ids.map((id) => product(id, price)),
    new PaginationMetaDto(1, 12, null, null, hasMore),
  );

/** A use case whose answers the test releases one by one, recording what was asked. */
function controlled() {
  const asked: { request: GetProductsRequest; force: boolean }[] = [];
  // Resolvers in call order: shift() answers the oldest open request, while an index can answer a
  // later one first.
  const pending: ((value: PaginatedProductsDto) => void)[] = [];
  const useCase = {
    getProducts: (request: GetProductsRequest, force = false) => {
      asked.push({ request, force });
      return ResultAsync.fromSafePromise(new Promise<PaginatedProductsDto>((resolve) => pending.push(resolve)));
    },
    // Answers at once and is not recorded, since the tests using this fake look at list requests
    // only.
    searchProductBySkuOrBarcode: (_code: string): ResultAsync<ProductDto, NetworkException> => okAsync(product('scan')),
  };
  return { useCase, asked, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: ProductBloc) => bloc.state.items.map((p) => p.skuId);

describe('ProductBloc', () => {
  it('pages by 12 and appends, and "Load More" is dropped while loading and after the last page', async () => {
    const { useCase, asked, pending } = controlled();
    const bloc = new ProductBloc(useCase);
    bloc.add(new LoadFirstPage('c1'));
    // The request is already open here because the handler asks before its first await. With no
    // open request the optional call would do nothing, and the expectations below would fail.
    pending.shift()?.(page(['a', 'b'], true));
    await settle();
    bloc.add(new LoadMorePage('c1'));
    // The first event has already set isLoading before waiting for its answer, so this one returns
    // without asking. That leaves two requests in total: page 1 and page 2.
    bloc.add(new LoadMorePage('c1'));
    expect(asked).toHaveLength(2);
    pending.shift()?.(page(['c'], false));
    await settle();
    // Page 2 came with hasMore false, so hasNextPage is false and no third request may appear in
    // the list below.
    bloc.add(new LoadMorePage('c1'));
    expect(asked.map((a) => a.request.toString())).toEqual([
      'itemCategoryId=c1&salesChannelId=&include=category&page=1&perPage=12',
      'itemCategoryId=c1&salesChannelId=&include=category&page=2&perPage=12',
    ]);
    expect(ids(bloc)).toEqual(['a', 'b', 'c']);
    expect(bloc.state.keys).toEqual([1, 2]);
    expect(bloc.state.hasNextPage).toBe(false);
  });

  it('shows the search asked last when an earlier load answers later (latest wins)', async () => {
    const { useCase, pending } = controlled();
    const bloc = new ProductBloc(useCase);
    bloc.add(new LoadFirstPage());
    bloc.add(new LoadFirstPage(null, 'roti'));
    // Taken in call order: the whole catalogue was asked first, the search second.
    const [whole, search] = pending;
    search?.(page(['roti']));
    await settle();
    // This answer belongs to a list that the search has superseded, so it must change neither the
    // items nor the loading flag.
    whole?.(page(['kopi', 'teh', 'roti']));
    await settle();
    expect(ids(bloc)).toEqual(['roti']);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('drops the answer of a next page when a tab change started a new list meanwhile', async () => {
    const { useCase, pending } = controlled();
    const bloc = new ProductBloc(useCase);
    bloc.add(new LoadFirstPage());
    pending.shift()?.(page(['a'], true));
    await settle();
    bloc.add(new LoadMorePage());
    // Clearing starts a new list of its own, so the open page 2 request is already outdated before
    // the tab's first page is asked.
    bloc.add(new ClearBarcodeSearchEvent());
    bloc.add(new LoadFirstPage('c2'));
    // The oldest resolver is page 2 of the former list. Were its answer accepted, "stale" would be
    // appended to the list on screen.
    pending.shift()?.(page(['stale']));
    pending.shift()?.(page(['c2-a']));
    await settle();
    expect(ids(bloc)).toEqual(['c2-a']);
  });

  // Before the reload the pages are [a, b] and [c]. Fresh ids a, b match page 1 in order, so page
  // 2 stays and the list is a, b, c. Fresh ids b, a have the same length but another order, so the
  // later page goes and the list is b, a.
  it.each([
    ['the same products', ['a', 'b'], ['a', 'b', 'c']],
    ['other products', ['b', 'a'], ['b', 'a']],
  ])('a reload with %s replaces page 1 with the fresh items', async (_case, fresh, expected) => {
    const { useCase, asked, pending } = controlled();
    const bloc = new ProductBloc(useCase);
    bloc.add(new LoadFirstPage('c1', 'k'));
    pending.shift()?.(page(['a', 'b'], true));
    await settle();
    bloc.add(new LoadMorePage('c1', 'k'));
    pending.shift()?.(page(['c'], false));
    await settle();
    bloc.add(new ProductReloadEvent('c1', 'k'));
    // The price rises from 1000 to 2000, which proves that page 1 was replaced even when its ids
    // are unchanged.
    pending.shift()?.(page(fresh, false, 2000));
    await settle();
    expect(asked.at(-1)).toMatchObject({ force: true });
    expect(asked.at(-1)?.request.toString()).toBe(
      'q=k&itemCategoryId=c1&salesChannelId=&include=category&page=1&perPage=12',
    );
    expect(ids(bloc)).toEqual(expected);
    expect(bloc.state.items[0]?.price).toBe(2000);
  });

  it('keeps the loaded pages and shows the message when a next page fails', async () => {
    let calls = 0;
    const bloc = new ProductBloc({
      // The first call delivers a page that has a successor, and later calls fail, so the failure
      // hits a list that already holds products.
      getProducts: () => (++calls === 1 ? okAsync(page(['a'], true)) : errAsync(new NotFoundException('Server sibuk'))),
      searchProductBySkuOrBarcode: () => okAsync(product('x')),
    });
    bloc.add(new LoadFirstPage());
    await settle();
    bloc.add(new LoadMorePage());
    await settle();
    expect(ids(bloc)).toEqual(['a']);
    // hasNextPage stays true and isLoading is reset, so another "Load More" passes the guard and
    // asks for page 2 again.
    expect(bloc.state).toMatchObject({ error: 'Server sibuk', isLoading: false, hasNextPage: true });
  });

  // Three outcomes of a scan. Both an answer with an empty SKU and a not-found failure give an
  // empty list with the same message, so the cashier never sees the raw code SKU_NOT_FOUND.
  it.each([
    ['a found SKU', okAsync(product('s1')), ['s1'], null],
    ['an answer without a SKU', okAsync(new ProductDto()), [], 'Produk tidak ditemukan'],
    ['SKU_NOT_FOUND', errAsync(new NotFoundException('SKU_NOT_FOUND')), [], 'Produk tidak ditemukan'],
  ])('a barcode search with %s', async (_case, answer, expected, error) => {
    const bloc = new ProductBloc({
      getProducts: () => okAsync(page(['a'])),
      searchProductBySkuOrBarcode: () => answer as ResultAsync<ProductDto, NetworkException>,
    });
    bloc.add(new SearchProductByBarcodeEvent('899'));
    await settle();
    expect(ids(bloc)).toEqual(expected);
    expect(bloc.state).toMatchObject({ error, hasNextPage: false, isLoading: false });
  });

  describe('shows a failure as the cashier reads it', () => {
    const failing = (failure: () => NetworkException) =>
      new ProductBloc({
        getProducts: () => errAsync(failure()),
        searchProductBySkuOrBarcode: () => errAsync(failure()),
      });

    // Failures with a message show the same text in all three places. Without one, the two list
    // loads put their own prefix before the general text, and the barcode search falls back to its
    // not-found message.
    it.each([
      ...FAILURES_WITH_MESSAGE.map(([name, failure, shown]) => [name, failure, shown, shown, shown] as const),
      [
        'no message',
        () => new NetworkException(),
        `Failed to load products: ${FailureTexts.refused}`,
        `Failed to reload products: ${FailureTexts.refused}`,
        'Produk tidak ditemukan',
      ] as const,
    ])('with %s: first page, reload and barcode', async (_case, failure, first, reload, barcode) => {
      // One bloc goes through all three events, so each expected text must also replace the one
      // left by the step before.
      const bloc = failing(failure);
      bloc.add(new LoadFirstPage());
      await settle();
      expect(bloc.state.error).toBe(first);
      bloc.add(new ProductReloadEvent());
      await settle();
      expect(bloc.state.error).toBe(reload);
      bloc.add(new SearchProductByBarcodeEvent('899'));
      await settle();
      expect(bloc.state.error).toBe(barcode);
    });
  });
});
