/** How far the outlet may be for a clock-in, in kilometres (inclusive). */
const GEOFENCE_RADIUS_KM = 0.5;

/**
 * The geofence's answer. `distanceKm` is none only when there is nothing to measure against: the
 * outlet has no coordinates, so no geofence applies.
 */
export class GeoFenceStatus {
  constructor(
    readonly isWithin: boolean,
    readonly distanceKm?: number,
  ) {}

  /** A measured distance: within the radius up to and including 0.5 km. */
  static fromDistance(distanceKm: number): GeoFenceStatus {
    return new GeoFenceStatus(distanceKm <= GEOFENCE_RADIUS_KM, distanceKm);
  }

  /** The outlet has no coordinates: no geofence. */
  static readonly noGeofence = new GeoFenceStatus(true);
}
