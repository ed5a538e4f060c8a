import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';

const OptimizedMobileScanner = lazy(() => import('./optimized-mobile-scanner'));

/**
 * Opens the camera scanner as a page of its own over everything, sliding in from the bottom;
 * `onClosed` runs once when it has closed (after a scan, or by the cashier).
 */
export function openCameraScanner(onClosed: () => void): void {
  AppDialogs.open(
    (close) => (
      <Suspense fallback={<Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000000' }} />}>
        <OptimizedMobileScanner onClose={close} />
      </Suspense>
    ),
    { dismissible: false, fullScreen: true, onClosed },
  );
}
