import { INetworkService } from '@/core/client/i-network-service';
import { readOrderDetailData } from '@/features/order/data/order-mapper';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import { PaymentRemoteDataSource } from '@/features/payment/data/payment-remote-data-source';
import { PaymentRepositoryImpl } from '@/features/payment/data/payment-repository-impl';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** Payment: the finalise and status-check data layer and its use case. */
export function registerPayment(c: Container): void {
  c.registerFactory(PaymentRemoteDataSource, (r) => new PaymentRemoteDataSource(r.get(INetworkService)));
  c.registerLazySingleton(
    PaymentRepository,
    (r) =>
      new PaymentRepositoryImpl(
        r.get(INetworkService),
        r.get(PaymentRemoteDataSource),
        r.get(SecureStorage),
        readOrderDetailData,
        r.get(CartEventEmitter),
      ),
  );
  c.registerFactory(PaymentUseCase, (r) => new PaymentUseCase(r.get(PaymentRepository)));
}
