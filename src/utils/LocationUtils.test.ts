/*
 * Checks the geography helpers: grid conversion, haversine distance and its Greek text, enclosing
 * bounds, and the walks that pick the nearest parcel or crop. The walks get bare objects with
 * fixed distances that ignore the device, so null is passed for it and only the comparison and tie
 * rules are exercised.
 */
import { describe, expect, it } from 'vitest';
import { LocationUtils } from './LocationUtils';

const athens = { latitude: 37.9838, longitude: 23.7275 };

/** A stand-in for a parcel: only its distance matters here. */
const parcel = (name: string, distance: number | null) => ({ name, getCalculatedDistance: () => distance });

describe('LocationUtils', () => {
  it.each([
    ['the grid origin on the central meridian', 500000, 0, 0, 24],
    ['a point near Thessaloniki', 410000, 4500000, 40.64595031812329, 22.93554985102185],
    ['a point in the Peloponnese', 325000, 4160000, 37.57042354695604, 22.018379346282476],
  ])('converts %s from the Greek grid to WGS84', (_, easting, northing, latitude, longitude) => {
    const p = LocationUtils.fromEpsg2100ToEpsg4326(easting, northing);
    // Nine digits allow a difference under 5e-10 degrees, well below a millimetre on the ground.
    expect(p.latitude).toBeCloseTo(latitude, 9);
    expect(p.longitude).toBeCloseTo(longitude, 9);
  });

  it('measures distances with the haversine formula', () => {
    expect(LocationUtils.calculateDistanceInMeters(athens, athens)).toBe(0);
    const degree = LocationUtils.calculateDistanceInMeters(
      { latitude: 0, longitude: 10 },
      { latitude: 1, longitude: 10 },
    );
    // One degree along a meridian is 6371000 × π / 180 ≈ 111194.93 m, and zero digits accept
    // anything within half a metre.
    expect(degree).toBeCloseTo(111195, 0);
    expect(LocationUtils.calculateDistanceInMeters(athens, null)).toBeNull();
    expect(LocationUtils.calculateDistanceInMeters(undefined, athens)).toBeNull();
  });

  it.each([
    [null, 'Unknown distance'],
    [undefined, 'Unknown distance'],
    [0, '0 μέτρα'],
    [250.2, '250 μέτρα'],
    [0.5, '1 μέτρο'],
    [1.4, '1 μέτρο'],
    [999.4, '999 μέτρα'],
    [999.6, '1000 μέτρα'],
    [1000, '1.00 χιλιόμετρα'],
    [1250, '1.25 χιλιόμετρα'],
    [12345, '12.35 χιλιόμετρα'],
  ])('formatDistance(%s) = %s', (meters, text) => {
    // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads
    // "1000 μέτρα", while 0.5 rounds to 1 and takes the singular.
    expect(LocationUtils.formatDistance(meters)).toBe(text);
  });

  it('encloses positions in bounds', () => {
    expect(LocationUtils.getLatLngBoundsFromLatLongs([athens])).toEqual({
      southWest: athens,
      northEast: athens,
    });
    // Each corner mixes positions: the south comes from the second point, the west from the third.
    expect(
      LocationUtils.getLatLngBoundsFromLatLongs([
        { latitude: 38, longitude: 22 },
        { latitude: 37, longitude: 23 },
        { latitude: 39, longitude: 21 },
      ]),
    ).toEqual({ southWest: { latitude: 37, longitude: 21 }, northEast: { latitude: 39, longitude: 23 } });
    expect(() => LocationUtils.getLatLngBoundsFromLatLongs([])).toThrow(
      'The list of latLngs cannot be empty.',
    );
  });

  it.each([
    [[], null],
    [[parcel('a', 5), parcel('b', 3), parcel('c', 4)], 'b'],
    [[parcel('a', 3), parcel('b', 3)], 'b'],
    [[parcel('a', null), parcel('b', null), parcel('c', null)], 'c'],
    [[parcel('a', 7), parcel('b', null)], 'a'],
  ])('reduceParcelsByDistance picks the nearest (%#)', (parcels, expected) => {
    expect(LocationUtils.reduceParcelsByDistance(parcels, null)?.name ?? null).toBe(expected);
  });

  it('picks the crop of the nearest parcel; a crop without a parcel is infinitely far', () => {
    const crops = [
      { id: '1', parcel: parcel('p', 10) },
      { id: '2', parcel: null },
      { id: '3', parcel: parcel('q', 10) },
      { id: '4' },
    ];
    // Crop 3 ties with crop 1 at 10 and wins as the later one; crop 4 is infinitely far, so it
    // cannot displace it.
    expect(LocationUtils.reduceCropsByParcelDistance(crops, null)?.id).toBe('3');
    const bare: { id: string; parcel?: null }[] = [{ id: '1' }, { id: '2' }];
    expect(LocationUtils.reduceCropsByParcelDistance(bare, null)?.id).toBe('2');
    expect(LocationUtils.reduceCropsByParcelDistance([], null)).toBeNull();
  });
});
