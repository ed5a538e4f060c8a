import { INetworkService } from '@/core/client/i-network-service';
import { ScanToOrder } from '@/core/common/scanner/scan-to-order';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { ScanSuccessSource } from '@/core/services/scan-success-source';
import { CartRepositoryImpl } from '@/features/cart/data/cart-repository-impl';
import {
  CacheCoordinator,
  DefaultCacheClearingStrategy,
  ICacheClearingStrategy,
  ICacheCoordinator,
} from '@/features/cart/domain/cache/cache-coordinator';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { CartRepository } from '@/features/cart/domain/cart-repository';
import { CartUseCase } from '@/features/cart/domain/cart-use-case';
import { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { OrderSessionCubit } from '@/features/cart/presentation/order-session-cubit';
import { ScannerOrderService } from '@/features/cart/presentation/scanner/scanner-order-service';
import { OrderRepository } from '@/features/order/domain/order-repository';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The active server order (cart repository and its use case), the session-order holder and scan-to-order. */
export function registerCart(c: Container): void {
  c.registerLazySingleton(
    CartRepository,
    (r) =>
      new CartRepositoryImpl(r.get(INetworkService), r.get(OrderRepository), r.get(CacheStorage), r.get(SecureStorage)),
  );
  c.registerFactory(CartUseCase, (r) => new CartUseCase(r.get(CartRepository)));
  c.registerLazySingleton(OrderSessionCubit, (r) => new OrderSessionCubit(r.get(CartUseCase)));
  c.registerLazySingleton(
    ScannerOrderService,
    (r) =>
      new ScannerOrderService(
        r.get(ProductUseCase),
        r.get(OrderUseCase),
        r.get(CartUseCase),
        r.get(SecureStorage),
        r.get(OrderDraftCubit),
      ),
  );
  // A new coordinator per lookup: the cart bar's and the payment screens' are separate objects.
  c.registerFactory<ICacheClearingStrategy>(ICacheClearingStrategy, () => new DefaultCacheClearingStrategy());
  c.registerFactory(
    ICacheCoordinator,
    (r) => new CacheCoordinator(r.get(PaymentCacheService), r.get(ICacheClearingStrategy), r.get(ConfirmationLogger)),
  );
  // Both scanners reach the one service through the core's port.
  c.registerLazySingleton(ScanToOrder, (r) => r.get(ScannerOrderService));
  // The home and selling pages follow the scan successes through the selling screen's seam.
  c.registerLazySingleton(ScanSuccessSource, (r) => r.get(ScannerOrderService));
}
