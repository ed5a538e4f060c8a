import { useEffect, useRef, useState } from 'react';
import { Toaster } from 'sonner';
import { TOGGLE_Z_INDEX } from '@/core/common/orientation/global-orientation-toggle';
import type { ToastPlace } from './toast-room';
import { PHONE_RIGHT, type ToastRoomTriggers, usualToastPlace, watchToastRoom } from './toast-room-watch';
import './toast-host.css';

/** Above dialogs (1300) and the loading overlay (1400), below the orientation toggle. */
const TOAST_Z_INDEX = TOGGLE_Z_INDEX - 10;
/**
 * The scan toasts keep to the top centre; they start below the orientation toggle (10 px from the top
 * of the safe area, 40 px high), and on a phone below the app bar.
 */
const TOP_OFFSET = 'calc(env(safe-area-inset-top, 0px) + 60px)';
const PHONE_TOP_OFFSET = 'calc(env(safe-area-inset-top, 0px) + 96px)';

/**
 * The toast layer (sonner). Toasts stand at the foot of the screen (on a tablet past the open
 * sidebar, on a phone beside the floating menu button) unless a control or a title lies there: then
 * they move up to the lowest room on the screen where they cover neither (`watchToastRoom`, which
 * looks when toasts come, dialogs open and routes change: `subscribeToRoutes`). They
 * never take a tap: taps pass through to what is under them, and they run out on their own time.
 * Loaded after the first screen, behind a small wrapper in the root view; a toast asked for before
 * it is there shows once it is (sonner replays what is still active).
 */
export default function ToastHost({ subscribeToRoutes }: ToastRoomTriggers) {
  const [place, setPlace] = useState<ToastPlace>(usualToastPlace);
  const placeRef = useRef(place);
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return undefined;
    return watchToastRoom(
      layer,
      () => placeRef.current,
      (next) => {
        placeRef.current = next;
        setPlace(next);
      },
      subscribeToRoutes ? { subscribeToRoutes } : {},
    );
  }, [subscribeToRoutes]);
  return (
    // The toasts come and go inside this box, which is what the room watch follows.
    <div ref={layerRef} style={{ display: 'contents' }}>
      <Toaster
        position="bottom-left"
        richColors
        // "toast-host-crowded": no room on this screen was clear; the toasts stand at the foot.
        className={place.clear ? 'toast-host' : 'toast-host toast-host-crowded'}
        offset={{ bottom: place.bottom, left: place.left, top: TOP_OFFSET }}
        mobileOffset={{ bottom: place.bottom, left: place.left, right: PHONE_RIGHT, top: PHONE_TOP_OFFSET }}
        style={{ zIndex: TOAST_Z_INDEX, pointerEvents: 'none' }}
        toastOptions={{ style: { pointerEvents: 'none' } }}
      />
    </div>
  );
}
