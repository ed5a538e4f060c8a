/**
 * The face of cart: what other features may import from it.
 * The cart's shared pieces for the features that take an order on: the payment cache and its
 * coordinator, the /payment payload, the cart data and the chosen customer, the confirmation log,
 * the ending of an unpaid server order on the back office; and the selling page's cart panel, for
 * the page that places the selling page.
 */
export type { ICacheCoordinator } from './domain/cache/cache-coordinator';
export {
  CacheConsumptionSignal,
  CacheCoordinator,
  DefaultCacheClearingStrategy,
} from './domain/cache/cache-coordinator';
export { CACHE_ORDER_MISMATCH, PaymentCacheService } from './domain/cache/payment-cache-service';
export { CartRepository, isFinishedOrder } from './domain/cart-repository';
export { CartUseCase } from './domain/cart-use-case';
export { CustomerSelectionManager } from './domain/customer-selection-manager';
export { PaymentRouteParams, PaymentRouteParamsError, payloadInt, payloadText } from './domain/payment-route-params';
export type { ConfirmationLogger } from './domain/services/confirmation-logger';
export { ConfirmationLoggerImpl } from './domain/services/confirmation-logger';
export { cancelOpenOrder } from './domain/services/open-order-canceller';
export { useCartPanel } from './presentation/cart-bar/cart-panel';
