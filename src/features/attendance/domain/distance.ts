import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';

const EARTH_RADIUS_KM = 6371;
const DEGREES_TO_RADIANS = 0.017453292519943295;

/** Great-circle distance in kilometres between two points in decimal degrees (haversine). */
export function calculateDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * DEGREES_TO_RADIANS;
  const dLng = (lng2 - lng1) * DEGREES_TO_RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * DEGREES_TO_RADIANS) * Math.cos(lat2 * DEGREES_TO_RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/**
 * A distance in kilometres as whole metres, halves away from zero (0.7004 km gives 700, 0.3205 km
 * gives 321), or none. Rounded on the number's decimal form, so 0.3205 × 1000 = 320.49999… does not
 * lose its half.
 */
export function distanceInMeters(distanceKm: number | undefined): number | undefined {
  if (distanceKm === undefined || !Number.isFinite(distanceKm)) return undefined;
  return Math.round(roundHalfAwayFromZero(distanceKm, 3) * 1000);
}
