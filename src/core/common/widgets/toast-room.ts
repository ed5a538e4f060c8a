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

/**
 * The place for the toast list that lies over no control and no text: the lowest clear band of
 * each allowed column, the one nearest the foot of the screen winning (ties go to the usual column).
 * When the screen has no such band, the place that covers the fewest controls, then the fewest
 * texts, then the least of them, marked not clear (`leastCovering`).
 */
export function findToastPlace(input: ToastRoomInput): ToastPlace {
  const { viewport, toast, lefts, obstacles, current } = input;
  const usual: ToastPlace = { left: lefts[0] ?? FOOT_MARGIN, bottom: FOOT_MARGIN, clear: false };
  if (current?.clear) {
    const box = boxAt(input, current.left, current.bottom);
    const inside = box.top >= TOP_MARGIN - 0.5 && box.bottom <= viewport.height - FOOT_MARGIN + 0.5;
    if (inside && lefts.includes(current.left) && !obstacles.some((o) => overlaps(grow(o), box))) return current;
  }
  let best: ToastPlace | null = null;
  const floor = viewport.height - FOOT_MARGIN;
  for (const left of lefts) {
    const right = left + toast.width;
    const blocked = obstacles
      .map(grow)
      .filter((o) => o.left < right && o.right > left && o.bottom > TOP_MARGIN && o.top < floor)
      .sort((a, b) => b.bottom - a.bottom);
    // Walk up from the foot: each obstacle ends a band; a band tall enough takes the toast at its foot.
    let bandBottom = floor;
    let place: ToastPlace | null = null;
    for (const o of [...blocked, { top: TOP_MARGIN, bottom: TOP_MARGIN } as Box]) {
      if (o.bottom < bandBottom && bandBottom - Math.max(o.bottom, TOP_MARGIN) >= toast.height) {
        place = { left, bottom: viewport.height - bandBottom, clear: true };
        break;
      }
      bandBottom = Math.min(bandBottom, o.top);
      if (bandBottom - TOP_MARGIN < toast.height) break;
    }
    if (place && (!best || place.bottom < best.bottom)) best = place;
  }
  return best ?? leastCovering(input, usual);
}

/** What a toast at the box would hide, worst first: controls, texts, then the area covered. */
function harm(box: Box, obstacles: readonly Obstacle[]): readonly [number, number, number] {
  let controls = 0;
  let texts = 0;
  let area = 0;
  for (const o of obstacles) {
    if (!overlaps(o, box)) continue;
    if (o.text) texts += 1;
    else controls += 1;
    area +=
      (Math.min(o.right, box.right) - Math.max(o.left, box.left)) *
      (Math.min(o.bottom, box.bottom) - Math.max(o.top, box.top));
  }
  return [controls, texts, area];
}

const lessHarm = (a: readonly number[], b: readonly number[]): boolean => {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return (a[i] ?? 0) < (b[i] ?? 0);
  return false;
};

/**
 * On a screen with no clear band: of the places at the foot, and just above or below each control
 * or text, the one that hides the least. The place the list has is kept unless another hides less;
 * among equals the lowest wins, then the usual column.
 */
function leastCovering(input: ToastRoomInput, usual: ToastPlace): ToastPlace {
  const { viewport, toast, lefts, obstacles, current } = input;
  const highest = viewport.height - TOP_MARGIN - toast.height;
  const bottoms = new Set<number>([FOOT_MARGIN]);
  for (const o of obstacles.map(grow)) {
    bottoms.add(viewport.height - o.top);
    bottoms.add(viewport.height - o.bottom - toast.height);
  }
  const candidates = [...bottoms].filter((b) => b >= FOOT_MARGIN && b <= highest).sort((a, b) => a - b);
  let best = usual;
  let bestHarm = harm(boxAt(input, usual.left, usual.bottom), obstacles);
  if (
    current &&
    !current.clear &&
    lefts.includes(current.left) &&
    current.bottom >= FOOT_MARGIN &&
    current.bottom <= highest
  ) {
    const currentHarm = harm(boxAt(input, current.left, current.bottom), obstacles);
    if (!lessHarm(bestHarm, currentHarm)) {
      best = current;
      bestHarm = currentHarm;
    }
  }
  for (const bottom of candidates) {
    for (const left of lefts) {
      const h = harm(boxAt(input, left, bottom), obstacles);
      if (lessHarm(h, bestHarm)) {
        best = { left, bottom, clear: false };
        bestHarm = h;
      }
    }
  }
  return best;
}

function grow<T extends Box>(box: T): T {
  return { ...box, left: box.left - GAP, top: box.top - GAP, right: box.right + GAP, bottom: box.bottom + GAP };
}
