/*
 * Wraps its children in a card whose padding and shadow follow the shared auth size table: 16 px
 * and level 2 on a phone, 20 px and level 1 elsewhere.
 */
import { Card } from '@mui/material';
import type { ReactNode } from 'react';
import { useAuthResponsiveUtils } from './auth-responsive-utils';

/** The outlined, rounded card that holds a sign-in screen's content. */
export function ResponsiveAuthCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const sizes = useAuthResponsiveUtils();
  return (
    <Card
      variant="outlined"
      data-testid={testId}
      sx={{ borderRadius: '16px', p: `${sizes.cardPadding}px`, boxShadow: sizes.cardElevation }}
    >
      {children}
    </Card>
  );
}
