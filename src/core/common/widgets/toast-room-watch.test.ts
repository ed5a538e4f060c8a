/*
 * Runs the room watch against a hand-built toast list and counts its looks, leaving aside where
 * the toasts end up. Each test starts the watch, adds a toast and lets the looks that follow run
 * out, then resets the count so that only the change under test can raise it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastPlace } from './toast-room';
import { usualToastPlace, watchToastRoom } from './toast-room-watch';

/** A toast layer with one toast at the foot, as the toast library draws it. */
function toastLayer(): { layer: HTMLElement; addToast: () => void } {
  // These attributes are the ones the watch selects by: a list at the bottom, and toasts marked
  // visible. The layer is in the body before the watch starts, so adding it brings no look.
  const layer = document.createElement('div');
  const list = document.createElement('ol');
  list.dataset.sonnerToaster = '';
  list.dataset.yPosition = 'bottom';
  layer.append(list);
  document.body.append(layer);
  const addToast = () => {
    const toast = document.createElement('li');
    toast.dataset.sonnerToast = '';
    toast.dataset.visible = 'true';
    toast.dataset.front = 'true';
    list.append(toast);
  };
  return { layer, addToast };
}

describe('watchToastRoom', () => {
  let looks: number;
  let stop: () => void;
  let layer: ReturnType<typeof toastLayer>;
  const start = (subscribeToRoutes?: (onChange: () => void) => () => void) => {
    layer = toastLayer();
    let place: ToastPlace = usualToastPlace();
    stop = watchToastRoom(
      layer.layer,
      () => {
        // The watch asks for the current place once per look, so counting these calls counts
        // looks.
        looks += 1;
        return place;
      },
      (next) => {
        place = next;
      },
      subscribeToRoutes ? { subscribeToRoutes } : {},
    );
  };
  /** Starts the watch with routes of its own; gives what announces a route change. */
  const startWithRoutes = (): (() => void) => {
    let onRoute = () => {};
    start((onChange) => {
      onRoute = onChange;
      return () => {};
    });
    return () => {
      onRoute();
    };
  };
  /** Lets the pending looks run: their wait, then the idle time they wait for. */
  const settle = async () => {
    // Long enough for a look and its follow-up: 120 ms and 300 ms of waiting, each with at most
    // 200 ms for idle, make 820. It also matches the 2000 ms for which the watch follows a page
    // filling in.
    await vi.advanceTimersByTimeAsync(2_000);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    looks = 0;
  });
  afterEach(() => {
    // Stopped before the body is emptied, which would otherwise count as a portal change, and
    // while the timers it clears are still the fake ones.
    stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('looks for room when a toast appears, and once more when the screen has settled', async () => {
    start();
    layer.addToast();
    await settle();
    // The first look finds the toast and schedules one more; that follow-up schedules none.
    expect(looks).toBe(2);
  });

  it('does not look again while the page scrolls or changes inside, with a toast on screen', async () => {
    start();
    layer.addToast();
    await settle();
    looks = 0;
    const page = document.createElement('main');
    document.body.prepend(page);
    // The page is a direct child of the body, so adding it looks like a dialog opening. Its looks
    // must run out before the count starts.
    await settle();
    looks = 0;
    for (let i = 0; i < 20; i += 1) {
      page.dispatchEvent(new Event('scroll'));
      window.dispatchEvent(new Event('scroll'));
      // Lies deeper than the body's own children, and the settling time is over, so neither
      // observer reports it. The `transitionend` below does reach the document listener, but
      // `main` is no part of a dialog.
      page.append(document.createElement('button'));
      page.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(100);
    }
    await settle();
    expect(looks).toBe(0);
  });

  it.each([
    ['a dialog opens', () => document.body.append(document.createElement('div'))],
    ['the window changes size', () => window.dispatchEvent(new Event('resize'))],
  ])('looks again when %s', async (_, change) => {
    start();
    layer.addToast();
    await settle();
    looks = 0;
    change();
    await settle();
    expect(looks).toBeGreaterThan(0);
  });

  it('looks again when the route changes', async () => {
    const onRoute = startWithRoutes();
    layer.addToast();
    await settle();
    looks = 0;
    onRoute();
    await settle();
    expect(looks).toBeGreaterThan(0);
  });

  it('looks again while the page fills in after the route changes, and not once it has settled', async () => {
    const onRoute = startWithRoutes();
    layer.addToast();
    await settle();
    const page = document.createElement('main');
    document.body.prepend(page);
    await settle();
    looks = 0;
    onRoute();
    // Half of the settling time: the looks for the route itself are done, yet the page is still
    // being followed.
    await vi.advanceTimersByTimeAsync(1_000);
    looks = 0;
    // The page's data arrives a second after the route: its form moves under the toast.
    page.append(document.createElement('h2'));
    await vi.advanceTimersByTimeAsync(500);
    expect(looks).toBeGreaterThan(0);
    await settle();
    looks = 0;
    // The same kind of change as the heading above, but after the settling time has run out.
    page.append(document.createElement('button'));
    await settle();
    expect(looks).toBe(0);
  });
});
