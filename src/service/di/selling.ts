import { CartPanelSeam, emptyCartPanel } from '@/core/services/cart-panel-seam';
import { quietScanSource, ScanSuccessSource } from '@/core/services/scan-success-source';
import type { Container } from './container';

/**
 * What the selling screen hosts of the orders and cart: the scan successes and the cart panel.
 * The stand-ins apply only where the orders and cart registrations (run before this one) put none.
 */
export function registerSellingSeams(c: Container): void {
  if (!c.isRegistered(ScanSuccessSource)) c.registerLazySingleton(ScanSuccessSource, () => quietScanSource);
  if (!c.isRegistered(CartPanelSeam)) c.registerLazySingleton(CartPanelSeam, () => emptyCartPanel);
}
