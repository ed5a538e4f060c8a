/** A rectangle on screen, in CSS pixels from the top left of the viewport. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the toast list stands: its left edge and its distance from the foot of the screen. */
export interface ToastPlace {
  readonly left: number;
  readonly bottom: number;
  /** False when no place on this screen is clear of controls and titles (the foot is used then). */
  readonly clear: boolean;
}

export interface ToastRoomInput {
  readonly viewport: { readonly width: number; readonly height: number };
  /** The toast list's size as it is drawn now. */
  readonly toast: { readonly width: number; readonly height: number };
  /** The left edges the list may take, in order of preference; the first is its usual place. */
  readonly lefts: readonly number[];
  /** The controls and titles the list must not lie over. */
  readonly obstacles: readonly Box[];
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
 * The place for the toast list that lies over no control and no title: the lowest clear band of
 * each allowed column, the one nearest the foot of the screen winning (ties go to the usual column).
 * When the screen has no such band, the usual place at the foot, marked not clear.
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
  return best ?? usual;
}

function grow(box: Box): Box {
  return { left: box.left - GAP, top: box.top - GAP, right: box.right + GAP, bottom: box.bottom + GAP };
}
