import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { ReceiptDialogProps } from '@/features/receipt/presentation/dialog/receipt-dialog-props';

const PrintReceiptWidget = lazy(() =>
  import('./print-receipt-widget').then((m) => ({ default: m.PrintReceiptWidget })),
);

/**
 * The receipt dialog's body (preview, printer controls, print buttons), which its opener shows in
 * a dialog (`AppDialogs`): the payment flow after a payment, the transaction detail for a reprint.
 * The body's code loads when a receipt dialog first opens.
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
      <PrintReceiptWidget {...props} />
    </Suspense>
  );
}
