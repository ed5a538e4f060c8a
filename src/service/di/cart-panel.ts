/*
 * Registers one shared seam through which the selling page reaches the cart panel. The seam is
 * given a function instead of finished objects, so the panel's dependencies are looked up when
 * that function is called and not when the seam is created.
 */
import { CartPanelSeam } from '@/core/services/cart-panel-seam';
import { ICacheCoordinator } from '@/features/cart/domain/cache/cache-coordinator';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { CartUseCase } from '@/features/cart/domain/cart-use-case';
import { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { ErrorRecoveryHandler } from '@/features/cart/domain/services/error-recovery-handler';
import { LoadingStateManager } from '@/features/cart/domain/services/loading-state-manager';
import { cartPanelSeam } from '@/features/cart/presentation/cart-bar/cart-panel';
import { OrderSessionCubit } from '@/features/cart/presentation/order-session-cubit';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The cart panel of the selling page; each controller gets its own loading manager, logger and coordinator. */
export function registerCartPanel(c: Container): void {
  // Keep the lookups inside the inner function. Each call then gets a new cache coordinator and
  // cart use case, both registered as factories, while OrderSessionCubit is a singleton and comes
  // back as the same object. Moving them out would give every call the one set fetched with the
  // seam.
  c.registerLazySingleton(CartPanelSeam, (r) =>
    cartPanelSeam(() => ({
      cacheCoordinator: r.get(ICacheCoordinator),
      loadingStateManager: r.get(LoadingStateManager),
      confirmationLogger: r.get(ConfirmationLogger),
      orderDraftCubit: r.get(OrderDraftCubit),
      orderSessionCubit: r.get(OrderSessionCubit),
      orderUseCase: r.get(OrderUseCase),
      paymentCacheService: r.get(PaymentCacheService),
      productUseCase: r.get(ProductUseCase),
      cartUseCase: r.get(CartUseCase),
      errorRecoveryHandler: r.get(ErrorRecoveryHandler),
      secureStorage: r.get(SecureStorage),
    })),
  );
}
