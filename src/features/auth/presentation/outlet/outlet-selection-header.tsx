import { Box, Typography } from '@mui/material';

/** "Pilih outlet" and the line under it, above the outlet list. */
export function OutletSelectionHeader() {
  return (
    <Box>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        Pilih outlet
      </Typography>
      <Typography sx={{ color: 'grey.600' }}>Pilih outlet untuk melanjutkan menggunakan sistem</Typography>
    </Box>
  );
}
