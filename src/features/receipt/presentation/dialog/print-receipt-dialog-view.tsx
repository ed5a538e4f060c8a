import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { preloadableLazy } from '@/core/common/startup/preloadable-lazy';
import type { ReceiptDialogProps } from '@/features/receipt/presentation/dialog/receipt-dialog-props';

const PrintReceiptWidget = preloadableLazy<ReceiptDialogProps>(() =>
  import('./print-receipt-widget').then((m) => m.PrintReceiptWidget),
);

/**
 * Fetches the receipt dialog's code ahead of its first showing (a payment screen calls it while
 * the cashier fills in the payment).
 */
export const preloadReceiptDialog = (): void => {
  PrintReceiptWidget.preload();
};

/**
 * The receipt dialog's body (preview, printer controls, print buttons), which its opener shows in
 * a dialog (`AppDialogs`): the payment flow after a payment, the transaction detail for a reprint.
 * The body's code loads when a receipt dialog first opens, unless it was preloaded.
 */
export function PrintReceiptDialogView(props: ReceiptDialogProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      }
    >
      <PrintReceiptWidget.View {...props} />
    </Suspense>
  );
}
