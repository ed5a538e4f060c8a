import { SIDEBAR_EXPANDED_WIDTH } from '@/core/common/navigation/app-sidebar-positions';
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
/** The longest wait between a change on screen and a new look for room. */
const LOOK_EVERY_MS = 120;
/** While toasts show, the longest time between two looks. */
const RELOOK_MS = 300;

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

/** Whether a box shows on screen, and at its centre shows `target` (not a sheet or a panel over it). */
function showsAtCentre(target: Element, box: DOMRect): boolean {
  if (box.width < 1 || box.height < 1) return false;
  if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return false;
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
  const add = (target: Element, box: DOMRect, text: boolean) => {
    // A control scrolled out of its list, or under a sheet or a panel, is not where a toast would hide it.
    if (!showsAtCentre(target, box)) return;
    // A card running under the foot of its scrolling list shows only down to the list's edge.
    const shown = shownPart(target, box, clips);
    if (shown.right > shown.left && shown.bottom > shown.top) boxes.push({ ...shown, text });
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
    add(parent, range.getBoundingClientRect(), true);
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

/**
 * While toasts show at the foot, moves them to room where they lie over no control and no text,
 * looking again whenever the screen changes. Gives the stop function.
 */
export function watchToastRoom(getPlace: () => ToastPlace, setPlace: (place: ToastPlace) => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastLook = 0;
  const look = () => {
    frame = 0;
    lastLook = performance.now();
    const current = getPlace();
    const found = lookForRoom(current);
    const next = found ?? usualToastPlace();
    if (next.left !== current.left || next.bottom !== current.bottom || next.clear !== current.clear) setPlace(next);
    // While toasts show, look again now and then: a picture that loads or a font moves things without a DOM change.
    if (found) schedule(RELOOK_MS);
  };
  let timerDue = 0;
  const schedule = (after = LOOK_EVERY_MS) => {
    if (frame !== 0) return;
    const due = lastLook + after;
    // A change on screen brings a waiting look forward; it never puts one off.
    if (timer !== undefined) {
      if (due >= timerDue) return;
      clearTimeout(timer);
      timer = undefined;
    }
    const wait = due - performance.now();
    if (wait > 0) {
      timerDue = due;
      timer = setTimeout(() => {
        timer = undefined;
        frame = requestAnimationFrame(look);
      }, wait);
    } else frame = requestAnimationFrame(look);
  };
  const onChange = () => {
    schedule();
  };
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, { childList: true, subtree: true });
  window.addEventListener('resize', onChange);
  window.addEventListener('scroll', onChange, { capture: true, passive: true });
  // A dialog growing in or a sheet sliding up ends where its transition ends, without a DOM change.
  document.addEventListener('transitionend', onChange, true);
  document.addEventListener('animationend', onChange, true);
  return () => {
    document.removeEventListener('transitionend', onChange, true);
    document.removeEventListener('animationend', onChange, true);
    observer.disconnect();
    window.removeEventListener('resize', onChange);
    window.removeEventListener('scroll', onChange, { capture: true });
    if (frame !== 0) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
