import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import type { CartPanelSeam } from '@/core/services/cart-panel-seam';
import { OrderDraftCubit, OrderUseCase } from '@/features/order';
import { ProductUseCase } from '@/features/product';
import type { Container } from '@/service/di/container';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { ICacheCoordinator } from '../../domain/cache/cache-coordinator';
import { PaymentCacheService } from '../../domain/cache/payment-cache-service';
import { CartUseCase } from '../../domain/cart-use-case';
import { ConfirmationLogger } from '../../domain/services/confirmation-logger';
import { ErrorRecoveryHandler } from '../../domain/services/error-recovery-handler';
import { LoadingStateManager } from '../../domain/services/loading-state-manager';
import { OrderSessionCubit } from '../order-session-cubit';
import { CartBarController, type CartBarControllerDeps } from './cart-bar-controller';

const CartBar = lazy(() => import('./cart-bar').then((m) => ({ default: m.CartBar })));

function PanelLoading({ layout }: { layout: 'tablet' | 'mobile' }) {
  return (
    <Box sx={{ width: layout === 'tablet' ? 375 : '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** What a controller is built with: its own loading manager, logger and coordinator, the shared holders. */
function controllerDeps(r: Container): CartBarControllerDeps {
  return {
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
  };
}

/**
 * The selling page's cart panel, for the page that places the selling page (the home page gives it
 * to the selling page as its cart slot): a controller per visit, and the panel view, loaded on first show.
 */
export function useCartPanel(): CartPanelSeam {
  const container = useContainer();
  const [panel] = useState<CartPanelSeam>(() => ({
    createController: () => new CartBarController(controllerDeps(container)),
    render: (controller, layout) => (
      <Suspense fallback={<PanelLoading layout={layout} />}>
        {controller instanceof CartBarController && <CartBar controller={controller} layout={layout} />}
      </Suspense>
    ),
  }));
  return panel;
}
