import { useSyncExternalStore } from 'react';

/** The phone/tablet rules of the whole screen, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Narrower than 600. */
  readonly isMobile: boolean;
  /** Narrower than 600, or a phone held sideways: wider than 1.5 times its height and lower than 600. */
  readonly isMobileDevice: boolean;
  /** Narrower than 600, or at most 1.5 times as wide as high. */
  readonly isMobilePortrait: boolean;
  /** At least 600 wide and high, and not wider than high. */
  readonly isTabletPortrait: boolean;
  readonly aspectRatio: number;
}

/** The rules for a screen of `width` × `height`; the comparisons are exact (600 is not a phone, 1.5 is not wider). */
export function screenSizeOf(width: number, height: number): ScreenSize {
  const aspectRatio = width / height;
  const isMobile = width < 600;
  return {
    width,
    height,
    isMobile,
    isMobileDevice: isMobile || (aspectRatio > 1.5 && height < 600),
    isMobilePortrait: isMobile || aspectRatio <= 1.5,
    isTabletPortrait: !isMobile && aspectRatio <= 1.0 && height >= 600,
    aspectRatio,
  };
}

let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const { innerWidth, innerHeight } = window;
  if (cached?.width !== innerWidth || cached.height !== innerHeight) cached = screenSizeOf(innerWidth, innerHeight);
  return cached;
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

/**
 * The size measured at the last resize while someone follows it, else measured now. Reading
 * `innerWidth` can force a layout, and React reads the snapshot on every render of every caller.
 */
function readScreenSize(): ScreenSize {
  return listeners.size > 0 && cached !== null ? cached : measure();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // The window may have changed while nobody listened.
    measure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The screen-size rules of the window, re-rendering the caller when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize);
}
