import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';

export interface TransactionDetailBarProps {
  readonly orderId: string;
  readonly onClose: () => void;
}

/** The detail panel of the selected order. */
export function TransactionDetailBar({ orderId, onClose }: TransactionDetailBarProps) {
  return (
    <Box
      data-testid="transaction_detail_bar"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderBottom: '1px solid #EEEEEE' }}>
        <IconButton aria-label="Tutup" data-testid="transaction_detail_close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography sx={{ fontWeight: 700 }}>Detail Transaksi</Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography data-testid="transaction_detail_order_id">{orderId}</Typography>
      </Box>
    </Box>
  );
}
