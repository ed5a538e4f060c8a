import type { Observable } from 'rxjs';
import { token } from '@/service/di/container';

/**
 * What the home page and the selling page use of the scan-to-order service: one event per code
 * added to the active order, and the time of the last such success (the epoch before the first).
 * The scan-to-order service registers itself under this token.
 */
export interface ScanSuccessSource {
  readonly scanSuccessStream: Observable<unknown>;
  readonly lastSuccessfulScanAt: Date;
}

export const ScanSuccessSource = token<ScanSuccessSource>('ScanSuccessSource');
