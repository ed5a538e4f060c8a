import type { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import type { ProductDetailDto } from '@/features/product/domain/product-detail-dto';
import type { PaginatedProductsDto } from '@/features/product/domain/product-dto';
import type { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { token } from '@/service/di/container';

/**
 * The catalogue's cached answers, kept in the storage cache under keys of the current outlet, and
 * the cashier's request headers. Readers give null for nothing stored or a copy that cannot be read;
 * writers never reject and store nothing when given no answer.
 */
export interface ProductLocalDataSource {
  /** "Accept", the cashier's "Authorization" and "requestedBy" "CASHIER", read anew for every request. */
  getCashierHeaders(): Promise<Record<string, string>>;
  /** `key` is the page key of `CatalogueCacheKeys.productsPage`. */
  getProducts(key: string): Promise<PaginatedProductsDto | null>;
  cacheProducts(key: string, answer: unknown): Promise<void>;
  getProductDetail(itemSkuId: string): Promise<ProductDetailDto | null>;
  cacheProductDetail(itemSkuId: string, answer: unknown): Promise<void>;
  /** A stored empty list answers an empty list. */
  getCategories(): Promise<ProductCategoryDto[] | null>;
  /** Stores the answer's "data" when it is a list; anything else leaves the stored list as it was. */
  cacheCategories(answer: unknown): Promise<void>;
  getUnits(): Promise<ProductUnitDto[] | null>;
  cacheUnits(answer: unknown): Promise<void>;
  /** A stored empty list counts as nothing stored. */
  getSalesChannels(): Promise<SalesChannelDto[] | null>;
  /** Stores the answer's "data" when it is a list; anything else leaves the stored list as it was. */
  cacheSalesChannels(answer: unknown): Promise<void>;
}

export const ProductLocalDataSource = token<ProductLocalDataSource>('ProductLocalDataSource');
