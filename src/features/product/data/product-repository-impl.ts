/*
 * Reads the catalogue from the local copy or from the server and hands it out as domain records.
 * An unforced read goes through `cacheFirst`, where null means "ask the server"; a forced one goes
 * straight to its fetch. A fetch gets the cashier headers, sends the GET, starts storing the raw
 * body and lets `apiCall` turn that body into records through `ProductMapper`. As the write is not
 * awaited, a second read right after a fetch may still find the older copy or none. The lookup by
 * code uses the same path but stores nothing.
 */
import { okAsync, ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { GetOptions, INetworkService } from '@/core/client/i-network-service';
import { FormatError, isJsonMap } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { requiredMapList } from '@/core/common/utils/json-fields';
import type { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import type { ProductDetailDto } from '@/features/product/domain/product-detail-dto';
import type { PaginatedProductsDto, ProductDto } from '@/features/product/domain/product-dto';
import type { ProductRepository } from '@/features/product/domain/product-repository';
import type { GetDetailProductRequest, GetProductsRequest } from '@/features/product/domain/product-requests';
import type { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { CatalogueCacheKeys } from './catalogue-cache-keys';
import { GetProductCategoriesResponse } from './models/get-product-categories-response';
import { GetProductDetailResponse } from './models/get-product-detail-response';
import { GetSalesChannelResponse } from './models/get-sales-channel-response';
import { UnitsListResponse } from './models/units-list-response';
import type { ProductLocalDataSource } from './product-local-data-source';
import { ProductMapper } from './product-mapper';

function log(message: string): void {
  AppLogger.d(`[ProductRepositoryImpl] ${message}`);
}

/** How many units one page of the unit request asks for. */
const UNITS_PER_PAGE = '10';
/** A bound on the pages followed, so a server that always says "more" cannot keep the client asking. */
const MAX_UNIT_PAGES = 100;

/**
 * One item that fails its own read fails the whole list, so no partial list of channels is handed
 * out. An empty list passes.
 */
function readSalesChannelList(data: unknown): GetSalesChannelResponse[] {
  if (!Array.isArray(data)) throw new FormatError('"data" of the sales channels must be a list');
  return data.map((item) => GetSalesChannelResponse.fromJson(item));
}

const readCategoryList = (data: unknown) =>
  requiredMapList(data, '"data" of the categories', (item) => GetProductCategoriesResponse.fromJson(item));

/** Answers the cached value when there is one, else runs `fetch`. */
function cacheFirst<T>(
  cached: () => Promise<T | null>,
  fetch: () => ResultAsync<T, NetworkException>,
): ResultAsync<T, NetworkException> {
  // Only null leads to `fetch`; an empty list is a value and is answered as it is.
  // `fromSafePromise` maps no errors, so `cached` must turn its own failures into null: a
  // rejection there would escape the result instead of becoming an error value.
  return ResultAsync.fromSafePromise(cached()).andThen((value) => (value === null ? fetch() : okAsync(value)));
}

/** Whether another page of units follows the one answered (read leniently: the strict read comes later). */
function nextUnitPage(body: unknown, page: number): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const meta = (body as { meta?: unknown }).meta;
  if (typeof meta !== 'object' || meta === null) return null;
  const { hasMore, lastPage } = meta as { hasMore?: unknown; lastPage?: unknown };
  // `hasMore` must be the boolean true; a text "true" or a 1 ends the run. With page 100 answered,
  // the run ends whatever the server says, which at 10 units a page is 1000 units.
  if (hasMore !== true || page >= MAX_UNIT_PAGES) return null;
  // A numeric `lastPage` overrules `hasMore`: page 2 of 2 stops even when `hasMore` is still true.
  // Without one, `hasMore` decides alone.
  if (typeof lastPage === 'number' && page >= lastPage) return null;
  return page + 1;
}

/**
 * Holds no state besides its two collaborators: `network` sends the requests, `local` supplies
 * both the cashier headers and the cached copies. Requests under way are not shared, so two forced
 * reads at the same time send two requests.
 */
export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly network: INetworkService,
    private readonly local: ProductLocalDataSource,
  ) {}

  getProducts(request: GetProductsRequest, forceRefresh = false): ResultAsync<PaginatedProductsDto, NetworkException> {
    // The page size is not part of the key, so a 12-row and a 20-row page 1 of the same search
    // share one entry and the later answer replaces the earlier.
    const key = CatalogueCacheKeys.productsPage(request.page, request.itemCategoryId, request.q);
    // The request carries the size as text and the stored paging block as a number; without the
    // conversion the strict comparison below would never match.
    const perPage = Number(request.perPage);
    const fetch = () =>
      this.send(
        '/pos/catalog/skus',
        { queryParams: request.toQueryParameters(), showToastOnError: true },
        (body) => this.local.cacheProducts(key, body),
        (body) => ProductMapper.mapProductsResponseToDto(body),
      );
    if (forceRefresh) return fetch();
    // A page stored by a list of another page size answers as if nothing were stored.
    return cacheFirst(async () => {
      const page = await this.local.getProducts(key);
      // A stored page whose paging block has no `perPage` holds null there, which equals no
      // number, so it is fetched again too.
      return page !== null && page.meta.perPage === perPage ? page : null;
    }, fetch);
  }

  getProductDetail(
    request: GetDetailProductRequest,
    forceRefresh = false,
  ): ResultAsync<ProductDetailDto, NetworkException> {
    const { itemSkuId } = request;
    log(`🔍 getProductDetail called for: ${itemSkuId}, forceRefresh: ${forceRefresh}`);
    const fetch = () => {
      log(`🌐 Fetching from API for: ${itemSkuId}`);
      // The id must stay one path segment: "../units?x=1#" becomes "..%2Funits%3Fx%3D1%23" and can
      // neither change the route nor start a query. The cache is given the plain id for both
      // writing and reading, so the two must stay alike.
      return this.send(
        `/pos/catalog/skus/${encodeURIComponent(itemSkuId)}/modifiers`,
        { queryParams: request.toQueryParameters(), showToastOnError: true },
        (body) => {
          log(`💾 Saving to cache: ${itemSkuId}`);
          return this.local.cacheProductDetail(itemSkuId, body);
        },
        (body) =>
          ProductMapper.mapProductDetailResponseToDto(
            BaseResponse.fromJson(body, (data) => GetProductDetailResponse.fromJson(data)),
          ),
      );
    };
    if (forceRefresh) return fetch();
    log(`🔎 Checking cache for: ${itemSkuId}`);
    return cacheFirst(async () => {
      const cached = await this.local.getProductDetail(itemSkuId);
      log(cached === null ? `❌ No cache found for: ${itemSkuId}` : `✅ Returning cached data for: ${itemSkuId}`);
      return cached;
    }, fetch);
  }

  getCategories(forceRefresh = false): ResultAsync<ProductCategoryDto[], NetworkException> {
    const fetch = () =>
      this.send(
        '/pos/categories',
        { showToastOnError: true },
        (body) => this.local.cacheCategories(body),
        (body) => ProductMapper.mapCategoriesResponseToDto(BaseResponse.fromJson(body, readCategoryList)),
      );
    // A stored empty list of categories is answered from the cache, since `cacheFirst` asks the
    // server only on null.
    return forceRefresh ? fetch() : cacheFirst(() => this.local.getCategories(), fetch);
  }

  /** Every page of units, joined; the joined answer is what is stored. */
  getUnits(forceRefresh = false): ResultAsync<ProductUnitDto[], NetworkException> {
    // Does not use `send`, which makes one GET and stores its body at once. Here storing waits
    // until the last page is in, so a failure on page 2 fails the whole read and leaves the stored
    // units as they were.
    const fetch = () => {
      const request = (async () => {
        // Read once before the loop, so all pages of one run travel with the same cashier token.
        const headers = await this.local.getCashierHeaders();
        const bodies: unknown[] = [];
        // Pages are fetched one after another because each answer decides whether there is a next
        // one. With 12 units, page 1 brings 10 and `hasMore`, page 2 brings 2 and ends the loop.
        for (let page: number | null = 1; page !== null; ) {
          const response = await this.network.get('/pos/units', {
            headers,
            queryParams: { include: 'itemsCount', page: String(page), limit: UNITS_PER_PAGE },
            showToastOnError: true,
            showToastOnSuccess: false,
          });
          bodies.push(response.data);
          page = nextUnitPage(response.data, page);
        }
        const joined = joinUnitPages(bodies);
        // Runs before the strict read, as in `send`. Nobody waits for this promise, so
        // `cacheUnits` has to deal with its own failures.
        void this.local.cacheUnits(joined);
        return joined;
      })();
      return apiCall(request, (body) => ProductMapper.mapUnitsResponseToDto(UnitsListResponse.fromJson(body)));
    };
    return forceRefresh ? fetch() : cacheFirst(() => this.local.getUnits(), fetch);
  }

  getSalesChannel(forceRefresh = false): ResultAsync<SalesChannelDto[], NetworkException> {
    log(`🔍 getSalesChannel called, forceRefresh: ${forceRefresh}`);
    const fetch = () => {
      log('🌐 Fetching sales channels from API');
      return this.send(
        '/pos/sales-channels',
        { showToastOnError: true },
        (body) => {
          log('💾 Saving sales channels to cache');
          return this.local.cacheSalesChannels(body);
        },
        (body) => ProductMapper.mapSalesChannelResponseToDto(BaseResponse.fromJson(body, readSalesChannelList)),
      );
    };
    if (forceRefresh) {
      log('🔄 Force refresh - skipping cache');
      return fetch();
    }
    log('🔎 Checking cache for sales channels');
    // The wrapper is there for the log line and passes the value on unchanged. A null, which the
    // local source also gives for an empty stored list, leads to the request.
    return cacheFirst(async () => {
      const cached = await this.local.getSalesChannels();
      log(
        cached === null
          ? '❌ No cache found for sales channels'
          : `✅ Returning cached sales channels (${cached.length} items)`,
      );
      return cached;
    }, fetch);
  }

  /** Always asks the server; the code travels unchanged as the encoded "q". Nothing is cached; no error toast. */
  searchProductBySkuOrBarcode(code: string): ResultAsync<ProductDto, NetworkException> {
    // The store step resolves without writing, which is how this lookup shares `send` with the
    // cached reads. "data" is passed through as it is because the mapper does the reading.
    return this.send(
      '/pos/catalog/skus/find',
      { queryParams: { q: code }, showToastOnError: false },
      () => Promise.resolve(),
      (body) => ProductMapper.mapProductSearchResponseToDto(BaseResponse.fromJson(body, (data) => data)),
    );
  }

  /**
   * One GET with the cashier headers. The answer goes to `store` (started, not awaited, before the
   * strict read, so an unreadable answer is stored too) and is then read with `read`.
   */
  private send<T>(
    path: string,
    options: Pick<GetOptions, 'queryParams' | 'showToastOnError'>,
    store: (body: unknown) => Promise<void>,
    read: (body: unknown) => T,
  ): ResultAsync<T, NetworkException> {
    // The function runs at once, so the request is under way when `send` returns, not only when
    // the result is awaited. A throw inside it becomes a rejection that `apiCall` receives.
    const request = (async () => {
      const headers = await this.local.getCashierHeaders();
      const response = await this.network.get(path, { headers, ...options, showToastOnSuccess: false });
      // A failed GET has already left the function by here, so an error answer never replaces a
      // stored copy.
      void store(response.data);
      return response.data;
    })();
    return apiCall(request, read);
  }
}

/** The unit pages as one answer: the first page's message, every page's units, the last page's paging block. */
function joinUnitPages(bodies: readonly unknown[]): unknown {
  // A single page goes on untouched, even a malformed one, and the strict read judges it. The list
  // is never empty, because the loop in `getUnits` runs at least once.
  if (bodies.length === 1) return bodies[0];
  // A page without a unit list is handed on as it is, so the strict read fails on it.
  const bad = bodies.find((body) => !isJsonMap(body) || !Array.isArray(body.data));
  if (bad !== undefined) return bad;
  const pages = bodies as readonly { data: unknown[]; meta?: unknown }[];
  // Order matters: `data` and `meta` come after the spread and so replace those of the first page.
  // Pages of 10 and 2 units give one list of 12, with the last page's block, which no longer
  // announces more.
  return { ...pages[0], data: pages.flatMap((page) => page.data), meta: pages[pages.length - 1]?.meta };
}
