/*
 * Feeds made-up pointer paths through the tracker and checks the end speed, mostly by its sign
 * alone. Each path runs start, then the moves, then end, with times in milliseconds set by hand,
 * so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDragTracker } from './horizontal-drag-tracker';

/** Moves through `points` ([x, time in ms]) and lifts at `endTime`. */
function drag(points: [number, number][], endTime: number): number | null {
  const tracker = new HorizontalDragTracker();
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('no points');
  tracker.start(...first);
  for (const point of rest) tracker.move(...point);
  return tracker.end(endTime);
}

describe('HorizontalDragTracker', () => {
  // The turning drag walks back from 150 to 180 and 220, then stops at 160, where the direction
  // flips: (150 - 220) / 32 ms is about -2188 px/s. The slow one covers 24 px, enough to be a
  // drag, but its 30 px/s is below the minimum of 50 and becomes 0.
  it.each<[string, [number, number][], number, 'right' | 'left' | 'none' | 'tap']>([
    [
      'a flick to the right',
      [
        [100, 0],
        [130, 16],
        [170, 32],
      ],
      40,
      'right',
    ],
    [
      'a flick to the left',
      [
        [200, 0],
        [160, 16],
        [120, 32],
      ],
      40,
      'left',
    ],
    [
      'a drag right that turns back left',
      [
        [100, 0],
        [160, 16],
        [220, 32],
        [180, 48],
        [150, 64],
      ],
      70,
      'left',
    ],
    [
      'a drag right held still before lifting',
      [
        [100, 0],
        [180, 16],
      ],
      300,
      'none',
    ],
    [
      'a slow drag to the right (30 px/s)',
      Array.from({ length: 41 }, (_, i): [number, number] => [100 + i * 0.6, i * 20]),
      805,
      'none',
    ],
    [
      'a tap with a little jitter',
      [
        [100, 0],
        [104, 16],
      ],
      20,
      'tap',
    ],
  ])('%s', (_, points, endTime, expected) => {
    const velocity = drag(points, endTime);
    const direction = velocity === null ? 'tap' : velocity > 0 ? 'right' : velocity < 0 ? 'left' : 'none';
    expect(direction).toBe(expected);
  });

  it('measures the speed over the last stretch only', () => {
    const velocity = drag(
      [
        [0, 0],
        [500, 300],
        [510, 310],
        [520, 320],
      ],
      325,
    );
    // The sample at 0 ms is 320 ms old and left out, so (520 - 500) / 20 ms gives 1000; the whole
    // path would give 1625.
    expect(velocity).toBe(1000);
  });
});
