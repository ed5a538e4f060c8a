import type { Geolocation, GeoPosition } from '@/core/platform/geolocation';

const FIX_TIMEOUT_MS = 10_000;

/** The device position sent with a clock-in or clock-out. Never rejects: every failure gives none. */
export class LocationService {
  constructor(private readonly geolocation: Geolocation) {}

  async getCurrentPosition(): Promise<GeoPosition | undefined> {
    try {
      if (!(await this.handlePermission())) return undefined;
      return await this.geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: FIX_TIMEOUT_MS });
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
