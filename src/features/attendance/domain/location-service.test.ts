/*
 * Checks how `LocationService` gets a position from a device simulated in memory. Each test sets
 * the service switch, the permission, the answer to a permission request and the fix, then looks
 * at the result and at the requests the device counted. Each failure shown here gives undefined,
 * not a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeolocationError } from '@/core/platform/geolocation';
import { MemoryGeolocation } from '@/core/platform/geolocation-memory';
import { LocationService } from './location-service';

describe('LocationService', () => {
  it('gives a high-accuracy fix with a 10 s limit', async () => {
    const geolocation = new MemoryGeolocation({ fix: { latitude: -6.2, longitude: 106.8 } });
    expect(await new LocationService(geolocation).getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(geolocation.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 10_000 }]);
  });

  it('gives none with the service off, without asking for permission', async () => {
    // The permission is denied as well, so a count of 0 proves that the service switch is checked
    // first.
    const geolocation = new MemoryGeolocation({ serviceEnabled: false, permission: 'denied' });
    expect(await new LocationService(geolocation).getCurrentPosition()).toBeUndefined();
    expect(geolocation.permissionRequests).toBe(0);
    expect(geolocation.positionRequests).toHaveLength(0);
  });

  it.each<[string, Partial<MemoryGeolocation>]>([
    ['denied twice', { permission: 'denied', requestAnswer: 'denied' }],
    ['denied for good', { permission: 'deniedForever' }],
    ['a failed fix', { fix: new GeolocationError('timeout', 'Timeout expired') }],
  ])('gives none when %s', async (_case, device) => {
    expect(await new LocationService(new MemoryGeolocation(device)).getCurrentPosition()).toBeUndefined();
  });

  it('gives none for a fix that never answers, at the 10 s limit', async () => {
    // Fake timers let the 10 s pass at once; the `finally` restores the real ones even when a
    // check fails.
    vi.useFakeTimers();
    try {
      const geolocation = new MemoryGeolocation({ fix: 'never' });
      let position: unknown = 'pending';
      // Not awaited, because the promise settles only once the clock is moved below.
      void new LocationService(geolocation).getCurrentPosition().then((p) => (position = p));
      // One millisecond short of the limit the call must still be pending; the next one ends it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(position).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(position).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks once when only denied, then takes the fix', async () => {
    const geolocation = new MemoryGeolocation({ permission: 'denied', requestAnswer: 'granted' });
    expect(await new LocationService(geolocation).getCurrentPosition()).toBeDefined();
    expect(geolocation.permissionRequests).toBe(1);
  });
});
