import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { Geolocation, GeolocationError } from '@/core/platform/geolocation';
import { readFact, writeFact } from '@/core/session/session-facts';
import { CheckLocationUseCase } from '@/features/attendance/domain/check-location-use-case';
import { calculateDistanceKm } from '@/features/attendance/domain/distance';
import { GeoFenceStatus } from '@/features/attendance/domain/geo-fence-status';
import {
  CoordinateFormatException,
  LocationException,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
  LocationUnavailableException,
} from '@/features/attendance/domain/location-exceptions';
import { currentPositionWithinLimit } from '@/features/attendance/domain/location-service';
import type { Container } from '@/service/di/container';
import { di } from '@/service/di/di';
import { SecureStorage } from '@/service/secure-storage';

/** What the geofence check needs; `loadGeoFenceStatus` takes them from the service registry. */
export interface GeoFenceDeps {
  readonly checkLocation: CheckLocationUseCase;
  readonly storage: SecureStorage;
  readonly geolocation: Geolocation;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseCoordinate(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw CoordinateFormatException.instance;
  return Number(trimmed);
}

const isGiven = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/**
 * Measures the device against the outlet. Fails closed: whenever no position is measured, a
 * `LocationException` says why, and the caller must not count the device as inside.
 */
async function measureGeoFence(
  geolocation: Geolocation,
  outletLatitude: number,
  outletLongitude: number,
): Promise<GeoFenceStatus> {
  try {
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') throw LocationPermissionDeniedException.denied;
    }
    if (permission === 'deniedForever') throw LocationPermissionDeniedException.deniedForever;
    if (permission === 'unableToDetermine') throw LocationPermissionDeniedException.undeterminable;
    if (!(await geolocation.isLocationServiceEnabled())) throw LocationServiceDisabledException.instance;
    // Within the same limit as a clock-in's position: a fix that never answers ends as unavailable.
    const position = await currentPositionWithinLimit(geolocation);
    const distance = calculateDistanceKm(position.latitude, position.longitude, outletLatitude, outletLongitude);
    return GeoFenceStatus.fromDistance(distance);
  } catch (error) {
    if (error instanceof LocationException) throw error;
    AppLogger.d(`Error getting location: ${errorText(error)}`);
    if (error instanceof GeolocationError) {
      if (error.failure === 'permissionDenied') throw LocationPermissionDeniedException.denied;
      if (error.failure === 'positionUnavailable' || error.failure === 'unsupported') {
        throw LocationServiceDisabledException.instance;
      }
    }
    throw LocationUnavailableException.instance;
  }
}

/** Measures against the stored outlet coordinates; none stored means the outlet has no geofence. */
async function measureAgainstStored(deps: GeoFenceDeps): Promise<GeoFenceStatus> {
  const latitude = await readFact(deps.storage, 'latitude');
  const longitude = await readFact(deps.storage, 'longitude');
  if (!isGiven(latitude) || !isGiven(longitude)) return GeoFenceStatus.noGeofence;
  return measureGeoFence(deps.geolocation, parseCoordinate(latitude), parseCoordinate(longitude));
}

/**
 * The geofence answer for a clock-in: the outlet's coordinates come from the back office (and are
 * stored for later), else from the stored ones. Throws a `LocationException` when the position
 * could not be checked: the clock-in stays blocked until a later check succeeds.
 */
export async function checkGeoFence(deps: GeoFenceDeps): Promise<GeoFenceStatus> {
  try {
    const result = await deps.checkLocation.execute();
    if (result.isErr()) {
      AppLogger.d(`API location check failed: ${result.error.message ?? ''}, falling back to cached data`);
      return await measureAgainstStored(deps);
    }
    const { latitude, longitude } = result.value;
    if (!isGiven(latitude) || !isGiven(longitude)) {
      AppLogger.d('API returned empty location data, falling back to cached data');
      return await measureAgainstStored(deps);
    }
    await writeFact(deps.storage, 'latitude', latitude);
    await writeFact(deps.storage, 'longitude', longitude);
    return await measureGeoFence(deps.geolocation, parseCoordinate(latitude), parseCoordinate(longitude));
  } catch (error) {
    AppLogger.d(`Error in location check: ${errorText(error)}, falling back to cached data`);
    return measureAgainstStored(deps);
  }
}

/** `checkGeoFence` with its collaborators from the service registry. */
export function loadGeoFenceStatus(registry: Container = di()): Promise<GeoFenceStatus> {
  return checkGeoFence({
    checkLocation: registry.get(CheckLocationUseCase),
    storage: registry.get(SecureStorage),
    geolocation: registry.get(Geolocation),
  });
}
