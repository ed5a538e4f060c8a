import { SIDEBAR_EXPANDED_WIDTH } from '@/core/common/navigation/app-sidebar-positions';
import { whenIdle } from '@/core/common/startup/when-idle';
import { type Box, FOOT_MARGIN, findToastPlace, type Obstacle, type ToastPlace } from './toast-room';

/** What a toast must not lie over: what a cashier taps, and titles (and amounts, read below). */
const TITLES = 'h1, h2, h3, h4, h5, h6, [role="heading"], .MuiDialogTitle-root';
const OBSTACLES =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], ' +
  `[role="combobox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], ${TITLES}`;

/** Screens this wide or narrower are phones to the toast library: it uses the phone offsets there. */
const PHONE_MAX_WIDTH = 600;
/** On a phone the list keeps clear of the floating menu button (56 px wide, 16 px from the edge). */
export const PHONE_RIGHT = 88;
/** The toast library's width of a toast and its step between stacked toasts. */
const TOAST_WIDTH = 356;
const STACK_STEP = 14;
const MAX_STACKED = 3;
/** The toasts drawn: not those past the stack's visible three, not those on their way out. */
const SHOWN_TOASTS = '[data-sonner-toast][data-visible="true"]:not([data-removed="true"])';
/** The wait between a toast appearing (or the screen changing) and a look for room. */
const LOOK_EVERY_MS = 120;
/** One more look this long after a look that found toasts: a page that was still filling in has settled. */
const RELOOK_MS = 300;
/** The longest a look waits for the page to be idle. */
const IDLE_WAIT_MS = 200;
/**
 * How long after a toast, a route, a dialog or a new window size what the page adds or takes away
 * brings a look: a page still filling in (its data, a camera's message, a late chunk of code).
 */
const SETTLING_MS = 2_000;

/** The usual place: at the foot, past the open sidebar on a tablet. */
export function usualToastPlace(): ToastPlace {
  return {
    left: window.innerWidth <= PHONE_MAX_WIDTH ? FOOT_MARGIN : SIDEBAR_EXPANDED_WIDTH + FOOT_MARGIN,
    bottom: FOOT_MARGIN,
    clear: true,
  };
}

/** The toast lists at the foot of the screen (the scan toasts keep to the top and are not moved). */
function footList(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-sonner-toaster][data-y-position="bottom"]');
}

/** What of `box` the element's clipping ancestors let show (the clip of each ancestor read once per look). */
function shownPart(el: Element, box: Box, clips: Map<Element, Box | null>): Box {
  let { left, top, right, bottom } = box;
  for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement) {
    let clip = clips.get(node);
    if (clip === undefined) {
      const style = getComputedStyle(node);
      const x = style.overflowX !== 'visible';
      const y = style.overflowY !== 'visible';
      const rect = node.getBoundingClientRect();
      clip =
        x || y
          ? {
              left: x ? rect.left : -Infinity,
              right: x ? rect.right : Infinity,
              top: y ? rect.top : -Infinity,
              bottom: y ? rect.bottom : Infinity,
            }
          : null;
      clips.set(node, clip);
    }
    if (clip) {
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
  }
  return { left, top, right, bottom };
}

/** Whether a box has some size and lies at least partly on screen. */
function isOnScreen(box: DOMRect): boolean {
  if (box.width < 1 || box.height < 1) return false;
  return !(box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth);
}

/** Whether at its centre the box shows `target` (not a sheet or a panel over it). */
function showsAtCentre(target: Element, box: DOMRect): boolean {
  const cx = Math.min(Math.max((box.left + box.right) / 2, 0), window.innerWidth - 1);
  const cy = Math.min(Math.max((box.top + box.bottom) / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(cx, cy);
  return hit !== null && (target.contains(hit) || hit.contains(target));
}

/** Amounts: the texts of the screen that hold a price or a total. */
const AMOUNT = /Rp/;

/**
 * The controls, titles and amounts on the top layer (an open dialog, else the page) that show at
 * their centre: only the part their clipping ancestors let show counts.
 */
function readObstacles(): Obstacle[] {
  const clips = new Map<Element, Box | null>();
  const modals = [
    ...document.querySelectorAll<HTMLElement>(
      '.MuiModal-root:not(.MuiModal-hidden), [role="dialog"][aria-modal="true"]',
    ),
  ];
  const layer = modals.at(-1) ?? document.body;
  const boxes: Obstacle[] = [];
  /** Controls found showing: an amount inside one shows where it does (its hit test is the control's). */
  const shownControls = new Set<Element>();
  const add = (target: Element, box: DOMRect, text: boolean, isHitTested = true) => {
    if (!isOnScreen(box)) return;
    // A control scrolled out of its list, or under a sheet or a panel, is not where a toast would hide it.
    if (isHitTested && !showsAtCentre(target, box)) return;
    // A card running under the foot of its scrolling list shows only down to the list's edge.
    const shown = shownPart(target, box, clips);
    if (shown.right > shown.left && shown.bottom > shown.top) {
      boxes.push({ ...shown, text });
      shownControls.add(target);
    }
  };
  for (const el of layer.querySelectorAll(OBSTACLES)) {
    if (el.closest('[data-sonner-toaster]')) continue;
    const target = el.closest('.MuiInputBase-root') ?? el;
    add(target, target.getBoundingClientRect(), el.matches(TITLES));
  }
  const amounts = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (AMOUNT.test(node.nodeValue ?? '') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
  });
  const range = document.createRange();
  for (let node = amounts.nextNode(); node !== null; node = amounts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || parent.closest('[data-sonner-toaster]')) continue;
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const control = parent.closest(OBSTACLES);
    add(parent, box, true, !(control && shownControls.has(control.closest('.MuiInputBase-root') ?? control)));
  }
  return boxes;
}

/** Looks for room for the toasts at the foot of the screen, given the place they have now. */
function lookForRoom(current: ToastPlace): ToastPlace | null {
  const list = footList();
  const toasts = list ? [...list.querySelectorAll<HTMLElement>(SHOWN_TOASTS)] : [];
  if (toasts.length === 0) return null;
  const front = toasts.find((t) => t.dataset.front === 'true') ?? toasts[0];
  const phone = window.innerWidth <= PHONE_MAX_WIDTH;
  const width = phone
    ? window.innerWidth - FOOT_MARGIN - PHONE_RIGHT
    : (front?.offsetWidth ?? TOAST_WIDTH) || TOAST_WIDTH;
  const height = (front?.offsetHeight ?? 0) + STACK_STEP * (Math.min(toasts.length, MAX_STACKED) - 1);
  const usual = usualToastPlace().left;
  const lefts = phone
    ? [FOOT_MARGIN]
    : [usual, window.innerWidth - FOOT_MARGIN - width, Math.round((window.innerWidth - width) / 2)];
  return findToastPlace({
    viewport: { width: window.innerWidth, height: window.innerHeight },
    toast: { width, height: Math.max(height, 1) },
    lefts,
    obstacles: readObstacles(),
    current,
  });
}

/** What brings a new look for room besides toasts appearing and leaving. */
export interface ToastRoomTriggers {
  /** Calls back on every route change; gives the unsubscribe function. */
  readonly subscribeToRoutes?: (onChange: () => void) => () => void;
}

/** A dialog, sheet or menu that opens or closes (the portals sit right under the body). */
const PORTAL_CHANGE: MutationObserverInit = { childList: true };
/** A toast that appears or leaves, in the toast layer. */
const TOAST_CHANGE: MutationObserverInit = { childList: true, subtree: true };
/** What a page adds or takes away anywhere while it fills in. */
const PAGE_FILLING: MutationObserverInit = { childList: true, subtree: true };
/** Where a transition or animation ends when a dialog grows in or a sheet slides up. */
const MODAL_PARTS =
  '.MuiModal-root, .MuiModal-root > *, .MuiDialog-paper, .MuiDrawer-paper, [role="dialog"], [role="dialog"] > *';

/** Whether the browser reports what moves on screen without a scroll (Chromium's layout shifts). */
const reportsLayoutShifts = (): boolean =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes as readonly string[] | undefined)?.includes('layout-shift') === true;

/**
 * While toasts show at the foot, moves them to room where they lie over no control and no text.
 * The room is worked out when a toast appears or leaves (in `toastLayer`), when a dialog, sheet or
 * menu opens or closes, when the route or the window's size changes, and once more a moment after
 * each of those; while the page fills in after one of those (what it adds in the next two seconds);
 * and when what is on screen moves without a scroll (a banner pushing a form down). Never on scroll
 * or on other changes inside a page that has settled, since reading the screen for room costs a
 * pass over every control. Gives the stop function.
 */
export function watchToastRoom(
  toastLayer: Element,
  getPlace: () => ToastPlace,
  setPlace: (place: ToastPlace) => void,
  triggers: ToastRoomTriggers = {},
): () => void {
  let cancelLook: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timerDue = 0;
  let isFollowUp = false;
  const look = () => {
    cancelLook = undefined;
    const current = getPlace();
    const found = lookForRoom(current);
    const next = found ?? usualToastPlace();
    if (next.left !== current.left || next.bottom !== current.bottom || next.clear !== current.clear) setPlace(next);
    // One look more once the screen has settled (a picture, a font, a list filling in); not an endless round.
    if (found && !isFollowUp) {
      isFollowUp = true;
      schedule(RELOOK_MS, true);
    }
  };
  const schedule = (after = LOOK_EVERY_MS, followUp = false) => {
    if (!followUp) isFollowUp = false;
    if (cancelLook !== undefined) return;
    const due = performance.now() + after;
    // A change on screen brings a waiting look forward; it never puts one off.
    if (timer !== undefined) {
      if (due >= timerDue) return;
      clearTimeout(timer);
    }
    timerDue = due;
    timer = setTimeout(() => {
      timer = undefined;
      cancelLook = whenIdle(look, IDLE_WAIT_MS);
    }, after);
  };
  // What the page adds or takes away while it settles after a change; let go of once it has.
  const filling = new MutationObserver(() => {
    schedule();
  });
  let settled: ReturnType<typeof setTimeout> | undefined;
  const watchFilling = () => {
    if (settled === undefined) filling.observe(document.body, PAGE_FILLING);
    else clearTimeout(settled);
    settled = setTimeout(() => {
      settled = undefined;
      filling.disconnect();
    }, SETTLING_MS);
  };
  const onChange = () => {
    schedule();
    watchFilling();
  };
  const shifts = reportsLayoutShifts()
    ? new PerformanceObserver(() => {
        schedule();
      })
    : undefined;
  shifts?.observe({ type: 'layout-shift' });
  const onTransitionEnd = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && target.matches(MODAL_PARTS)) schedule();
  };
  const toasts = new MutationObserver(onChange);
  toasts.observe(toastLayer, TOAST_CHANGE);
  const portals = new MutationObserver(onChange);
  portals.observe(document.body, PORTAL_CHANGE);
  const stopRoutes = triggers.subscribeToRoutes?.(onChange);
  window.addEventListener('resize', onChange);
  document.addEventListener('transitionend', onTransitionEnd, true);
  document.addEventListener('animationend', onTransitionEnd, true);
  return () => {
    document.removeEventListener('transitionend', onTransitionEnd, true);
    document.removeEventListener('animationend', onTransitionEnd, true);
    toasts.disconnect();
    portals.disconnect();
    filling.disconnect();
    shifts?.disconnect();
    if (settled !== undefined) clearTimeout(settled);
    stopRoutes?.();
    window.removeEventListener('resize', onChange);
    cancelLook?.();
    if (timer !== undefined) clearTimeout(timer);
  };
}
