import { token } from '@/service/di/container';

/** A device position in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The location permission. `denied`: not granted yet, a request may still ask the user;
 * `deniedForever`: only the system's or browser's settings can change it; `unableToDetermine`:
 * the platform cannot tell.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** Why a position fix failed. */
export type GeolocationFailure = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported';

/** A failed position fix. Its message never carries a position. */
export class GeolocationError extends Error {
  override readonly name = 'GeolocationError';

  constructor(
    readonly failure: GeolocationFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The fix fails with `timeout` after this many milliseconds; none waits as long as the platform does. */
  readonly timeoutMs?: number;
}

/**
 * The device's location. The permission and service calls never reject (a platform failure reads
 * as `unableToDetermine` or as a disabled service); `getCurrentPosition` rejects with a
 * `GeolocationError`.
 */
export interface Geolocation {
  /** False when the device's location service is off, or the platform has no location at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

export const Geolocation = token<Geolocation>('Geolocation');
