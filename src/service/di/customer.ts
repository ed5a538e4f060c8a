/*
 * Connects the customer and region features to a service container, from network access up to the
 * holders that screens use. Each builder gets a resolver and asks it for its parts by type, so
 * looking up a holder pulls in its use case or repository, then the data source, then
 * `INetworkService`. The network service is not registered here and must be in the same container
 * by the first lookup.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { AdministrativeRemoteDataSource } from '@/features/administrative/data/administrative-remote-data-source';
import { AdministrativeRepositoryImpl } from '@/features/administrative/data/administrative-repository-impl';
import { AdministrativeRepository } from '@/features/administrative/domain/administrative-repository';
import { AdministrativeLocationCubit } from '@/features/administrative/presentation/administrative-location-cubit';
import { CustomerRemoteDataSource } from '@/features/customer/data/customer-remote-data-source';
import { CustomerRemoteDataSourceImpl } from '@/features/customer/data/customer-remote-data-source-impl';
import { CustomerRepositoryImpl } from '@/features/customer/data/customer-repository-impl';
import { CustomerRepository } from '@/features/customer/domain/customer-repository';
import { CustomerUseCase } from '@/features/customer/domain/customer-use-case';
import { CustomerCreateBloc } from '@/features/customer/presentation/create/customer-create-bloc';
import { CustomerDetailBloc } from '@/features/customer/presentation/detail/customer-detail-bloc';
import { CustomerSearchBloc } from '@/features/customer/presentation/search/customer-search-bloc';
import type { Container } from './container';

/**
 * Customers and regions: the customer data layer (one each), a use case and the create and detail
 * holders per lookup, and the one shared search holder; the region data layer per lookup.
 */
export function registerCustomer(c: Container): void {
  c.registerLazySingleton(CustomerRemoteDataSource, (r) => new CustomerRemoteDataSourceImpl(r.get(INetworkService)));
  c.registerLazySingleton(CustomerRepository, (r) => new CustomerRepositoryImpl(r.get(CustomerRemoteDataSource)));
  // A new use case per lookup still works on the one `CustomerRepository`, so the create, detail
  // and search holders all end at the same data layer.
  c.registerFactory(CustomerUseCase, (r) => new CustomerUseCase(r.get(CustomerRepository)));
  // Every lookup returns this same holder, so the state one user of it leaves behind is what the
  // next one finds; the create and detail holders below start fresh instead.
  c.registerLazySingleton(CustomerSearchBloc, (r) => new CustomerSearchBloc(r.get(CustomerUseCase)));
  c.registerFactory(CustomerCreateBloc, (r) => new CustomerCreateBloc(r.get(CustomerUseCase)));
  c.registerFactory(CustomerDetailBloc, (r) => new CustomerDetailBloc(r.get(CustomerUseCase)));
  // Unlike the customer chain, nothing is kept here: two lookups of `AdministrativeLocationCubit`
  // build two cubits, two repositories and two data sources.
  c.registerFactory(AdministrativeRemoteDataSource, (r) => new AdministrativeRemoteDataSource(r.get(INetworkService)));
  c.registerFactory(
    AdministrativeRepository,
    (r) => new AdministrativeRepositoryImpl(r.get(AdministrativeRemoteDataSource)),
  );
  c.registerFactory(
    AdministrativeLocationCubit,
    (r) => new AdministrativeLocationCubit(r.get(AdministrativeRepository)),
  );
}
