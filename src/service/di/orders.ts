import { INetworkService } from '@/core/client/i-network-service';
import { OrderLocalDataSource } from '@/features/order/data/order-local-data-source';
import { OrderRemoteDataSource, OrderRemoteDataSourceImpl } from '@/features/order/data/order-remote-data-source';
import { OrderRepositoryImpl } from '@/features/order/data/order-repository-impl';
import { OrderBloc } from '@/features/order/domain/bloc/order-bloc';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import { OrderRepository } from '@/features/order/domain/order-repository';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The server order: its data sources, repository and use case, the cart-id bus and the shared `OrderBloc`. */
export function registerOrders(c: Container): void {
  c.registerLazySingleton(CartEventEmitter, () => CartEventEmitter.instance);
  c.registerLazySingleton(
    OrderRemoteDataSource,
    (r) => new OrderRemoteDataSourceImpl(r.get(INetworkService), r.get(SecureStorage)),
  );
  c.registerFactory(OrderLocalDataSource, (r) => new OrderLocalDataSource(r.get(SecureStorage)));
  c.registerLazySingleton(
    OrderRepository,
    (r) => new OrderRepositoryImpl(r.get(OrderRemoteDataSource), r.get(OrderLocalDataSource), r.get(CartEventEmitter)),
  );
  c.registerFactory(OrderUseCase, (r) => new OrderUseCase(r.get(OrderRepository)));
  // Shared by the cart panel, the payment screens and the transaction detail; never closed.
  c.registerLazySingleton(OrderBloc, (r) => new OrderBloc(r.get(OrderUseCase)));
}
