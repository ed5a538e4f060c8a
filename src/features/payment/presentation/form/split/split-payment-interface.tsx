/*
 * Draws the list of split entries and what can be done next, from the entries and the amount still
 * open. The add button needs an open amount above 0; the notice needs at least one entry and an
 * amount other than 0. With 50000 open and no entries only the button shows, with 30000 open after
 * one entry both show, and at 0 neither does. Adding and removing are passed up as callbacks; no
 * state is kept here.
 */
import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { formatCurrency } from '@/core/common/utils/currency-format';
import type { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { SplitPaymentCard } from './split-payment-card';

export interface SplitPaymentInterfaceProps {
  readonly splitPayments: readonly SplitPaymentItem[];
  /**
   * Given by the caller, not summed from splitPayments here, so the two must come from the same
   * state to agree.
   */
  readonly remainingSplitAmount: number;
  readonly onAddPayment: () => void;
  readonly onRemove: (index: number) => void;
}

/** The split entries, the button that adds one while part of the total is open, and a notice of what is left. */
export function SplitPaymentInterface({
  splitPayments,
  remainingSplitAmount,
  onAddPayment,
  onRemove,
}: SplitPaymentInterfaceProps) {
  // Hides the heading while the list is empty and keeps the notice from showing before the first
  // entry.
  const hasEntries = splitPayments.length > 0;
  return (
    <Box data-testid="split_payment_interface" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {hasEntries && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Metode Pembayaran</Typography>
          {splitPayments.map((item, index) => (
            // The list is rebuilt in order: the index is the entry's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
            <SplitPaymentCard key={index} index={index} item={item} onRemove={onRemove} />
          ))}
        </>
      )}
      {remainingSplitAmount > 0 && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Add />}
          onClick={onAddPayment}
          data-testid="add_split_payment_button"
          sx={{ textTransform: 'none', borderRadius: '8px', minHeight: 44 }}
        >
          Tambah Metode Pembayaran
        </Button>
      )}
      {remainingSplitAmount !== 0 && hasEntries && (
        <Box
          data-testid="split_remaining_notice"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: '#FFF4E5' }}
        >
          <InfoOutlined sx={{ color: '#EF6C00' }} />
          <Typography sx={{ fontSize: 13, minWidth: 0, overflowWrap: 'anywhere' }}>
            {`Sisa pembayaran: Rp ${formatCurrency(remainingSplitAmount)}. Tambahkan pembayaran untuk melengkapi total pembayaran.`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
