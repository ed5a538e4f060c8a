import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { token } from '@/service/di/container';

/** The controller of the cart panel: one per visit of the selling page, `init` after creation, `dispose` at the end. */
export interface CartPanelController {
  init(): void;
  dispose(): void;
}

/**
 * Where the selling page hosts the cart panel of the current order. The cart registers its panel
 * under this token; until it does, `emptyCartPanel` stands in.
 */
export interface CartPanelSeam {
  createController(): CartPanelController;
  /** The panel for the wide view's side column or the narrow view's bottom sheet, bound to `controller`. */
  render(controller: CartPanelController, layout: 'tablet' | 'mobile'): ReactNode;
}

export const CartPanelSeam = token<CartPanelSeam>('CartPanelSeam');

function EmptyCartPanel({ layout }: { layout: 'tablet' | 'mobile' }) {
  return (
    <Box
      data-testid={layout === 'tablet' ? 'cart_bar_tablet' : 'cart_bar_mobile'}
      sx={{
        width: layout === 'tablet' ? 340 : '100%',
        height: '100%',
        bgcolor: '#FFFFFF',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ShoppingCartOutlined sx={{ fontSize: 40, color: '#9E9E9E' }} />
      <Typography variant="h6" component="p">
        CartBar
      </Typography>
      <Typography color="text.secondary">Panel keranjang belum tersedia.</Typography>
    </Box>
  );
}

/** The stand-in: an empty cart that names the panel it stands in for. */
export const emptyCartPanel: CartPanelSeam = {
  createController: () => ({ init: () => undefined, dispose: () => undefined }),
  render: (_controller, layout) => <EmptyCartPanel layout={layout} />,
};
