import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AuthBrandPanel } from './auth-brand-panel';

/** The sign-in page on a screen wider than high: the brand on the left half, the content on the right. */
export function AuthSplitLayout({ children }: { readonly children: ReactNode }) {
  return (
    <Box data-testid="auth_split_layout" sx={{ display: 'flex', height: '100dvh', bgcolor: '#FFFFFF' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <AuthBrandPanel />
      </Box>
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          overflowY: 'auto',
          pt: 'env(safe-area-inset-top)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ my: 'auto', p: 3 }}>{children}</Box>
      </Box>
    </Box>
  );
}
