import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { CartPanelSeam } from '@/core/services/cart-panel-seam';
import { CartBarController, type CartBarControllerDeps } from './cart-bar-controller';

const CartBar = lazy(() => import('./cart-bar').then((m) => ({ default: m.CartBar })));

function PanelLoading({ layout }: { layout: 'tablet' | 'mobile' }) {
  return (
    <Box sx={{ width: layout === 'tablet' ? 375 : '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** The selling page's cart panel: a controller per visit, and the panel view, loaded on first show. */
export function cartPanelSeam(deps: () => CartBarControllerDeps): CartPanelSeam {
  return {
    createController: () => new CartBarController(deps()),
    render: (controller, layout) => (
      <Suspense fallback={<PanelLoading layout={layout} />}>
        {controller instanceof CartBarController && <CartBar controller={controller} layout={layout} />}
      </Suspense>
    ),
  };
}
