/*
 * Registers the payment chain, in which the state holder and the status check both go through a
 * use case to one repository. The services for stored switches and cached payment data sit beside
 * that chain and work on `SecureStorage`. The order registrations must be in the same container by
 * the first lookup, since the repository needs their detail reader and cart event bus.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import { OrderDetailReader } from '@/features/order/domain/order-detail-reader';
import { PaymentRemoteDataSource } from '@/features/payment/data/payment-remote-data-source';
import { PaymentRepositoryImpl } from '@/features/payment/data/payment-repository-impl';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { DynamicPaymentService, VatService } from '@/features/payment/domain/payment-switches';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { PaymentStatusService } from '@/features/payment/domain/status/payment-status';
import { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** Payment: the finalise and status-check data layer, its use case, the payment state holder, the status check and the stored switches. */
export function registerPayment(c: Container): void {
  // A factory, yet in practice the shared repository below keeps the one it was built with; only a
  // direct lookup makes another.
  c.registerFactory(PaymentRemoteDataSource, (r) => new PaymentRemoteDataSource(r.get(INetworkService)));
  // The repository gets the network service twice: directly, and inside the remote data source.
  // Both are the same object, because `INetworkService` is a lazy singleton.
  c.registerLazySingleton(
    PaymentRepository,
    (r) =>
      new PaymentRepositoryImpl(
        r.get(INetworkService),
        r.get(PaymentRemoteDataSource),
        r.get(SecureStorage),
        r.get(OrderDetailReader),
        r.get(CartEventEmitter),
      ),
  );
  // The use case is new per lookup but always wraps the shared repository, so separate payment
  // holders still work on the same data layer.
  c.registerFactory(PaymentUseCase, (r) => new PaymentUseCase(r.get(PaymentRepository)));
  // A new payment state holder per lookup: each payment screen works with its own.
  c.registerFactory(PaymentBloc, (r) => new PaymentBloc(r.get(PaymentUseCase)));
  // Keeps the use case it was first built with for as long as it is shared, unlike `PaymentBloc`,
  // which gets a new one each time.
  c.registerLazySingleton(PaymentStatusService, (r) => new PaymentStatusService(r.get(PaymentUseCase)));
  c.registerLazySingleton(DynamicPaymentService, (r) => new DynamicPaymentService(r.get(SecureStorage)));
  c.registerLazySingleton(VatService, (r) => new VatService(r.get(SecureStorage)));
  // `ConfirmationLogger` by interface is a factory, so this logger is not the one the payment
  // screen registry holds.
  c.registerLazySingleton(
    PaymentCacheService,
    (r) => new PaymentCacheService(r.get(SecureStorage), r.get(ConfirmationLogger)),
  );
}
