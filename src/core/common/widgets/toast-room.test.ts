import { describe, expect, it } from 'vitest';
import { type Box, findToastPlace, type ToastRoomInput } from './toast-room';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

/** A tablet-sized screen with a 356 × 60 toast and three columns: past the sidebar, right, centre. */
const base: ToastRoomInput = {
  viewport: { width: 1138, height: 712 },
  toast: { width: 356, height: 60 },
  lefts: [196, 766, 391],
  obstacles: [],
};

describe('findToastPlace', () => {
  it.each([
    ['an empty screen: the foot of the usual column', [], { left: 196, bottom: 16, clear: true }],
    // A button row across the foot: the toast moves just above it.
    ['a row across the foot', [box(180, 620, 1138, 700)], { left: 196, bottom: 712 - 616, clear: true }],
    // The same row across the whole width, with a free column at the right above nothing else.
    ['the foot taken in the usual column only', [box(180, 600, 700, 700)], { left: 766, bottom: 16, clear: true }],
    // Rows 46 px high with 8 px between them fill the screen: a 60 px toast hides two rows wherever it
    // stands, and the least of them just below the third lowest row.
    [
      'no band tall enough: the lowest place hiding the least',
      [...Array.from({ length: 12 }, (_, i) => box(180, 60 + i * 54, 1138, 106 + i * 54)), box(700, 40, 1138, 400)],
      { left: 196, bottom: 712 - 656, clear: false },
    ],
    ['a title under the top margin does not block', [box(180, 0, 1138, 58)], { left: 196, bottom: 16, clear: true }],
  ] as const)('%s', (_name, obstacles, expected) => {
    expect(findToastPlace({ ...base, obstacles })).toEqual(expected);
  });

  it('finds a band between two controls when it is tall enough, and not when it is not', () => {
    const rows = (gap: number) => [box(0, 0, 1138, 300), box(0, 300 + gap, 1138, 712)];
    expect(findToastPlace({ ...base, obstacles: rows(70) })).toEqual({ left: 196, bottom: 712 - 366, clear: true });
    expect(findToastPlace({ ...base, obstacles: rows(60) }).clear).toBe(false);
  });

  it('with no clear room, hides a title rather than a control, and keeps its place among equals', () => {
    // The foot of every column is a button; above it the screen's title; no band is free.
    const screen = [box(0, 560, 1138, 712), { ...box(0, 470, 1138, 556), text: true }, box(0, 0, 1138, 466)];
    const place = findToastPlace({ ...base, obstacles: screen });
    expect(place).toEqual({ left: 196, bottom: 712 - 556, clear: false });
    const current = { left: 766, bottom: 712 - 540, clear: false };
    expect(findToastPlace({ ...base, obstacles: screen, current })).toEqual(current);
  });

  it('keeps the place it has while that stays clear, and leaves it when a control comes', () => {
    const current = { left: 766, bottom: 200, clear: true };
    expect(findToastPlace({ ...base, current })).toEqual(current);
    expect(findToastPlace({ ...base, current, obstacles: [box(760, 440, 900, 480)] })).toEqual({
      left: 196,
      bottom: 16,
      clear: true,
    });
  });
});
