import { Box, CircularProgress, Paper, Typography } from '@mui/material';

/** Full-screen dim layer with a card "Memproses barcode..." while a scanned code is handled. */
export function ScanProgressOverlay() {
  return (
    <Box
      data-testid="scan_progress_overlay"
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: 'rgba(0, 0, 0, 0.3)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Paper sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2, borderRadius: '12px' }}>
        <CircularProgress size={20} />
        <Typography>Memproses barcode...</Typography>
      </Paper>
    </Box>
  );
}
