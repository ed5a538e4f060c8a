import { type Geolocation, GeolocationError, type GeoPosition } from '@/core/platform/geolocation';

/** How long one position fix may take, for a clock-in's position and for the geofence check alike. */
export const POSITION_FIX_LIMIT_MS = 10_000;

/**
 * One high-accuracy fix, given up after `POSITION_FIX_LIMIT_MS` with a `GeolocationError`
 * "timeout": the platform is asked for the same limit, but a fix that never answers must not hold
 * the caller for good.
 */
export function currentPositionWithinLimit(geolocation: Geolocation): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new GeolocationError('timeout', 'No position within the time limit'));
    }, POSITION_FIX_LIMIT_MS);
    geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_FIX_LIMIT_MS }).then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The device position sent with a clock-in or clock-out. Never rejects: every failure gives none. */
export class LocationService {
  constructor(private readonly geolocation: Geolocation) {}

  async getCurrentPosition(): Promise<GeoPosition | undefined> {
    try {
      if (!(await this.handlePermission())) return undefined;
      return await currentPositionWithinLimit(this.geolocation);
    } catch {
      return undefined;
    }
  }

  /** Whether a position may be asked for: the service is on and the permission is (or becomes) granted. */
  private async handlePermission(): Promise<boolean> {
    if (!(await this.geolocation.isLocationServiceEnabled())) return false;
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') permission = await this.geolocation.requestPermission();
    return permission !== 'denied' && permission !== 'deniedForever';
  }
}
