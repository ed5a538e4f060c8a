import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { LoadingScreen } from './loading-screen';

/** Above MUI's dialogs (1300), so an overlay shown from a dialog covers it too. */
const LOADING_OVERLAY_Z_INDEX = 1400;

/** Draws the `LoadingScreen` overlay; mount it once in the root view, after the router. */
export function LoadingScreenHost() {
  const overlay = useSyncExternalStore(LoadingScreen.subscribe, LoadingScreen.snapshot, LoadingScreen.snapshot);
  const ref = useRef<HTMLDivElement>(null);
  const isOpen = overlay !== null;

  useEffect(() => {
    if (!isOpen) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Takes the focus, so Enter or Space cannot press the button that started the work again.
    ref.current?.focus();
    return () => {
      // Hands it back (a search field keeps taking the typing), unless something else took it meanwhile.
      const now = document.activeElement;
      if (previous?.isConnected === true && (now === null || now === document.body)) previous.focus();
    };
  }, [isOpen]);

  if (!overlay) return null;
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      data-testid="loading_overlay"
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={overlay.message}
      onPointerDown={(event) => {
        event.preventDefault();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: LOADING_OVERLAY_Z_INDEX,
        bgcolor: 'rgba(0, 0, 0, 0.588)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          p: '16px',
          minWidth: '50%',
          maxWidth: '80%',
          maxHeight: '80vw',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          pt: '26px',
        }}
      >
        <CircularProgress sx={{ color: '#004AAB' }} />
        <Typography sx={{ color: '#000000' }}>{overlay.message}</Typography>
      </Box>
    </Box>
  );
}
