import {
  type Geolocation,
  GeolocationError,
  type GeoPosition,
  type LocationPermission,
  type PositionRequest,
} from './geolocation';

/**
 * `Geolocation` double: answers from its fields, which tests change between calls, and counts what
 * was asked. `requestAnswer` is the permission after a request (default `granted`); `fix` is the
 * position, the failure a fix rejects with, or `never` for a fix that never answers.
 */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  fix: GeoPosition | GeolocationError | 'never' = { latitude: -6.2607, longitude: 106.8137 };
  serviceChecks = 0;
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];

  constructor(init: Partial<Pick<MemoryGeolocation, 'serviceEnabled' | 'permission' | 'requestAnswer' | 'fix'>> = {}) {
    Object.assign(this, init);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.serviceChecks += 1;
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    const fix = this.fix;
    if (fix === 'never') return new Promise(() => undefined);
    return fix instanceof GeolocationError ? Promise.reject(fix) : Promise.resolve(fix);
  }
}
