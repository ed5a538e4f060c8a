import { Toaster } from 'sonner';
import { TOGGLE_Z_INDEX } from '@/core/common/orientation/global-orientation-toggle';

/** Above dialogs (1300) and the loading overlay (1400), below the orientation toggle. */
export const TOAST_Z_INDEX = TOGGLE_Z_INDEX - 10;
/**
 * The toasts start below the orientation toggle (10 px from the top of the safe area, 40 px high),
 * so a toast never lies over it, on a phone or a tablet.
 */
export const TOAST_TOP_OFFSET = 'calc(env(safe-area-inset-top, 0px) + 60px)';

/**
 * The toast layer (sonner): top centre, over any screen, but never in the way of a tap. Loaded after the first screen, behind a small wrapper in the root view;
 * a toast asked for before it is there shows once it is (sonner replays what is still active).
 */
export default function ToastHost() {
  return (
    <Toaster
      position="top-center"
      richColors
      offset={{ top: TOAST_TOP_OFFSET }}
      mobileOffset={{ top: TOAST_TOP_OFFSET }}
      style={{ zIndex: TOAST_Z_INDEX, pointerEvents: 'none' }}
      // A toast is read, never tapped: taps pass through it to the button or title it lies over,
      // and it runs out on its own time.
      toastOptions={{ style: { pointerEvents: 'none' } }}
    />
  );
}
