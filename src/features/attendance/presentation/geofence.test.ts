/*
 * Exercises the geofence check from the server's answer down to the device's position, with the
 * real use case and storage wrapper over in-memory stores. The cases follow the order of the
 * check: coordinates from the answer, then the stored ones, then no geofence at all, and finally
 * the ways a position can fail. Two outlets far apart make the distance reveal which coordinates
 * were used. Failures must reach the caller as errors and never turn into a status that lets the
 * user through.
 */
import { errAsync, okAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { GeolocationError } from '@/core/platform/geolocation';
import { MemoryGeolocation } from '@/core/platform/geolocation-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { CheckLocationUseCase } from '@/features/attendance/domain/check-location-use-case';
import { GeoFenceStatus } from '@/features/attendance/domain/geo-fence-status';
import { LocationCheckDto } from '@/features/attendance/domain/location-check-dto';
import {
  CoordinateFormatException,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
  LocationUnavailableException,
} from '@/features/attendance/domain/location-exceptions';
import { POSITION_FIX_LIMIT_MS } from '@/features/attendance/domain/location-service';
import { SecureStorage } from '@/service/secure-storage';
import { checkGeoFence } from './geofence';

/**
 * This outlet has numbers because the device's position is derived from it; the other one has
 * strings because it only ever comes out of storage, which holds text.
 */
const KEMANG = { latitude: -6.2607, longitude: 106.8137 };
const MENTENG = { latitude: '-6.1955', longitude: '106.8321' };
/** About 320 m north of Kemang. */
const NEAR_KEMANG = { latitude: -6.2607 + 0.32 / 111.19492664455873, longitude: 106.8137 };

/**
 * One value stands for both outcomes of the call: an exception makes it fail, anything else is its
 * successful answer.
 */
type Answer = LocationCheckDto | NetworkException;

function setUp(answer: Answer, stored: Record<string, string> = {}) {
  const checkLocation = vi.fn(() => (answer instanceof NetworkException ? errAsync(answer) : okAsync(answer)));
  // Only the one method exists behind the cast. Code under test that called any other repository
  // method would fail here with a TypeError.
  const repository = { checkLocation } as unknown as AttendanceRepository;
  const store = new MemorySecureKeyValueStore(stored);
  // The device stands near Kemang unless a test says otherwise, so a measurement against the
  // default answer is about 0.32 km and within the fence.
  const geolocation = new MemoryGeolocation({ fix: NEAR_KEMANG });
  const deps = { checkLocation: new CheckLocationUseCase(repository), storage: new SecureStorage(store), geolocation };
  // The store and the geolocation are the same objects as those inside `deps`, so a test can alter
  // the device before the check and read the effects after it.
  return { deps, store, geolocation };
}

/**
 * The coordinates travel as text, and `String(-6.2607)` gives exactly the "-6.2607" that the
 * storage test expects.
 */
const kemangAnswer = new LocationCheckDto(String(KEMANG.latitude), String(KEMANG.longitude));
const storedMenteng = { outletLatitude: MENTENG.latitude, outletLongitude: MENTENG.longitude };
const offline = new NetworkException('Tidak ada koneksi');

describe('checkGeoFence', () => {
  beforeEach(() => {
    // Keeps the debug log of the expected failures out of the test output.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  });

  it('measures against the answer and stores its coordinates', async () => {
    // Menteng is stored beforehand so that the two sources differ. Using the stored pair by
    // mistake would give about 7.2 km instead of 0.32, and the reads below show that it was
    // overwritten.
    const { deps, store } = setUp(kemangAnswer, storedMenteng);
    const status = await checkGeoFence(deps);
    expect(status.isWithin).toBe(true);
    expect(status.distanceKm).toBeCloseTo(0.32, 6);
    expect(await store.read('outletLatitude')).toBe('-6.2607');
    expect(await store.read('outletLongitude')).toBe('106.8137');
  });

  it.each([
    ['a failed call', offline],
    ['an answer without coordinates', new LocationCheckDto('', '106.8137')],
  ])('falls back to the stored coordinates after %s', async (_case, answer) => {
    // The second case has a longitude but an empty latitude: half a pair counts as no coordinates
    // and must not be stored over the good ones.
    const { deps, store } = setUp(answer, storedMenteng);
    const status = await checkGeoFence(deps);
    // Menteng is about 7.2 km from a device at Kemang.
    expect(status.isWithin).toBe(false);
    // One digit of precision accepts a difference below 0.05 km, enough to tell the two outlets
    // apart without fixing the exact result of the distance formula.
    expect(status.distanceKm).toBeCloseTo(7.2, 1);
    expect(await store.read('outletLatitude')).toBe(MENTENG.latitude);
  });

  it.each([
    ['nothing stored', {}],
    ['a stored latitude of ""', { outletLatitude: '', outletLongitude: '106.8' }],
  ])('applies no geofence when the outlet has no coordinates (%s), without taking a position', async (_c, stored) => {
    const { deps, geolocation } = setUp(offline, stored);
    expect(await checkGeoFence(deps)).toEqual(GeoFenceStatus.noGeofence);
    // Without a target there is nothing to measure, so the user's position must not be asked for.
    expect(geolocation.positionRequests).toHaveLength(0);
  });

  it('rejects a stored coordinate that is not a number', async () => {
    const { deps } = setUp(offline, { outletLatitude: 'abc', outletLongitude: '106.8' });
    // `toBe` compares identity, so the check has to throw the shared instance itself and not an
    // equal copy. The same holds for the other exceptions in these tests.
    await expect(checkGeoFence(deps)).rejects.toBe(CoordinateFormatException.instance);
  });

  describe('fails closed when the position cannot be measured', () => {
    // Each row gives the device settings that differ from the default and the exact error
    // expected. Two different causes may end in the same error: a service that is switched off and
    // a position reported as unavailable both count as the service being disabled.
    it.each<[string, Partial<MemoryGeolocation>, Error]>([
      [
        'permission denied twice',
        { permission: 'denied', requestAnswer: 'denied' },
        LocationPermissionDeniedException.denied,
      ],
      [
        'permission denied for good after asking',
        { permission: 'denied', requestAnswer: 'deniedForever' },
        LocationPermissionDeniedException.deniedForever,
      ],
      ['permission denied for good', { permission: 'deniedForever' }, LocationPermissionDeniedException.deniedForever],
      [
        'permission undeterminable',
        { permission: 'unableToDetermine' },
        LocationPermissionDeniedException.undeterminable,
      ],
      ['the location service off', { serviceEnabled: false }, LocationServiceDisabledException.instance],
      [
        'a fix refused by the user',
        { fix: new GeolocationError('permissionDenied', 'User denied Geolocation') },
        LocationPermissionDeniedException.denied,
      ],
      [
        'no position available',
        { fix: new GeolocationError('positionUnavailable', 'unavailable') },
        LocationServiceDisabledException.instance,
      ],
      [
        'a fix that times out',
        { fix: new GeolocationError('timeout', 'Timeout expired') },
        LocationUnavailableException.instance,
      ],
    ])('%s', async (_case, device, expected) => {
      const { deps, geolocation } = setUp(kemangAnswer);
      // Overwrites only the fields named in the row. Everything else keeps its default, so a
      // single cause is tested at a time.
      Object.assign(geolocation, device);
      await expect(checkGeoFence(deps)).rejects.toBe(expected);
    });

    it('runs the fallback after a failed measurement, and its failure reaches the caller', async () => {
      const { deps, geolocation } = setUp(kemangAnswer);
      // The server's answer itself succeeds here. Its coordinates are stored before the
      // measurement fails, which is why the fallback finds a pair although the store began empty.
      geolocation.serviceEnabled = false;
      await expect(checkGeoFence(deps)).rejects.toBe(LocationServiceDisabledException.instance);
      // Once for the answer's coordinates, once more for the stored ones written from it.
      expect(geolocation.serviceChecks).toBe(2);
    });

    describe('a fix that never answers', () => {
      beforeEach(() => {
        // Installed before the check starts, since a timer created with the real clock would not
        // react to the advances below.
        vi.useFakeTimers();
      });
      afterEach(() => {
        vi.useRealTimers();
      });

      it('is given up after the 10 s limit of each fix, and the check fails as "location unavailable"', async () => {
        const { deps, geolocation } = setUp(kemangAnswer);
        geolocation.fix = 'never';
        // Collected in a variable rather than awaited, because the test has to look at the check
        // while it is still running. Passing both handlers also keeps the later rejection from
        // going unhandled.
        let outcome: unknown = 'pending';
        checkGeoFence(deps).then(
          (status) => (outcome = status),
          (error: unknown) => (outcome = error),
        );
        // One millisecond short of the limit: 9,999 of 10,000. The check must still be waiting,
        // with a single request made.
        await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS - 1);
        expect(outcome).toBe('pending');
        expect(geolocation.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: POSITION_FIX_LIMIT_MS }]);
        // The fix for the answer's coordinates gives up; the fallback to the stored ones tries once more.
        await vi.advanceTimersByTimeAsync(1);
        expect(geolocation.positionRequests).toHaveLength(2);
        expect(outcome).toBe('pending');
        // The second fix gets a full limit of its own, so the failure arrives 20 seconds after the
        // start and not 10.
        await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS);
        expect(outcome).toBe(LocationUnavailableException.instance);
      });

      it('measures a fix that answers within the limit', async () => {
        const { deps, geolocation } = setUp(kemangAnswer);
        // A placeholder until the mocked call stores its `resolve` here. The check must have
        // reached the position request before `answer` is used, or the answer would go nowhere.
        let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
        vi.spyOn(geolocation, 'getCurrentPosition').mockImplementation(
          () => new Promise((resolve) => (answer = resolve)),
        );
        const check = checkGeoFence(deps);
        // Lets the check run up to its position request and brings the clock to the last
        // millisecond at which an answer still counts.
        await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS - 1);
        answer(NEAR_KEMANG);
        const status = await check;
        expect(status.distanceKm).toBeCloseTo(0.32, 6);
        // Moves past the limit after the result is in, so that a timeout still pending would fire
        // within this test and not disturb a later one.
        await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS);
      });
    });

    it('asks for the permission once when it was only denied, then measures', async () => {
      const { deps, geolocation } = setUp(kemangAnswer);
      geolocation.permission = 'denied';
      const status = await checkGeoFence(deps);
      // Exactly one request: the user is asked again after a plain denial, and the measurement
      // goes on once the answer allows it.
      expect(geolocation.permissionRequests).toBe(1);
      expect(status.isWithin).toBe(true);
    });
  });
});
