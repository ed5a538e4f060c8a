/*
 * Stacks the brand block and the page's content in one column that is its own scroll container: it
 * takes the parent's height and scrolls whatever does not fit, so the parent needs a definite
 * height. The safe-area insets pad all four sides, which keeps the content clear of notches and
 * system bars, and the brand texts are the ones the split layout shows.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ImageX } from '@/core/common/widgets/image-x';
import { BRAND } from '@/core/constant/app-theme';
import { ImageAssets } from '@/core/constant/image-assets';
import { BRAND_TAGLINE, BRAND_WORD } from './auth-brand';

/** The sign-in page on a phone or an upright tablet: the brand above the content, all of it scrolling. */
export function MobileAuthLayout({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      data-testid="mobile_auth_layout"
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, pb: 2, px: 2 }}>
        <ImageX source={ImageAssets.logoTamarelo} width={80} height={80} fit="contain" />
        <Typography component="h1" sx={{ color: BRAND, fontSize: 28, fontWeight: 700, textAlign: 'center', mt: 1 }}>
          {BRAND_WORD}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 16, textAlign: 'center' }}>{BRAND_TAGLINE}</Typography>
      </Box>
      <Box sx={{ px: 2, pb: 3 }}>{children}</Box>
    </Box>
  );
}
