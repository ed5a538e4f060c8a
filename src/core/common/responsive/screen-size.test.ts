/*
 * Checks the screen rules as a pure function, then the hook that applies them to the window. The
 * hook keeps its measured size in module state shared by its callers, so the last two tests cover
 * when that size is renewed: on a resize event, and when the first caller mounts.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenSizeOf, useScreenSize } from './screen-size';

describe('screenSizeOf', () => {
  // 900 × 600 is exactly 1.5, which still counts as mobile portrait and not as a phone held
  // sideways. 800 × 380 is about 2.1 and lower than 600, so it is a mobile device although it is
  // not narrow.
  it.each([
    // width, height, isMobile, isMobileDevice, isMobilePortrait, isTabletPortrait
    [600, 1000, false, false, true, true],
    [599.9, 1000, true, true, true, false],
    [600, 300, false, true, false, false],
    [800, 380, false, true, false, false],
    [1280, 800, false, false, false, false],
    [800, 1280, false, false, true, true],
    [900, 600, false, false, true, false],
    [1000, 900, false, false, true, false],
    [800, 800, false, false, true, true],
    [700, 599, false, false, true, false],
    [360, 780, true, true, true, false],
  ])('%d × %d: mobile %s, mobile device %s, mobile portrait %s, tablet portrait %s', (w, h, m, md, mp, tp) => {
    expect(screenSizeOf(w, h)).toMatchObject({
      isMobile: m,
      isMobileDevice: md,
      isMobilePortrait: mp,
      isTabletPortrait: tp,
      aspectRatio: w / h,
    });
  });
});

describe('useScreenSize', () => {
  it('follows the window when it is resized', () => {
    window.innerWidth = 1280;
    window.innerHeight = 800;
    const { result } = renderHook(() => useScreenSize());
    expect(result.current.isMobilePortrait).toBe(false);
    // Setting the window's size alone changes nothing for a mounted caller; the resize event makes
    // the hook measure again, and `act` lets the re-render finish before the result is read.
    act(() => {
      window.innerWidth = 800;
      window.innerHeight = 1280;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toMatchObject({ width: 800, height: 1280, isTabletPortrait: true });
  });
});

describe('useScreenSize after a change nobody followed', () => {
  // No resize event is sent here. Unmounting the first caller ends the listening, so the size it
  // measured is out of date by the time the second one mounts.
  it('reads the window anew when its first caller mounts', () => {
    const first = renderHook(() => useScreenSize());
    first.unmount();
    window.innerWidth = 390;
    window.innerHeight = 844;
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toMatchObject({ width: 390, height: 844, isMobile: true });
  });
});
