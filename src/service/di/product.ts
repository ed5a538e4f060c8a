/*
 * Wires the product feature into the container as chains of constructor calls that are resolved on
 * lookup. A state holder asks for the use case, the use case for the repository, and the
 * repository for the network service and the local data source. The order of the registrations
 * therefore does not matter, as long as the network service and both storage services are
 * registered before the first lookup that reaches them.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { ProductLocalDataSource } from '@/features/product/data/product-local-data-source';
import { ProductLocalDataSourceImpl } from '@/features/product/data/product-local-data-source-impl';
import { ProductRepositoryImpl } from '@/features/product/data/product-repository-impl';
import { ProductRepository } from '@/features/product/domain/product-repository';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { CategoryBloc } from '@/features/product/presentation/bloc/category-bloc';
import { ProductBloc } from '@/features/product/presentation/bloc/product-bloc';
import { CategoryListBloc } from '@/features/product/presentation/category-list/category-list-bloc';
import { ProductDetailBloc } from '@/features/product/presentation/product-detail/product-detail-bloc';
import { ProductListBloc } from '@/features/product/presentation/product-list/product-list-bloc';
import { UnitListBloc } from '@/features/product/presentation/unit-list/unit-list-bloc';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The catalogue: its cache-backed local data source and repository (one each), its use case and the data pages' state holders (one per lookup). */
export function registerProduct(c: Container): void {
  c.registerLazySingleton(
    ProductLocalDataSource,
    (r) => new ProductLocalDataSourceImpl(r.get(SecureStorage), r.get(StorageCache)),
  );
  // Registered under the domain's ProductRepository, so the use case depends on that token and the
  // implementation can be swapped here alone.
  c.registerLazySingleton(
    ProductRepository,
    (r) => new ProductRepositoryImpl(r.get(INetworkService), r.get(ProductLocalDataSource)),
  );
  // A lookup of ProductBloc and one of CategoryBloc make two use cases, yet both stand on the same
  // repository and so on the same local data source.
  c.registerFactory(ProductUseCase, (r) => new ProductUseCase(r.get(ProductRepository)));
  c.registerFactory(ProductBloc, (r) => new ProductBloc(r.get(ProductUseCase)));
  c.registerFactory(CategoryBloc, (r) => new CategoryBloc(r.get(ProductUseCase)));
  c.registerFactory(CategoryListBloc, (r) => new CategoryListBloc(r.get(ProductUseCase)));
  c.registerFactory(UnitListBloc, (r) => new UnitListBloc(r.get(ProductUseCase)));
  c.registerFactory(ProductDetailBloc, (r) => new ProductDetailBloc(r.get(ProductUseCase)));
  c.registerFactory(ProductListBloc, (r) => new ProductListBloc(r.get(ProductUseCase)));
}
