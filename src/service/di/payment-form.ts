/*
 * Registers the objects behind the payment form and the return of an order to the cart. A lookup
 * of the form factory collects shared services, such as the order holder and the screen registry,
 * and hands them over with a way to make new payment holders. Cart, order, payment and storage
 * types come from other registrations and must be present by the first lookup.
 */
import { ICacheCoordinator } from '@/features/cart/domain/cache/cache-coordinator';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { CartBarStorageService } from '@/features/cart/domain/cart-bar-storage-service';
import { CartRepository } from '@/features/cart/domain/cart-repository';
import { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { OrderBloc } from '@/features/order/presentation/bloc/order-bloc';
import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { VatService } from '@/features/payment/domain/payment-switches';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { PaymentFormFactory } from '@/features/payment/presentation/form/payment-form-factory';
import { OrderReturn } from '@/features/payment/presentation/screen/order-return';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/**
 * The payment form: the process's payment-screen registry, the builder of each screen's holders
 * and the taking back of a short order into the cart.
 */
export function registerPaymentForm(c: Container): void {
  // Shared so that forms made by different factories meet in one registry. The logger is looked up
  // by interface, which gives this registry a logger of its own.
  c.registerLazySingleton(
    PaymentScreenLifecycleManager,
    (r) => new PaymentScreenLifecycleManager(r.get(ICacheCoordinator), r.get(ConfirmationLogger)),
  );
  c.registerFactory(
    PaymentFormFactory,
    (r) =>
      new PaymentFormFactory({
        cartRepository: r.get(CartRepository),
        orderBloc: r.get(OrderBloc),
        // Passed as a function so that a new `PaymentBloc` can be made for each form. Calling
        // `r.get` here directly would give every form of one factory the same holder, and closing
        // one form would close it for the others. The resolver is thus still used after this
        // builder has returned.
        newPaymentBloc: () => r.get(PaymentBloc),
        cacheService: r.get(PaymentCacheService),
        vatService: r.get(VatService),
        registry: r.get(PaymentScreenLifecycleManager),
        activeCart: new CartBarStorageService(r.get(SecureStorage)),
        orders: r.get(PaymentUseCase),
      }),
  );
  // `OrderDraftCubit` is the shared draft holder, so a returned order reaches the same draft the
  // selling page and cart panel use. `CartBarStorageService` is not looked up but built here,
  // apart from the form factory's; the two meet only through `SecureStorage`.
  c.registerFactory(
    OrderReturn,
    (r) =>
      new OrderReturn({
        orders: r.get(OrderUseCase),
        draft: r.get(OrderDraftCubit),
        cart: r.get(CartRepository),
        activeCart: new CartBarStorageService(r.get(SecureStorage)),
      }),
  );
}
