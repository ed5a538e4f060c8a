import { Box, Collapse } from '@mui/material';
import type { ReactNode } from 'react';
import { PosNavbar, type PosNavbarProps } from './pos-navbar';

export interface PosShellProps extends PosNavbarProps {
  /** The main area under the top bar (the product grid). */
  readonly content: ReactNode;
  /** The panel to the right (the cart), shown only while `showSidePanel`. */
  readonly sidePanel: ReactNode;
  readonly showSidePanel: boolean;
}

// Ease-out cubic.
const SIDE_PANEL_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The frame of the selling page's wide view: the top bar over the content, and the side panel beside them. */
export function PosShell({ content, sidePanel, showSidePanel, ...navbar }: PosShellProps) {
  return (
    <Box data-testid="pos_shell" sx={{ display: 'flex', height: '100%', bgcolor: '#F5F5F5' }}>
      <Box sx={{ flex: 1, minWidth: 0, pt: 1.5, px: 1.5, display: 'flex' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: '#E6EDF7',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            overflow: 'hidden',
          }}
        >
          <PosNavbar {...navbar} />
          <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
        </Box>
      </Box>
      {/* The panel's width grows and shrinks, so the main area narrows and widens with it. */}
      <Collapse
        orientation="horizontal"
        in={showSidePanel}
        timeout={400}
        easing={SIDE_PANEL_EASING}
        unmountOnExit
        data-testid="pos_shell_side_panel"
        sx={{ height: '100%', '& .MuiCollapse-wrapperInner': { height: '100%' } }}
      >
        {sidePanel}
      </Collapse>
    </Box>
  );
}
