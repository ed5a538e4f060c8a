import { Snackbar, SnackbarContent } from '@mui/material';
import { type ReactNode, useState } from 'react';

interface SnackBarMessage {
  readonly text: string;
  readonly isError: boolean;
  /** Tells two equal messages shown one after the other apart. */
  readonly id: number;
}

/**
 * Shows a failure's message in the snack bar unless the HTTP layer already showed it in a toast,
 * so one failure never reads twice.
 */
export function showSnackBarUnlessToasted(
  showSnackBar: (text: string) => void,
  failure: { readonly message: string; readonly toastShown: boolean },
): void {
  if (!failure.toastShown) showSnackBar(failure.message);
}

/** A page's snack bar: render `snackBar` once, call `showSnackBar` to show a message for 4 s. */
export function useSnackBar(): {
  readonly snackBar: ReactNode;
  readonly showSnackBar: (text: string, options?: { readonly isError?: boolean }) => void;
} {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const [isOpen, setOpen] = useState(false);
  const showSnackBar = (text: string, options: { readonly isError?: boolean } = {}) => {
    setMessage((previous) => ({ text, isError: options.isError ?? false, id: (previous?.id ?? 0) + 1 }));
    setOpen(true);
  };
  const snackBar = (
    <Snackbar
      key={message?.id}
      open={isOpen}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        data-testid="snack_bar"
        message={message?.text ?? ''}
        sx={message?.isError === true ? { bgcolor: '#EA5455', color: '#FFFFFF' } : undefined}
      />
    </Snackbar>
  );
  return { snackBar, showSnackBar };
}
