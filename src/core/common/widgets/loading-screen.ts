/** The open overlay's handle: `update` shows a new message, `close` removes the overlay. */
export interface LoadingScreenController {
  update(text: string): void;
  close(): void;
}

/** What the host draws: the open overlay's latest message, or null when none is open. */
export type LoadingOverlayState = { readonly message: string } | null;

const INITIAL_MESSAGE = 'Loading';

let state: LoadingOverlayState = null;
let controller: LoadingScreenController | null = null;
const listeners = new Set<() => void>();

function publish(next: LoadingOverlayState): void {
  state = next;
  for (const listener of listeners) listener();
}

function openOverlay(): LoadingScreenController {
  let isOpen = true;
  publish({ message: INITIAL_MESSAGE });
  return {
    update(text) {
      if (isOpen) publish({ message: text });
    },
    close() {
      if (!isOpen) return;
      isOpen = false;
      publish(null);
    },
  };
}

/**
 * The application-wide loading overlay: dims the screen, takes every tap and shows a spinner with
 * a message. At most one is open and calls do not nest: `show` on an open overlay only resets its
 * message to "Loading", and one `hide` closes it however often `show` ran. Drawn by
 * `LoadingScreenHost`, which the root view mounts once.
 */
export const LoadingScreen = {
  show: (): void => {
    if (controller) controller.update(INITIAL_MESSAGE);
    else controller = openOverlay();
  },

  hide: (): void => {
    controller?.close();
    controller = null;
  },

  get isShowing(): boolean {
    return controller !== null;
  },

  /** For the host: called after every change of the overlay. */
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  snapshot: (): LoadingOverlayState => state,
};
