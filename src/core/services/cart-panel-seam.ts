import type { ReactNode } from 'react';

/** The controller of the cart panel: one per visit of the selling page, `init` after creation, `dispose` at the end. */
export interface CartPanelController {
  init(): void;
  dispose(): void;
}

/**
 * The cart slot of the selling page: the page is given the cart panel of the current order by the
 * page that places it (the home page, from the cart's face), never looks it up in the registry.
 */
export interface CartPanelSeam {
  createController(): CartPanelController;
  /** The panel for the wide view's side column or the narrow view's bottom sheet, bound to `controller`. */
  render(controller: CartPanelController, layout: 'tablet' | 'mobile'): ReactNode;
}
