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

function readScreenSize(): ScreenSize {
  const { innerWidth, innerHeight } = window;
  if (cached?.width !== innerWidth || cached.height !== innerHeight) cached = screenSizeOf(innerWidth, innerHeight);
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The screen-size rules of the window, re-rendering the caller when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize);
}
