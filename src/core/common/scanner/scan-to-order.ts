import type { Result } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';

/** What the scanners read of a successful scan. */
export interface ScannedIntoOrder {
  readonly orderId: string;
  readonly product: { readonly itemName: string };
}

/**
 * The scan-to-order service as both scanners see it: one code in, the product added to the
 * active server order or the failure whose message says why not. One shared instance, so its
 * 2 s repeat rule applies across the keyboard-wedge and the camera scanner.
 */
export interface ScanToOrder {
  addScannedProductToOrder(code: string): Promise<Result<ScannedIntoOrder, NetworkException>>;
}

export const ScanToOrder = token<ScanToOrder>('ScanToOrder');
