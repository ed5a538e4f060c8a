/*
 * Shows the order's totals, the switch for split payment and one line on the state of the payment.
 * The amounts arrive already calculated, and the code only formats them and picks what to show.
 * The whole set of props is passed on to the status line, which chooses between split progress,
 * change and shortfall. The one action goes outward through the cubit, when the split switch is
 * moved.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Divider, FormControlLabel, Switch, Typography } from '@mui/material';
import { formatRupiah } from '@/core/common/utils/currency-format';
import type { PaymentDialogCubit } from '@/features/payment/presentation/form/payment-dialog-cubit';
import { NARROW_COLUMN } from './narrow-column';

export interface PaymentSummarySectionProps {
  readonly subtotal: number;
  /**
   * Shown twice, as the bold line of the breakdown and as the large total in the box below it.
   */
  readonly grandTotal: number;
  readonly discountTotal: number;
  readonly taxTotal: number;
  /**
   * Signed: above 0 is money to give back, below 0 is money still missing, and 0 shows nothing.
   */
  readonly changeDue: number;
  /**
   * Display text only, placed in brackets after the tax name; the tax amount comes separately in
   * taxTotal and is not worked out from it.
   */
  readonly vatLabel: string;
  readonly enableSplitPayment: boolean;
  /**
   * Read only while split payment is on.
   */
  readonly remainingSplitAmount: number;
  readonly cubit: PaymentDialogCubit;
}

/** A label and its value; a value too long for the line goes under the label, at the right. */
function SummaryLine({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  // The automatic left margin keeps the value at the right edge even after it has wrapped to a
  // line of its own, where spacing between items no longer has any effect.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ ml: 'auto', minWidth: 0, fontSize: 14, fontWeight: bold ? 700 : 400, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The one status line under the total: what is left, the change, or what is missing. */
function StatusLine({ enableSplitPayment, remainingSplitAmount, changeDue }: PaymentSummarySectionProps) {
  // Split mode is decided first and returns in both branches, so the change is not shown there
  // even if it differs from 0.
  if (enableSplitPayment) {
    if (remainingSplitAmount !== 0) {
      return (
        <Typography sx={{ color: '#EF6C00' }}>{`Sisa Pembayaran: ${formatRupiah(remainingSplitAmount)}`}</Typography>
      );
    }
    // Reached only with exactly 0 left, so the entries and the total match.
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#2E7D32' }}>
        <CheckCircleOutline fontSize="small" />
        <Typography>Pembayaran lengkap</Typography>
      </Box>
    );
  }
  // With 50000 received for 15000 the value is 35000, shown as "Kembalian: Rp. 35.000".
  if (changeDue > 0)
    return <Typography sx={{ color: '#2E7D32' }}>{`Kembalian: ${formatRupiah(changeDue)}`}</Typography>;
  if (changeDue < 0) {
    // Negated for display: 12000 towards 15000 gives -3000, which reads "Nominal Kurang: Rp.
    // 3.000".
    return <Typography sx={{ color: '#EA5455' }}>{`Nominal Kurang: ${formatRupiah(-changeDue)}`}</Typography>;
  }
  // Exact cash, or a single method other than cash, lands here. The surrounding box stays, so its
  // text is simply empty.
  return null;
}

/** The split switch, the order's totals and the status of the payment. */
export function PaymentSummarySection(props: PaymentSummarySectionProps) {
  // The remaining split amount and the change are not taken out here, since only the status line
  // uses them and it receives the full props.
  const { subtotal, grandTotal, discountTotal, taxTotal, vatLabel, enableSplitPayment, cubit } = props;
  // The outer box is an inline-size container, so size rules inside it can follow the width of
  // this column instead of the window's.
  return (
    <Box
      data-testid="payment_summary"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0, containerType: 'inline-size' }}
    >
      <Box sx={{ border: '1px solid #DBDADE', borderRadius: 2, px: 1.5, py: 1, bgcolor: '#FFFFFF' }}>
        <FormControlLabel
          labelPlacement="start"
          sx={{ m: 0, width: '100%', minHeight: 44, justifyContent: 'space-between', gap: 1 }}
          control={
            <Switch
              checked={enableSplitPayment}
              onChange={(event) => {
                // The switch is controlled by the form: it passes the wanted value to the cubit
                // and moves once enableSplitPayment comes back changed. The same flag decides
                // which payment view the form shows, so the two stay in step.
                cubit.toggleSplitPayment(event.target.checked);
              }}
              data-testid="split_payment_switch"
            />
          }
          label={
            <Box>
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Pembayaran Terpisah</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                Aktifkan untuk membayar dengan beberapa metode pembayaran
              </Typography>
            </Box>
          }
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptLongOutlined sx={{ color: '#004AAB' }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Ringkasan Pembayaran</Typography>
      </Box>
      {/* Amounts wrap, at their digits if they must, rather than leave their box. */}
      <Box
        data-testid="payment_summary_lines"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, overflowWrap: 'anywhere' }}
      >
        <SummaryLine label="Total" value={formatRupiah(subtotal)} />
        <SummaryLine label="Diskon" value={formatRupiah(discountTotal)} />
        <SummaryLine label={`PPN (${vatLabel})`} value={formatRupiah(taxTotal)} />
        <SummaryLine label="Jumlah Total" value={formatRupiah(grandTotal)} bold />
        <SummaryLine label="Pembulatan" value="0" />
      </Box>
      <Divider />
      <Box
        data-testid="payment_total_box"
        sx={{
          bgcolor: '#E8F0FB',
          borderRadius: 2,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          overflowWrap: 'anywhere',
          [NARROW_COLUMN]: { p: 1.5 },
        }}
      >
        <Typography sx={{ fontSize: 14 }}>Total Pembayaran</Typography>
        <Typography
          data-testid="payment_total_amount"
          sx={{
            fontSize: 24,
            fontWeight: 700,
            color: '#004AAB',
            [NARROW_COLUMN]: { fontSize: 20 },
          }}
        >
          {formatRupiah(grandTotal)}
        </Typography>
        <Box data-testid="payment_status_line" sx={{ [NARROW_COLUMN]: { '& .MuiTypography-root': { fontSize: 14 } } }}>
          <StatusLine {...props} />
        </Box>
      </Box>
    </Box>
  );
}
