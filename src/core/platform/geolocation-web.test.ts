/*
 * Runs `WebGeolocation` against a faked global `navigator` and checks how browser answers turn
 * into permission values, positions and `GeolocationError`s. The class looks `navigator` up on
 * each call, so a test installs its stub first and calls the class afterwards. The stub is global
 * state shared by the tests, which is why it is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError } from './geolocation';
import { WebGeolocation } from './geolocation-web';

type Failure = { code: number; message: string };

/**
 * `state` decides what the permission query answers, and `fix` which callback a position request
 * calls, synchronously. The mock is returned so a test can read the options it was called with.
 */
function stubBrowser(options: { state?: PermissionState | 'throws'; fix?: Failure | GeolocationCoordinates }) {
  const getCurrentPosition = vi.fn(
    (onFix: PositionCallback, onFailure: PositionErrorCallback, _options?: PositionOptions) => {
      const fix = options.fix;
      // A `code` key marks a failure; coordinates have none.
      if (fix && 'code' in fix) onFailure(fix as GeolocationPositionError);
      else onFix({ coords: fix } as GeolocationPosition);
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: () =>
        options.state === 'throws'
          ? Promise.reject(new TypeError('unsupported'))
          : Promise.resolve({ state: options.state }),
    },
  });
  return getCurrentPosition;
}

describe('WebGeolocation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ] as const)('reads the browser permission "%s" as %s', async (state, expected) => {
    stubBrowser({ state });
    expect(await new WebGeolocation().checkPermission()).toBe(expected);
  });

  it('asks for a high-accuracy fix with the time limit and no cached position', async () => {
    const getCurrentPosition = stubBrowser({ fix: { latitude: -6.2, longitude: 106.8 } as GeolocationCoordinates });
    expect(await new WebGeolocation().getCurrentPosition({ highAccuracy: true, timeoutMs: 10_000 })).toEqual({
      latitude: -6.2,
      longitude: 106.8,
    });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  });

  // Code 1 alone reads as a refusal: with 2 or 3 the request got past the user's answer, so
  // `requestPermission` says `granted` although no position came.
  it.each([
    [1, 'permissionDenied', 'deniedForever'],
    [2, 'positionUnavailable', 'granted'],
    [3, 'timeout', 'granted'],
  ] as const)('maps failure code %i to %s, and a request to %s', async (code, failure, permission) => {
    stubBrowser({ fix: { code, message: 'no' } });
    const geolocation = new WebGeolocation();
    await expect(geolocation.getCurrentPosition({ highAccuracy: true })).rejects.toEqual(
      new GeolocationError(failure, 'no'),
    );
    expect(await geolocation.requestPermission()).toBe(permission);
  });

  it('counts a browser without geolocation as a disabled service', async () => {
    vi.stubGlobal('navigator', {});
    const geolocation = new WebGeolocation();
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    await expect(geolocation.getCurrentPosition({ highAccuracy: true })).rejects.toMatchObject({
      failure: 'unsupported',
    });
  });
});
