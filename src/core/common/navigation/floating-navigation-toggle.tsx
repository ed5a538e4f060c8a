import Close from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { SidebarColors } from './sidebar-colors';

export interface FloatingNavigationToggleProps {
  readonly onToggle: () => void;
  readonly isOpen: boolean;
}

/**
 * The room the button floats in at the foot of a phone's page, from the bottom edge: its height and
 * 16 above and below it; 0 where there is no such button. A page gives its scrolling content this
 * much margin at its end, so the last control can be scrolled clear of the button.
 */
export const FLOATING_TOGGLE_CLEARANCE = 'var(--floating-toggle-clearance, 0px)';
/** The same room from the right edge: a bar pinned at a page's foot stops this far from it. */
export const FLOATING_TOGGLE_INSET = 'var(--floating-toggle-inset, 0px)';
/** Sets the two measures above for a page the button floats over. */
export const floatingToggleRoom = {
  '--floating-toggle-clearance': 'calc(88px + env(safe-area-inset-bottom, 0px))',
  '--floating-toggle-inset': '88px',
} as const;

const iconLayer = (shown: boolean) =>
  ({
    position: 'absolute',
    fontSize: 24,
    color: '#FFFFFF',
    opacity: shown ? 1 : 0,
    transition: 'opacity 300ms',
  }) as const;

/** The phone's menu button, floating in the bottom-right corner; it shrinks a little while pressed. */
export function FloatingNavigationToggle({ onToggle, isOpen }: FloatingNavigationToggleProps) {
  const [isPressed, setPressed] = useState(false);
  const release = () => {
    setPressed(false);
  };
  return (
    <ButtonBase
      data-testid="floating_navigation_toggle"
      aria-label={isOpen ? 'Tutup menu' : 'Buka menu'}
      aria-expanded={isOpen}
      // A click only follows a finger that was lifted on the button: a cancelled tap toggles nothing.
      onClick={onToggle}
      onPointerDown={() => {
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        width: 56,
        height: 56,
        borderRadius: '16px',
        bgcolor: SidebarColors.primary,
        zIndex: (theme) => theme.zIndex.speedDial,
        transform: isPressed ? 'scale(0.9)' : 'scale(1)',
        transition: 'transform 150ms ease-in-out, box-shadow 150ms ease-in-out',
        boxShadow: isPressed
          ? `0 0 16px 4px ${SidebarColors.primary}66, 0 4px 10px rgba(0, 0, 0, 0.25)`
          : '0 4px 10px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Box component="span" sx={{ position: 'relative', width: 24, height: 24, display: 'grid', placeItems: 'center' }}>
        <MenuIcon sx={iconLayer(!isOpen)} />
        <Close sx={iconLayer(isOpen)} />
      </Box>
    </ButtonBase>
  );
}
