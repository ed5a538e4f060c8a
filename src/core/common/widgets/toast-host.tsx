import { Toaster } from 'sonner';
import { SIDEBAR_EXPANDED_WIDTH } from '@/core/common/navigation/app-sidebar-positions';
import { TOGGLE_Z_INDEX } from '@/core/common/orientation/global-orientation-toggle';
import './toast-host.css';

/** Above dialogs (1300) and the loading overlay (1400), below the orientation toggle. */
const TOAST_Z_INDEX = TOGGLE_Z_INDEX - 10;
/**
 * On a phone the toasts lie in the strip at the foot of the page, beside the floating menu button
 * (56 px wide, 16 px from the edge), where the home page has nothing else.
 */
const PHONE_OFFSET = { bottom: 16, left: 16, right: 88, top: 'calc(env(safe-area-inset-top, 0px) + 96px)' } as const;
/**
 * The scan toasts keep to the top centre; they start below the orientation toggle (10 px from the top
 * of the safe area, 40 px high), and on a phone below the app bar.
 */
const TOP_OFFSET = 'calc(env(safe-area-inset-top, 0px) + 60px)';
/**
 * On a tablet the toasts stand at the foot of the page's main column, just past the open sidebar:
 * the right-hand panels (the cart, a transaction's detail) keep their titles and totals at their foot.
 */
const WIDE_OFFSET = { bottom: 16, left: SIDEBAR_EXPANDED_WIDTH + 16, top: TOP_OFFSET } as const;

/**
 * The toast layer (sonner). Toasts stand at the foot of the screen, where no screen has its title,
 * and they never take a tap: taps pass through to the button under them, and they run out on their
 * own time. Loaded after the first screen, behind a small wrapper in the root view; a toast asked
 * for before it is there shows once it is (sonner replays what is still active).
 */
export default function ToastHost() {
  return (
    <Toaster
      position="bottom-left"
      richColors
      className="toast-host"
      offset={WIDE_OFFSET}
      mobileOffset={PHONE_OFFSET}
      style={{ zIndex: TOAST_Z_INDEX, pointerEvents: 'none' }}
      toastOptions={{ style: { pointerEvents: 'none' } }}
    />
  );
}
