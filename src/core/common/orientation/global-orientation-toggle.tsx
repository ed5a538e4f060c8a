import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { Box, ButtonBase, Fab, Grow, Portal } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type DeviceOrientation, SystemChrome } from '@/core/platform/system-chrome';
import { di } from '@/service/di/di';

/** Folds into its tab this long after it was last used. */
const TOGGLE_HIDE_AFTER_MS = 3000;
/** Above dialogs (1300) and the loading overlay (1400), in a portal of its own. */
export const TOGGLE_Z_INDEX = 1450;

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const SWAP_MS = 300;
/** The part of the folded tab that shows below the top edge. */
const HANDLE_HEIGHT = 24;
/** The strip at the top of every page that the folded tab takes, so it never lies over a title or a control. */
export const ORIENTATION_HANDLE_CLEARANCE = `calc(env(safe-area-inset-top, 0px) + ${HANDLE_HEIGHT}px)`;
const FILL = 'rgba(0, 0, 0, 0.6)';

interface GlobalOrientationToggleProps {
  readonly children: ReactNode;
  /** The platform's orientation lock; the registry's by default. */
  readonly systemChrome?: SystemChrome;
}

/**
 * One floating control above every page and dialog that locks the screen to portrait or to
 * landscape. It starts as portrait whatever the device shows, never frees the rotation again, and
 * folds into a small tab at the top edge 3 s after its last use. It lives in a portal on the
 * document's body, so no page can trap it under its own stacking; an open dialog marks it
 * aria-hidden (as it does every other part of the page), but it stays clickable.
 */
export function GlobalOrientationToggle({ children, systemChrome }: GlobalOrientationToggleProps) {
  const theme = useTheme();
  const [isLandscape, setLandscape] = useState(false);
  const [isHidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startHideTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHidden(true);
    }, TOGGLE_HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    startHideTimer();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [startHideTimer]);

  const toggle = () => {
    const next = !isLandscape;
    setLandscape(next);
    const chrome = systemChrome ?? di().get(SystemChrome);
    void chrome.setPreferredOrientations(next ? LANDSCAPE : PORTRAIT);
    startHideTimer();
  };

  const show = () => {
    setHidden(false);
    startHideTimer();
  };

  const easing = { enter: theme.transitions.easing.easeOut, exit: theme.transitions.easing.easeIn };
  const safeTop = 'env(safe-area-inset-top, 0px)';
  return (
    <>
      {children}
      <Portal>
        <Box
          data-testid="orientation_toggle"
          sx={{
            position: 'fixed',
            left: '50%',
            transform: 'translateX(-50%)',
            top: isHidden ? `calc(${safeTop} - 10px)` : `calc(${safeTop} + 10px)`,
            transition: `top ${SWAP_MS}ms ${theme.transitions.easing.easeInOut}`,
            zIndex: TOGGLE_Z_INDEX,
            display: 'grid',
            justifyItems: 'center',
            alignItems: 'start',
          }}
        >
          <Grow in={!isHidden} timeout={SWAP_MS} easing={easing} unmountOnExit>
            <Fab
              size="small"
              data-testid="toggle_fab"
              aria-label={isLandscape ? 'Kunci layar ke potret' : 'Kunci layar ke lanskap'}
              onClick={toggle}
              sx={{ gridArea: '1 / 1', bgcolor: FILL, color: '#FFFFFF', '&:hover': { bgcolor: FILL } }}
            >
              {isLandscape ? <PhoneAndroidIcon /> : <ScreenRotationIcon />}
            </Fab>
          </Grow>
          <Grow in={isHidden} timeout={SWAP_MS} easing={easing} unmountOnExit>
            <ButtonBase
              data-testid="arrow_button"
              aria-label="Tampilkan tombol orientasi"
              onClick={show}
              sx={{
                gridArea: '1 / 1',
                width: 48,
                height: HANDLE_HEIGHT,
                pt: '10px',
                boxSizing: 'content-box',
                bgcolor: FILL,
                color: '#FFFFFF',
                borderBottomLeftRadius: 24,
                borderBottomRightRadius: 24,
              }}
            >
              <KeyboardArrowDownRoundedIcon sx={{ fontSize: 20 }} />
            </ButtonBase>
          </Grow>
        </Box>
      </Portal>
    </>
  );
}
