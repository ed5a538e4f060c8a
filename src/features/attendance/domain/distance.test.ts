/*
 * Checks the distance formula, the 0.5 km geofence edge and the rounding to whole metres, using
 * fixed coordinates and no device.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistanceKm, distanceInMeters } from './distance';
import { GeoFenceStatus } from './geo-fence-status';

const OUTLET = { latitude: -6.2607, longitude: 106.8137 };
/** Degrees of latitude per kilometre on the 6371 km sphere. */
const DEGREES_PER_KM = 1 / (6371 * 0.017453292519943295);

describe('calculateDistanceKm', () => {
  it('measures known distances', () => {
    expect(calculateDistanceKm(OUTLET.latitude, OUTLET.longitude, OUTLET.latitude, OUTLET.longitude)).toBe(0);
    // Monas to Kopi Senja Kemang, about 9.6 km.
    expect(calculateDistanceKm(-6.1754, 106.8272, OUTLET.latitude, OUTLET.longitude)).toBeCloseTo(9.61, 1);
    // A quarter of the equator.
    expect(calculateDistanceKm(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6371, 6);
  });

  // Only the latitude moves, so the arc is the angle times the radius and the distance comes back
  // as `km`.
  it.each([
    [0.32, true],
    [0.4999, true],
    [0.5, true],
    [0.5001, false],
    [0.7004, false],
  ])('a device %f km north of the outlet is within: %s', (km, within) => {
    const distance = calculateDistanceKm(
      OUTLET.latitude + km * DEGREES_PER_KM,
      OUTLET.longitude,
      OUTLET.latitude,
      OUTLET.longitude,
    );
    expect(distance).toBeCloseTo(km, 9);
    expect(GeoFenceStatus.fromDistance(distance).isWithin).toBe(within);
  });

  // Feeds the radius in directly, so that no rounding of a computed distance blurs the inclusive
  // edge.
  it.each([
    [0.5, true],
    [0.5000000001, false],
  ])('counts exactly %f km as within: %s', (km, within) => {
    expect(GeoFenceStatus.fromDistance(km)).toEqual(new GeoFenceStatus(within, km));
  });
});

describe('distanceInMeters', () => {
  // Half a metre (0.0005 km) goes up to 1, while 0.4999 m goes down to 0.
  it.each([
    [0.7004, 700],
    [0.32, 320],
    [0.3205, 321],
    [0.0005, 1],
    [0.0004999, 0],
    [0, 0],
    [12.3456789, 12346],
  ])('shows %s km as %s m', (km, metres) => {
    expect(distanceInMeters(km)).toBe(metres);
  });

  // NaN must not reach the screen as a number, so it reads as none, like a missing distance.
  it.each([undefined, Number.NaN])('shows no metres for %s', (km) => {
    expect(distanceInMeters(km)).toBeUndefined();
  });
});
