import { Snackbar, SnackbarContent } from '@mui/material';
import { type ReactNode, useCallback, useState } from 'react';

interface Message {
  readonly text: string;
  readonly isError: boolean;
  readonly durationMs: number;
  /** Tells two equal messages shown one after the other apart. */
  readonly serial: number;
}

export interface ShowOptions {
  readonly isError?: boolean;
  readonly durationMs?: number;
}

/** The snack bar of a payment screen: render `snackBar` once, `show` a message (4 s unless told otherwise). */
export function usePaymentSnackBar(): {
  readonly snackBar: ReactNode;
  readonly show: (text: string, options?: ShowOptions) => void;
} {
  const [message, setMessage] = useState<Message | null>(null);
  const [isOpen, setOpen] = useState(false);
  const show = useCallback((text: string, options: ShowOptions = {}) => {
    setMessage((previous) => ({
      text,
      isError: options.isError ?? false,
      durationMs: options.durationMs ?? 4000,
      serial: (previous?.serial ?? 0) + 1,
    }));
    setOpen(true);
  }, []);
  const snackBar = (
    <Snackbar
      key={message?.serial}
      open={isOpen}
      autoHideDuration={message?.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A notice only (no action): taps go through to the buttons it may cover.
      sx={{ pointerEvents: 'none' }}
    >
      <SnackbarContent
        data-testid="payment_snack_bar"
        message={message?.text ?? ''}
        sx={message?.isError === true ? { bgcolor: '#D32F2F', color: '#FFFFFF' } : undefined}
      />
    </Snackbar>
  );
  return { snackBar, show };
}
