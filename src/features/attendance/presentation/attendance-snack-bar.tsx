/*
 * Keeps one nullable message in state and returns the Snackbar drawn from it, which the caller
 * must render, along with the function that sets it.
 */
import { Snackbar } from '@mui/material';
import { type ReactNode, useCallback, useState } from 'react';

/** The attendance page's snack bar: one message at a time, each shown for 4 s. */
export function useAttendanceSnackBar(): { readonly snackBar: ReactNode; readonly show: (text: string) => void } {
  const [message, setMessage] = useState<{ readonly text: string; readonly serial: number } | null>(null);
  const show = useCallback((text: string) => {
    // The growing serial is the Snackbar's key, so showing the same text again remounts it and its
    // 4 s start over.
    setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const snackBar = (
    <Snackbar
      key={message?.serial}
      open={message !== null}
      message={message?.text}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      slotProps={{ content: { 'data-testid': 'attendance_snack_bar' } as object }}
    />
  );
  return { snackBar, show };
}
