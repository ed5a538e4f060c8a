/*
 * Builds a real `CartBarController` for tests on top of the app's own container, with the network
 * pointed at the simulator and storage held in memory. Toasts and dialogs are replaced by
 * recorders, so a test drives the controller and then inspects `toasts`, `dialogs`, `draft` or
 * `storage`. Environment and token are set up before the container is built, and the draft is
 * emptied before any controller can use it.
 */
import { vi } from 'vitest';
import { SIM_URL } from '@/core/client/testing/sim-handler';
import { EnvService } from '@/core/common/env/env-service';
import type { AppDialogRender } from '@/core/common/widgets/app-dialogs';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ICacheCoordinator } from '@/features/cart/domain/cache/cache-coordinator';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { CartUseCase } from '@/features/cart/domain/cart-use-case';
import { ConfirmationLoggerImpl } from '@/features/cart/domain/services/confirmation-logger';
import { ErrorRecoveryHandlerImpl } from '@/features/cart/domain/services/error-recovery-handler';
import { LoadingStateManagerImpl } from '@/features/cart/domain/services/loading-state-manager';
import { OrderSessionCubit } from '@/features/cart/presentation/order-session-cubit';
import { LocalOrderLine, LocalOrderLineModifier, OrderDraftCubit, OrderUseCase } from '@/features/order';
import { ProductUseCase } from '@/features/product';
import { buildContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import { SecureStorage } from '@/service/secure-storage';
import type { Sim } from '../../../../../../dev/backoffice/app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../../../dev/backoffice/seed-orders';
import { CartBarController, type CartBarControllerDeps } from '../cart-bar-controller';
import type { CartToastService } from '../cart-toast-service';

/** A draft line of the simulator's first demo product, with one modifier option. */
export function coffeeLine(quantity = 1, tempId = `t-${Math.random()}`): LocalOrderLine {
  const [coffee] = DEMO_SKUS;
  // The price is copied from the seed data, so totals in tests follow the simulator's own
  // catalogue.
  const shot = DEMO_MODIFIER_OPTIONS[0];
  return new LocalOrderLine({
    tempId,
    itemSkuId: coffee.skuId,
    itemName: coffee.name,
    skuCode: coffee.skuCode,
    quantity,
    unitPrice: coffee.price,
    modifiers: [new LocalOrderLineModifier(shot.modifierOptionId, null, shot.name, shot.price, 1)],
  });
}

/**
 * Mapped over the class's keys, so a method added to `CartToastService` fails type checking below
 * until it gets a mock too.
 */
type FakeToasts = { [K in keyof CartToastService]: ReturnType<typeof vi.fn> };

/**
 * A cart bar controller wired like the app's, against the simulator behind msw (start a
 * `recordingSimServer` or `simHandler` server first), signed in as the demo cashier of "o-001".
 */
export async function cartBarHarness(sim: Sim, entries: Record<string, string> = {}) {
  EnvService.load(`ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=${SIM_URL}`);
  // Issued by the simulator's own token store, so the simulator recognises the session without a
  // login request.
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  // `entries` is spread last, so a test can add stored values or replace the token and user id.
  const kv = new MemorySecureKeyValueStore({ 'level1.accessToken': token, 'level1.id': 'u-cashier-001', ...entries });
  const registry = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: kv });
  const storage = registry.get(SecureStorage);
  // The draft's box store is shared by the tests of a file: start from an empty one.
  const draft = registry.get(OrderDraftCubit);
  // Both steps are awaited, so no clearing is still under way when the test adds its first line.
  await draft.ready;
  await draft.clear();
  // Discards its output; the same instance serves the payment cache and the controller.
  const logger = new ConfirmationLoggerImpl({ debug() {}, info() {}, warn() {}, error() {} });
  const paymentCache = new PaymentCacheService(storage, logger);
  const toasts: FakeToasts = {
    showConfirmOrderSuccess: vi.fn(),
    showSaveDraftSuccess: vi.fn(),
    showClearCartSuccess: vi.fn(),
    showSuccess: vi.fn(),
    showConfirmError: vi.fn(),
    showNotice: vi.fn(),
    dismissAll: vi.fn(),
  };
  // Holds the render functions in opening order. Nothing is mounted, so a test has to call or
  // render an entry itself to answer a dialog.
  const dialogs: AppDialogRender[] = [];
  const deps: CartBarControllerDeps = {
    cacheCoordinator: registry.get(ICacheCoordinator),
    loadingStateManager: new LoadingStateManagerImpl(),
    confirmationLogger: logger,
    orderDraftCubit: draft,
    orderSessionCubit: registry.get(OrderSessionCubit),
    orderUseCase: registry.get(OrderUseCase),
    paymentCacheService: paymentCache,
    productUseCase: registry.get(ProductUseCase),
    cartUseCase: registry.get(CartUseCase),
    errorRecoveryHandler: new ErrorRecoveryHandlerImpl(),
    secureStorage: storage,
    toasts: toasts as unknown as CartToastService,
    openDialog: (render) => {
      dialogs.push(render);
    },
  };
  // Overrides replace single dependencies; the rest is shared, so two controllers built from one
  // harness work on the same draft, storage, loading manager and toast mocks.
  const build = (overrides: Partial<CartBarControllerDeps> = {}) => new CartBarController({ ...deps, ...overrides });
  return { build, deps, draft, storage, kv, paymentCache, toasts, dialogs, logger, registry };
}
