import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { ProductCategoryDto } from './product-category-dto';
import type { ProductDetailDto } from './product-detail-dto';
import type { PaginatedProductsDto, ProductDto } from './product-dto';
import type { GetDetailProductRequest, GetProductsRequest } from './product-requests';
import type { ProductUnitDto } from './product-unit-dto';
import type { SalesChannelDto } from './sales-channel-dto';

/**
 * The outlet's catalogue. Reads are cache-first: the stored answer of the current outlet unless
 * `forceRefresh`, else (or when nothing usable is stored) the server's, which then replaces it.
 * The find by code always asks the server.
 */
export interface ProductRepository {
  /** A stored page answers only when its `meta.perPage` equals the request's. */
  getProducts(request: GetProductsRequest, forceRefresh?: boolean): ResultAsync<PaginatedProductsDto, NetworkException>;
  getProductDetail(
    request: GetDetailProductRequest,
    forceRefresh?: boolean,
  ): ResultAsync<ProductDetailDto, NetworkException>;
  getCategories(forceRefresh?: boolean): ResultAsync<ProductCategoryDto[], NetworkException>;
  /** All units, every page of the server's answer joined. */
  getUnits(forceRefresh?: boolean): ResultAsync<ProductUnitDto[], NetworkException>;
  getSalesChannel(forceRefresh?: boolean): ResultAsync<SalesChannelDto[], NetworkException>;
  /** The SKU with this code or barcode; an answer without "data" gives a SKU with `skuId` "". */
  searchProductBySkuOrBarcode(code: string): ResultAsync<ProductDto, NetworkException>;
}

export const ProductRepository = token<ProductRepository>('ProductRepository');
