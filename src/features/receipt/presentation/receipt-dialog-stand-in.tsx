import { Box, Button, Typography } from '@mui/material';
import type { ReceiptDialogProps } from '@/features/receipt/domain/receipt-dialog-view';

/** Stands in for the receipt dialog: it names the dialog and the order it was given. */
export function ReceiptDialogStandIn({ order, paymentMethod, onClose }: ReceiptDialogProps) {
  return (
    <Box data-testid="receipt_dialog_stand_in" sx={{ p: 3, display: 'grid', gap: 1, textAlign: 'center' }}>
      <Typography variant="h6" component="h2">
        PrintReceiptWidget
      </Typography>
      <Typography color="text.secondary">{`orderId: ${order.orderId ?? ''}`}</Typography>
      {paymentMethod === undefined ? null : (
        <Typography color="text.secondary">{`paymentMethod: ${paymentMethod}`}</Typography>
      )}
      <Button onClick={onClose}>Tutup</Button>
    </Box>
  );
}
