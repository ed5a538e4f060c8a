/** Movement before a press counts as a drag rather than a tap, in CSS pixels. */
const DRAG_SLOP = 18;
/** Slower ends than this count as no speed at all (a drag that was let go, not flicked), in pixels per second. */
const MIN_FLING_VELOCITY = 50;
/** Only the last stretch of a drag decides its end speed. */
const HORIZON_MS = 100;
/** A pointer that did not move for this long before it was lifted had stopped. */
const STOPPED_MS = 100;

interface Sample {
  readonly x: number;
  readonly time: number;
}

/**
 * Follows one pointer's horizontal movement and tells, when it is lifted, the horizontal speed it
 * ended with: positive to the right, negative to the left, 0 for a slow or stopped end.
 */
export class HorizontalDragTracker {
  #samples: Sample[] = [];
  #startX = 0;
  #isDragging = false;

  /** Whether the pointer has moved far enough sideways to count as a drag. */
  get isDragging(): boolean {
    return this.#isDragging;
  }

  start(x: number, time: number): void {
    this.#samples = [{ x, time }];
    this.#startX = x;
    this.#isDragging = false;
  }

  move(x: number, time: number): void {
    if (this.#samples.length === 0) return;
    this.#samples.push({ x, time });
    if (this.#samples.length > 20) this.#samples.shift();
    if (Math.abs(x - this.#startX) > DRAG_SLOP) this.#isDragging = true;
  }

  /** The end speed in pixels per second, or null when the pointer never became a drag. Resets the tracker. */
  end(time: number): number | null {
    const samples = this.#samples;
    const wasDragging = this.#isDragging;
    this.#samples = [];
    this.#isDragging = false;
    if (!wasDragging) return null;
    const newest = samples.at(-1);
    if (newest === undefined || time - newest.time > STOPPED_MS) return 0;
    // Walk back over the last stretch: recent, without a pause, and moving the way the pointer last moved.
    let oldest = newest;
    let direction = 0;
    for (let i = samples.length - 2; i >= 0; i -= 1) {
      const sample = samples[i];
      if (sample === undefined || newest.time - sample.time > HORIZON_MS || oldest.time - sample.time > STOPPED_MS) {
        break;
      }
      const step = Math.sign(oldest.x - sample.x);
      if (direction !== 0 && step !== 0 && step !== direction) break;
      if (step !== 0) direction = step;
      oldest = sample;
    }
    const elapsed = newest.time - oldest.time;
    if (elapsed <= 0) return 0;
    const velocity = ((newest.x - oldest.x) / elapsed) * 1000;
    return Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity;
  }
}
