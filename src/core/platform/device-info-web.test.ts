/*
 * Checks the device answers of a browser, with screen width and pixel ratio passed in.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfo } from './device-info-web';

describe('WebDeviceInfo', () => {
  it.each([
    [360, 2, 720],
    [400, 1.5, 600],
    [1280, 1, 1280],
  ])('counts a screen %i wide at pixel ratio %d as %i device pixels', (width, ratio, physical) => {
    const device = new WebDeviceInfo({ screen: { width } as Screen, devicePixelRatio: ratio });
    expect(device.physicalScreenWidth()).toBe(physical);
  });

  it('knows no Android API level', () => {
    // With no argument the constructor falls back to the global window, which must exist here.
    expect(new WebDeviceInfo().androidApiLevel()).toBeNull();
  });
});
