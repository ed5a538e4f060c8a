/*
 * Shows a heading and a hint sized by the shared auth table: nominal 22 and 14 stay as they are on
 * a phone and become 24 and 16 on other screens.
 */
import { Box, Typography } from '@mui/material';
import { useAuthResponsiveUtils } from './auth-responsive-utils';

/** "Pilih kasir" and the line under it, above the cashier list. */
export function CashierSelectionHeader() {
  const sizes = useAuthResponsiveUtils();
  return (
    <Box>
      <Typography variant="h6" sx={{ fontWeight: 700, fontSize: sizes.fontSize(22) }}>
        Pilih kasir
      </Typography>
      <Box sx={{ height: sizes.spacing(4) }} />
      <Typography variant="body2" sx={{ color: 'grey.600', fontSize: sizes.fontSize(14) }}>
        Pilih kasir untuk melanjutkan menggunakan sistem
      </Typography>
    </Box>
  );
}
