import {
  type Geolocation,
  GeolocationError,
  type GeolocationFailure,
  type GeoPosition,
  type LocationPermission,
  type PositionRequest,
} from './geolocation';

const FAILURES: Record<number, GeolocationFailure> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

/**
 * `Geolocation` of a browser. A browser cannot tell a switched-off location service from other
 * failures: only a missing API counts as disabled here, and a fix that fails with
 * "position unavailable" is the nearest sign of it. A browser that blocked the site never asks
 * again, so its "denied" is `deniedForever`; "prompt" is `denied` (a request will ask).
 */
export class WebGeolocation implements Geolocation {
  private get api(): globalThis.Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.api !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Without the Permissions API a request is the only way to find out.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ highAccuracy: false });
      return 'granted';
    } catch (error) {
      if (error instanceof GeolocationError && error.failure === 'permissionDenied') return 'deniedForever';
      // The user answered; the fix itself failed for another reason.
      return error instanceof GeolocationError && error.failure !== 'unsupported' ? 'granted' : 'unableToDetermine';
    }
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const api = this.api;
    if (!api) return Promise.reject(new GeolocationError('unsupported', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => {
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (failure) => {
          reject(new GeolocationError(FAILURES[failure.code] ?? 'positionUnavailable', failure.message));
        },
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs ?? Infinity, maximumAge: 0 },
      );
    });
  }
}
