import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveLayout } from '@/core/common/responsive/responsive-layout';
import { AuthSplitLayout } from './auth-split-layout';
import { MobileAuthLayout } from './mobile-auth-layout';

/**
 * The frame of the sign-in screens: the brand beside the content on a box at least 600 wide and
 * wider than high, above it everywhere else (phones, upright tablets).
 */
export function ResponsiveAuthLayout({ children }: { readonly children: ReactNode }) {
  // The layout switch decides by the space it gets, so give it the whole screen.
  return (
    <Box sx={{ width: '100%', height: '100%' }}>
      <ResponsiveLayout
        mobile={<MobileAuthLayout>{children}</MobileAuthLayout>}
        tabletPortrait={<MobileAuthLayout>{children}</MobileAuthLayout>}
        tablet={<AuthSplitLayout>{children}</AuthSplitLayout>}
      />
    </Box>
  );
}
