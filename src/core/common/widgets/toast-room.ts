/** A rectangle on screen, in CSS pixels from the top left of the viewport. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A control, or a text a cashier reads (a title, an amount); a text hidden under a toast is the smaller harm. */
export interface Obstacle extends Box {
  readonly text?: boolean;
}

/** Where the toast list stands: its left edge and its distance from the foot of the screen. */
export interface ToastPlace {
  readonly left: number;
  readonly bottom: number;
  /** False when no place on this screen is clear of controls and texts (the least covering one is used then). */
  readonly clear: boolean;
}

export interface ToastRoomInput {
  readonly viewport: { readonly width: number; readonly height: number };
  /** The toast list's size as it is drawn now. */
  readonly toast: { readonly width: number; readonly height: number };
  /** The left edges the list may take, in order of preference; the first is its usual place. */
  readonly lefts: readonly number[];
  /** The controls and texts the list must not lie over. */
  readonly obstacles: readonly Obstacle[];
  /** The place the list has now: kept while it stays clear, so toasts do not jump about. */
  readonly current?: ToastPlace;
}

/** The room kept free at the foot and at the top (the orientation control, the app bar). */
export const FOOT_MARGIN = 16;
const TOP_MARGIN = 60;
/** The space kept between a toast and a control beside it. */
const GAP = 4;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

function boxAt(input: ToastRoomInput, left: number, bottom: number): Box {
  const top = input.viewport.height - bottom - input.toast.height;
  return { left, top, right: left + input.toast.width, bottom: top + input.toast.height };
}

/** What a toast at the box would hide, worst first: controls, texts, then the area covered. */
function harm(box: Box, obstacles: readonly Obstacle[]): readonly [number, number, number] {
  let controls = 0;
  let texts = 0;
  let area = 0;
  for (const o of obstacles) {
    // Kept at a small distance: an obstacle within the gap counts as covered.
    if (!overlaps(grow(o), box)) continue;
    if (o.text) texts += 1;
    else controls += 1;
    area +=
      Math.max(0, Math.min(o.right, box.right) - Math.max(o.left, box.left)) *
      Math.max(0, Math.min(o.bottom, box.bottom) - Math.max(o.top, box.top));
  }
  return [controls, texts, area];
}

const lessHarm = (a: readonly number[], b: readonly number[]): boolean => {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return (a[i] ?? 0) < (b[i] ?? 0);
  return false;
};

const isClear = (h: readonly number[]): boolean => h.every((n) => n === 0);

/**
 * The place for the toast list: of the places at the foot, and just above or just below each
 * control or text, the one that hides the fewest controls, then the fewest texts, then the least
 * of them; among equals the lowest, then the usual column. A place that hides nothing is clear; on
 * a screen without one the place found is marked not clear. The place the list has is kept unless
 * another hides less, so toasts do not jump about.
 */
export function findToastPlace(input: ToastRoomInput): ToastPlace {
  const { viewport, toast, lefts, obstacles, current } = input;
  const highest = viewport.height - TOP_MARGIN - toast.height;
  const bottoms = new Set<number>([FOOT_MARGIN]);
  for (const o of obstacles.map(grow)) {
    bottoms.add(viewport.height - o.top);
    bottoms.add(viewport.height - o.bottom - toast.height);
  }
  const candidates = [...bottoms].filter((b) => b >= FOOT_MARGIN && b <= highest).sort((a, b) => a - b);
  const at = (left: number, bottom: number) => harm(boxAt(input, left, bottom), obstacles);
  let best = { left: lefts[0] ?? FOOT_MARGIN, bottom: FOOT_MARGIN };
  let bestHarm = at(best.left, best.bottom);
  if (
    current &&
    lefts.includes(current.left) &&
    current.bottom >= FOOT_MARGIN - 0.5 &&
    current.bottom <= highest + 0.5
  ) {
    const currentHarm = at(current.left, current.bottom);
    if (!lessHarm(bestHarm, currentHarm)) {
      best = current;
      bestHarm = currentHarm;
    }
  }
  for (const bottom of candidates) {
    for (const left of lefts) {
      const h = at(left, bottom);
      if (lessHarm(h, bestHarm)) {
        best = { left, bottom };
        bestHarm = h;
      }
    }
  }
  return { left: best.left, bottom: best.bottom, clear: isClear(bestHarm) };
}

function grow<T extends Box>(box: T): T {
  return { ...box, left: box.left - GAP, top: box.top - GAP, right: box.right + GAP, bottom: box.bottom + GAP };
}
