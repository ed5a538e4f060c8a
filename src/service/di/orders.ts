import { INetworkService } from '@/core/client/i-network-service';
import { ConfirmationLogger, ConfirmationLoggerImpl } from '@/features/cart/domain/services/confirmation-logger';
import { ErrorRecoveryHandler, ErrorRecoveryHandlerImpl } from '@/features/cart/domain/services/error-recovery-handler';
import { LoadingStateManager, LoadingStateManagerImpl } from '@/features/cart/domain/services/loading-state-manager';
import { OrderDraftBoxServiceImpl } from '@/features/order/data/order-draft-box-service-impl';
import { OrderLocalDataSource } from '@/features/order/data/order-local-data-source';
import { readOrderDetailData } from '@/features/order/data/order-mapper';
import { OrderRemoteDataSource, OrderRemoteDataSourceImpl } from '@/features/order/data/order-remote-data-source';
import { OrderRepositoryImpl } from '@/features/order/data/order-repository-impl';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import { OrderDraftBoxService } from '@/features/order/domain/draft/order-draft-box-service';
import { OrderDetailReader } from '@/features/order/domain/order-detail-reader';
import { OrderRepository } from '@/features/order/domain/order-repository';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { OrderBloc } from '@/features/order/presentation/bloc/order-bloc';
import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/**
 * The server order (data sources, repository, use case, the cart-id bus, the shared `OrderBloc`),
 * the local draft and the confirmation services.
 */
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
  c.registerSingleton(OrderDetailReader, () => readOrderDetailData);
  // Shared by the cart panel, the payment screens and the transaction detail; never closed.
  c.registerLazySingleton(OrderBloc, (r) => new OrderBloc(r.get(OrderUseCase)));

  // The local draft: its box and its one owner, shared by the selling page and the cart panel.
  c.registerLazySingleton(OrderDraftBoxService, () => new OrderDraftBoxServiceImpl());
  c.registerLazySingleton(
    OrderDraftCubit,
    (r) => new OrderDraftCubit(r.get(OrderDraftBoxService), r.get(SecureStorage)),
  );

  // Confirmation services: a new object per lookup by interface, one shared object by class.
  c.registerFactory(ErrorRecoveryHandler, () => new ErrorRecoveryHandlerImpl());
  c.registerLazySingleton(ErrorRecoveryHandlerImpl, () => new ErrorRecoveryHandlerImpl());
  c.registerFactory(LoadingStateManager, () => new LoadingStateManagerImpl());
  c.registerLazySingleton(LoadingStateManagerImpl, () => new LoadingStateManagerImpl());
  c.registerFactory(ConfirmationLogger, () => new ConfirmationLoggerImpl());
  c.registerLazySingleton(ConfirmationLoggerImpl, () => new ConfirmationLoggerImpl());
}
