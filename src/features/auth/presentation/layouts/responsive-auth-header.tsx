/*
 * Draws the outlet's name, address and logo beside a back button, in one of two forms chosen by
 * whether the screen is a phone device. They treat missing data differently: the phone form leaves
 * out an empty address or logo to save height, while the other form fills the gap with a
 * placeholder text or the app logo. An empty name becomes "Outlet" in both.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { clampLines } from '@/core/common/widgets/clamp-lines';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import { authResponsiveSizes } from './auth-responsive-utils';

/**
 * Missing texts are passed as empty strings, which is what the fallbacks test for.
 */
export interface ResponsiveAuthHeaderProps {
  readonly outletName: string;
  readonly outletAddress: string;
  readonly outletLogo: string;
  readonly onBack: () => void;
}

/** The outlet the device works for, with a back button: one compact row on phones, a logo row elsewhere. */
export function ResponsiveAuthHeader({ outletName, outletAddress, outletLogo, onBack }: ResponsiveAuthHeaderProps) {
  const screen = useScreenSize();
  // Calls the table directly instead of its hook, because the screen is already at hand for
  // choosing the form. Only the phone form uses these sizes.
  const sizes = authResponsiveSizes(screen.isMobileDevice, screen.height);
  const name = outletName === '' ? 'Outlet' : outletName;

  // In this branch the table returns nominal values unchanged, so the fonts are 16 and 12 and the
  // gap above the logo is 12. That gap is written with "px" because a bare number for a margin in
  // sx is multiplied by the theme's spacing unit.
  if (screen.isMobileDevice) {
    return (
      <Box data-testid="auth_outlet_header">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Tooltip title="Kembali">
            <IconButton onClick={onBack} aria-label="Kembali">
              <ChevronLeftIcon />
            </IconButton>
          </Tooltip>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: '#1E1E1E', fontWeight: 700, fontSize: sizes.fontSize(16) }}>
              {name}
            </Typography>
            {outletAddress !== '' && (
              <Typography
                sx={{
                  color: 'grey.600',
                  fontSize: sizes.fontSize(12),
                  ...clampLines(2),
                }}
              >
                {outletAddress}
              </Typography>
            )}
          </Box>
        </Box>
        {outletLogo !== '' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${sizes.spacing(12)}px` }}>
            <ImageX source={outletLogo} width={64} height={32} fit="contain" />
          </Box>
        )}
      </Box>
    );
  }

  // Uses fixed sizes. The text box has minWidth 0 so that a long address can wrap inside the row
  // instead of pushing it wider.
  return (
    <Box data-testid="auth_outlet_header" sx={{ display: 'flex', alignItems: 'center' }}>
      <Tooltip title="Pilih">
        <IconButton onClick={onBack} aria-label="Pilih">
          <ChevronLeftIcon />
        </IconButton>
      </Tooltip>
      <ImageX source={outletLogo === '' ? ImageAssets.logoTamarelo : outletLogo} width={64} height={64} fit="contain" />
      <Box sx={{ p: 2, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 12 }}>
          {outletAddress === '' ? 'Alamat outlet' : outletAddress}
        </Typography>
      </Box>
    </Box>
  );
}
