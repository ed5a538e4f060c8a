import { Box, CircularProgress, Typography } from '@mui/material';
import { BRAND } from '@/core/constant/app-theme';

/** The first route: a spinner above "Loading..." on the brand blue. */
export default function SplashScreen() {
  return (
    <Box
      data-testid="splash_screen"
      sx={{ minHeight: '100dvh', bgcolor: BRAND, display: 'grid', placeItems: 'center', color: '#fff' }}
    >
      <Box sx={{ display: 'grid', gap: 2, placeItems: 'center' }}>
        <CircularProgress sx={{ color: '#fff' }} />
        <Typography>Loading...</Typography>
      </Box>
    </Box>
  );
}
