/*
 * Sits between the callers and the ProductRepository passed to the constructor, adding no caching,
 * mapping or error handling of its own. Its one decision is the default of forceRefresh: a caller
 * that omits it gets false, so the repository receives an explicit value. Results come back as the
 * repository's own ResultAsync, so a failure reaches the caller as a NetworkException inside the
 * result.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { ProductCategoryDto } from './product-category-dto';
import type { ProductDetailDto } from './product-detail-dto';
import type { PaginatedProductsDto, ProductDto } from './product-dto';
import type { ProductRepository } from './product-repository';
import type { GetDetailProductRequest, GetProductsRequest } from './product-requests';
import type { ProductUnitDto } from './product-unit-dto';
import type { SalesChannelDto } from './sales-channel-dto';

/** The catalogue operations state holders call; each forwards to the repository operation of the same name. */
export class ProductUseCase {
  /**
   * ProductRepository is imported as a type, so the container token of the same name is not loaded
   * through this import; whoever constructs the class supplies the instance.
   */
  constructor(private readonly repository: ProductRepository) {}

  getProducts(request: GetProductsRequest, forceRefresh = false): ResultAsync<PaginatedProductsDto, NetworkException> {
    return this.repository.getProducts(request, forceRefresh);
  }

  getProductDetail(
    request: GetDetailProductRequest,
    forceRefresh = false,
  ): ResultAsync<ProductDetailDto, NetworkException> {
    return this.repository.getProductDetail(request, forceRefresh);
  }

  getCategories(forceRefresh = false): ResultAsync<ProductCategoryDto[], NetworkException> {
    return this.repository.getCategories(forceRefresh);
  }

  getUnits(forceRefresh = false): ResultAsync<ProductUnitDto[], NetworkException> {
    return this.repository.getUnits(forceRefresh);
  }

  getSalesChannel(forceRefresh = false): ResultAsync<SalesChannelDto[], NetworkException> {
    return this.repository.getSalesChannel(forceRefresh);
  }

  /**
   * Takes no forceRefresh, since the repository contract has this lookup go to the server each
   * time.
   */
  searchProductBySkuOrBarcode(code: string): ResultAsync<ProductDto, NetworkException> {
    return this.repository.searchProductBySkuOrBarcode(code);
  }
}
