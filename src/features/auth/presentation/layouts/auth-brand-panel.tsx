/*
 * Fills the height its parent gives it and centres one block in it, whose logo, heading and
 * tagline share a left edge. The wording comes from auth-brand, which the mobile layout reads too,
 * so a change there reaches both layouts.
 */
import { Box, Typography } from '@mui/material';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import { BRAND_TAGLINE, BRAND_WORD } from './auth-brand';

/** The deep-blue half of the split sign-in layout: logo, product name and tagline. */
export function AuthBrandPanel() {
  return (
    <Box
      data-testid="auth_brand_panel"
      sx={{
        height: '100%',
        bgcolor: '#0D47A1',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: 4 }}>
        <ImageX source={ImageAssets.logoTamarelo} width={64} height={64} fit="contain" />
        <Typography component="h1" sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1.2, mt: 2 }}>
          {BRAND_WORD}
        </Typography>
        <Typography sx={{ fontSize: 24 }}>{BRAND_TAGLINE}</Typography>
      </Box>
    </Box>
  );
}
