import type { ReactNode } from 'react';
import { token } from '@/service/di/container';

/** The controller of the cart panel: one per visit of the selling page, `init` after creation, `dispose` at the end. */
export interface CartPanelController {
  init(): void;
  dispose(): void;
}

/**
 * Where the selling page hosts the cart panel of the current order; the cart registers its panel
 * under this token.
 */
export interface CartPanelSeam {
  createController(): CartPanelController;
  /** The panel for the wide view's side column or the narrow view's bottom sheet, bound to `controller`. */
  render(controller: CartPanelController, layout: 'tablet' | 'mobile'): ReactNode;
}

export const CartPanelSeam = token<CartPanelSeam>('CartPanelSeam');
