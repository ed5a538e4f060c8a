import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface ModalButtonRowProps {
  /** A `ModalPrimaryButton`, on the right. */
  readonly primary: ReactNode;
  /** A `ModalSecondaryButton`, on the left. */
  readonly secondary: ReactNode;
}

/** The dialog frame's two actions side by side, sharing the width equally, 16 apart. */
export function ModalButtonRow({ primary, secondary }: ModalButtonRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: '16px', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{secondary}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{primary}</Box>
    </Box>
  );
}
