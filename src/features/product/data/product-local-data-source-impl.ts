/*
 * Keeps catalogue answers as JSON text in the storage cache and turns them back into domain
 * objects through `ProductMapper`. A read runs through `readStored`, which finds the text, and
 * `decode`, which parses, checks and maps it; a write ends in `writeEntry`. Errors on these paths
 * are logged and become null or a skipped write, so a broken cache looks like an empty one. The
 * outlet id is read for each access, so another outlet leads to other entries without any
 * clearing. The request headers are apart from this: they come from secure storage.
 */
import { isJsonMap } from '@/core/client/json-reader';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { readFact } from '@/core/session/session-facts';
import type { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import type { ProductDetailDto } from '@/features/product/domain/product-detail-dto';
import type { PaginatedProductsDto } from '@/features/product/domain/product-dto';
import type { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import type { SecureStorage } from '@/service/secure-storage';
import { CatalogueCacheKeys, outletScopedKey } from './catalogue-cache-keys';
import type { ProductLocalDataSource } from './product-local-data-source';
import { ProductMapper } from './product-mapper';

function log(message: string): void {
  AppLogger.d(`[ProductLocalDataSource] ${message}`);
}

/**
 * The outermost JSON form an entry must have. It has to match what the writer stored: a bare list
 * for categories and sales channels, an object for the rest.
 */
type Shape = 'object' | 'list';

function hasShape(value: unknown, shape: Shape): boolean {
  return shape === 'list' ? Array.isArray(value) : isJsonMap(value);
}

export class ProductLocalDataSourceImpl implements ProductLocalDataSource {
  constructor(
    private readonly storage: SecureStorage,
    private readonly cache: StorageCache,
  ) {}

  async getCashierHeaders(): Promise<Record<string, string>> {
    // Not caught here, unlike the cache reads: if reading the token rejects, the caller gets the
    // rejection.
    const token = await readFact(this.storage, 'level1AccessToken');
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Without a cashier token the network service's own token choice applies, as for every cashier request.
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    // Set with or without a token, so the request is marked as the cashier's in both cases.
    headers.requestedBy = 'CASHIER';
    return headers;
  }

  getProducts(key: string): Promise<PaginatedProductsDto | null> {
    return this.readEntry(key, 'object', 'Products cache error: ', (json) => ProductMapper.productsFromCacheJson(json));
  }

  cacheProducts(key: string, answer: unknown): Promise<void> {
    return this.writeEntry(key, answer, 'Products cache write error: ');
  }

  async getProductDetail(itemSkuId: string): Promise<ProductDetailDto | null> {
    const key = CatalogueCacheKeys.productDetail(itemSkuId);
    const stored = await this.readStored(key, 'Product detail cache error: ');
    // Reading and decoding are called separately here, not through `readEntry`, so that a miss can
    // be logged apart from a hit. A hit means only that text was found; decoding can still give
    // null.
    if (stored === null) {
      log(`❌ Cache MISS for product: ${itemSkuId}`);
      return null;
    }
    log(`✅ Cache HIT for product: ${itemSkuId}`);
    log(`📄 Cache data: ${stored}`);
    return this.decode(stored, 'object', 'Product detail cache error: ', (json) => {
      log(`🔍 Decoded data: ${JSON.stringify(json)}`);
      const detail = ProductMapper.productDetailFromCacheJson(json);
      log(`📦 Mapped result skuId: ${detail.skuId ?? ''}, modifiers: ${detail.modifiers.length}`);
      return detail;
    });
  }

  cacheProductDetail(itemSkuId: string, answer: unknown): Promise<void> {
    log(`💾 Caching product: ${itemSkuId}`);
    log(`📝 Raw data to cache: ${JSON.stringify(answer)}`);
    return this.writeEntry(CatalogueCacheKeys.productDetail(itemSkuId), answer, 'Product detail cache write error: ');
  }

  getCategories(): Promise<ProductCategoryDto[] | null> {
    return this.readEntry(CatalogueCacheKeys.categories, 'list', 'Cache error: ', (list) =>
      ProductMapper.categoriesFromCacheJson(list as readonly unknown[]),
    );
  }

  cacheCategories(answer: unknown): Promise<void> {
    // Only the list inside the answer is stored, which is why `getCategories` asks for the shape
    // "list".
    return this.writeDataList(CatalogueCacheKeys.categories, answer);
  }

  getUnits(): Promise<ProductUnitDto[] | null> {
    return this.readEntry(CatalogueCacheKeys.units, 'object', 'Units cache error: ', (json) =>
      ProductMapper.unitsFromCacheJson(json),
    );
  }

  cacheUnits(answer: unknown): Promise<void> {
    // The whole answer is stored, with its message and paging block, so `getUnits` reads an object
    // and not a list.
    return this.writeEntry(CatalogueCacheKeys.units, answer, 'Units cache write error: ');
  }

  async getSalesChannels(): Promise<SalesChannelDto[] | null> {
    const stored = await this.readStored(CatalogueCacheKeys.salesChannels, 'Cache error: ');
    if (stored === null) {
      log('No cached data found');
      return null;
    }
    log(`Found cached data: ${stored}`);
    return this.decode(stored, 'list', 'Cache error: ', (decoded) => {
      // The cast holds because `decode` calls this function only after the "list" check has
      // passed.
      const list = decoded as readonly unknown[];
      log(`Decoded ${list.length} items from cache`);
      // Null makes the caller see a miss. Without this check a stored `[]` would be mapped to an
      // empty list, as it is for categories.
      if (list.length === 0) {
        log('Cache is empty, returning null to force API call');
        return null;
      }
      return ProductMapper.salesChannelsFromCacheJson(list);
    });
  }

  cacheSalesChannels(answer: unknown): Promise<void> {
    return this.writeDataList(CatalogueCacheKeys.salesChannels, answer);
  }

  /** The storage key of a catalogue entry of the current outlet (every entry is kept under the outlet's id). */
  private async scoped(key: string): Promise<string> {
    return outletScopedKey((await readFact(this.cache, 'outletId')) ?? '', key);
  }

  private async readStored(key: string, errorPrefix: string): Promise<string | null> {
    try {
      // The `await` is needed inside the `try`: returning the bare promise would let a rejected
      // read escape the `catch`. The key is built here too, so a failed read of the outlet id also
      // counts as a miss.
      return await this.cache.read(await this.scoped(key));
    } catch (error) {
      log(`${errorPrefix}${errorText(error)}`);
      return null;
    }
  }

  /** Decodes and maps a stored text; a copy that is not JSON, of the wrong shape or unreadable counts as absent. */
  private decode<T>(stored: string, shape: Shape, errorPrefix: string, map: (json: unknown) => T | null): T | null {
    // Mapping sits inside the `try` with the parsing, so a `FormatError` from the mapper, such as
    // for a category count of 1.5, also gives null and not a failed read.
    try {
      const json: unknown = JSON.parse(stored);
      if (!hasShape(json, shape))
        throw new TypeError(`The cached value is not ${shape === 'list' ? 'a list' : 'an object'}`);
      return map(json);
    } catch (error) {
      log(`${errorPrefix}${errorText(error)}`);
      return null;
    }
  }

  private async readEntry<T>(
    key: string,
    shape: Shape,
    errorPrefix: string,
    map: (json: unknown) => T,
  ): Promise<T | null> {
    const stored = await this.readStored(key, errorPrefix);
    // Null from here does not tell a missing entry from an unreadable one; only the log does.
    return stored === null ? null : this.decode(stored, shape, errorPrefix, map);
  }

  private async writeEntry(key: string, answer: unknown, errorPrefix: string): Promise<void> {
    // An absent answer leaves the earlier entry in place instead of overwriting it with "null".
    if (answer === undefined || answer === null) return;
    try {
      // Scoping, serialising and writing share one `try`, so a failure in any of them is logged
      // and the returned promise still resolves.
      await this.cache.write(await this.scoped(key), JSON.stringify(answer));
    } catch (error) {
      log(`${errorPrefix}${errorText(error)}`);
    }
  }

  private writeDataList(key: string, answer: unknown): Promise<void> {
    // The readers of these entries accept a bare list only, so the list is taken out first: `{
    // data: [a, b] }` is stored as `[a, b]`. An empty list passes this check and replaces the
    // stored one.
    if (!isJsonMap(answer) || !Array.isArray(answer.data)) return Promise.resolve();
    return this.writeEntry(key, answer.data, 'Cache write error: ');
  }
}
