import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { Portal } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type DeviceOrientation, SystemChrome } from '@/core/platform/system-chrome';
import { di } from '@/service/di/di';
import './global-orientation-toggle.css';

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
/** The icons take the size of the ones already drawn, so folding adds no style to the page. */
const ARROW_ICON_STYLE = { fontSize: 20 } as const;

interface GlobalOrientationToggleProps {
  readonly children: ReactNode;
  /** The platform's orientation lock; the registry's by default. */
  readonly systemChrome?: SystemChrome;
}

/**
 * Whether a form of the control is in the page: at once when it is to show (it grows in), and
 * `SWAP_MS` longer when it is to go (it shrinks out, `leaving`, taking no tap).
 */
function useSwap(isShown: boolean): { readonly isPresent: boolean; readonly isLeaving: boolean } {
  const [isPresent, setPresent] = useState(isShown);
  // Shown again: in the page from this render on (worked out while rendering, not an effect later).
  if (isShown && !isPresent) setPresent(true);
  useEffect(() => {
    if (isShown) return undefined;
    const timer = setTimeout(() => {
      setPresent(false);
    }, SWAP_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [isShown]);
  return { isPresent: isShown || isPresent, isLeaving: !isShown };
}

/**
 * One floating control above every page and dialog that locks the screen to portrait or to
 * landscape. It starts as portrait whatever the device shows, never frees the rotation again, and
 * folds into a small tab at the top edge 3 s after its last use. It lives in a portal on the
 * document's body, so no page can trap it under its own stacking; an open dialog marks it
 * aria-hidden (as it does every other part of the page), but it stays clickable.
 */
export function GlobalOrientationToggle({ children, systemChrome }: GlobalOrientationToggleProps) {
  const [isLandscape, setLandscape] = useState(false);
  const [isHidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fab = useSwap(!isHidden);
  const tab = useSwap(isHidden);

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

  return (
    <>
      {children}
      <Portal>
        <div
          data-testid="orientation_toggle"
          className="orientation-toggle"
          data-folded={isHidden || undefined}
          // Its stacking is its own, whatever style sheets the page has loaded.
          style={{ position: 'fixed', zIndex: TOGGLE_Z_INDEX }}
        >
          {fab.isPresent && (
            <button
              type="button"
              className="orientation-toggle__fab"
              data-testid="toggle_fab"
              data-leaving={fab.isLeaving || undefined}
              aria-label={isLandscape ? 'Kunci layar ke potret' : 'Kunci layar ke lanskap'}
              onClick={toggle}
            >
              {isLandscape ? <PhoneAndroidIcon /> : <ScreenRotationIcon />}
            </button>
          )}
          {tab.isPresent && (
            <button
              type="button"
              className="orientation-toggle__tab"
              data-testid="arrow_button"
              data-leaving={tab.isLeaving || undefined}
              aria-label="Tampilkan tombol orientasi"
              onClick={show}
            >
              <KeyboardArrowDownRoundedIcon style={ARROW_ICON_STYLE} />
            </button>
          )}
        </div>
      </Portal>
    </>
  );
}
