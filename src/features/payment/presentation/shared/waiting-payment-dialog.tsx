import { Alert, Box, Button, CircularProgress, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useRef, useState } from 'react';

const METHOD_LABELS: Readonly<Record<string, string>> = {
  CASH: 'Tunai',
  QRIS: 'QRIS',
  EDC: 'EDC',
  TRANSFER: 'Transfer Bank',
};

/** A method code's label (upper case compared); an unknown code as it is. */
export const paymentMethodLabel = (code: string) => METHOD_LABELS[code.toUpperCase()] ?? code;

/** "QRIS sebesar Rp 31.360": what waits, as the cashier reads it. */
export const waitingPaymentText = (method: string, amount: number) =>
  `${paymentMethodLabel(method)} sebesar Rp ${amount.toLocaleString('id-ID')}`;

export interface WaitingPaymentDialogProps {
  readonly title: string;
  readonly text: string;
  /** Back to the payment's step, to confirm it. */
  readonly onContinue: () => void;
  /** Leaves the payment waiting on the back office, as "Bayar Nanti" leaves an order. */
  readonly onPayLater?: () => void;
  /**
   * Cancels the waiting payment with its order; gives the message to show when that could not be
   * done (the dialog then stays), or null when it was.
   */
  readonly onCancelPayment: () => Promise<string | null>;
  /** Closed without a choice. */
  readonly onDismiss: () => void;
}

/**
 * A payment still waiting on the back office (a manual QRIS, EDC or transfer payment): the cashier
 * chooses to go on with it or to cancel it; nothing is chosen for them.
 */
export function WaitingPaymentDialog({
  title,
  text,
  onContinue,
  onPayLater,
  onCancelPayment,
  onDismiss,
}: WaitingPaymentDialogProps) {
  const [isBusy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const running = useRef(false);
  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setRefusal(null);
    try {
      setRefusal(await onCancelPayment());
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Dialog
      open
      onClose={() => {
        if (!running.current) onDismiss();
      }}
      aria-labelledby="waiting_payment_title"
      data-testid="waiting_payment_dialog"
    >
      <DialogTitle id="waiting_payment_title">{title}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5 }}>
        <Typography>{text}</Typography>
        {refusal !== null ? (
          <Alert severity="error" data-testid="waiting_payment_error">
            {refusal}
          </Alert>
        ) : null}
        <Box sx={{ display: 'grid', gap: 1, mt: 1 }}>
          <Button variant="contained" disabled={isBusy} onClick={onContinue}>
            Lanjutkan Pembayaran
          </Button>
          {onPayLater ? (
            <Button variant="outlined" disabled={isBusy} onClick={onPayLater}>
              Bayar Nanti
            </Button>
          ) : null}
          <Button
            variant="outlined"
            color="error"
            disabled={isBusy}
            startIcon={isBusy ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void cancel()}
          >
            Batalkan Pembayaran
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
