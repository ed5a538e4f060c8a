import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { ReceiptDialogProps } from '@/features/receipt/domain/receipt-dialog-view';

const PrintReceiptWidget = lazy(() =>
  import('./print-receipt-widget').then((m) => ({ default: m.PrintReceiptWidget })),
);

/** The receipt dialog's body, loaded when a receipt dialog first opens. */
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
