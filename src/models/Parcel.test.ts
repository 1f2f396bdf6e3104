/*
 * Checks how Parcel.fromMap reads server JSON, from grid outlines to numeric flags and the area
 * text, and what the written form, map link, centre and distance make of the result. Expected
 * outline points come from the same LocationUtils conversion that the reader uses, so those tests
 * cover which points are kept and in what order, not the projection itself. The later groups build
 * parcels directly from WGS84 positions and skip the reader.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json';
import { LocationUtils } from '../utils/LocationUtils';
import { Parcel } from './Parcel';

const read = (json: string) => Parcel.fromMap(decodeJson(json));

/** A square ring of 5 grid points (the last repeats the first), `size` metres wide. */
function ring(x: number, y: number, size: number): number[][] {
  return [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
    [x, y],
  ];
}

describe('Parcel.fromMap', () => {
  it('reads the members and converts every ring of the outline from the grid', () => {
    const geom = { type: 'Polygon', coordinates: [ring(410000, 4500000, 100), ring(410020, 4500020, 10)] };
    const parcel = read(
      JSON.stringify({ id: 'p1', toponym: 'ΚΑΜΠΟΣ', identifier: 'ID-1', area: 12, geom, isIrrigated: 1 }),
    );
    expect(parcel.id).toBe('p1');
    expect(parcel.toponym).toBe('ΚΑΜΠΟΣ');
    expect(parcel.identifier).toBe('ID-1');
    expect(parcel.area).toBe('12.0');
    // Two rings of 5 points end up in one flat list of 10, with no mark between them; index 5 is
    // the first point of the second ring.
    expect(parcel.polygon).toHaveLength(10);
    const first = LocationUtils.fromEpsg2100ToEpsg4326(410000, 4500000);
    expect(parcel.polygon![0]).toEqual(first);
    expect(parcel.polygon![5]).toEqual(LocationUtils.fromEpsg2100ToEpsg4326(410020, 4500020));
  });

  // Of the four points only the first and last survive: one has three numbers and one holds a
  // text. The entries 7 and null are passed over as rings without failing the read.
  it('skips points that are not two numbers and rings that are not arrays', () => {
    const parcel = read(
      '{"geom": {"coordinates": [[[410000, 4500000], [410000, 4500000, 5], ["410000", 4500000], [1.5, 2.0]], 7, null]}}',
    );
    expect(parcel.polygon).toHaveLength(2);
    expect(parcel.polygon![1]).toEqual(LocationUtils.fromEpsg2100ToEpsg4326(1.5, 2));
  });

  // Missing coordinates leave the outline unset, while an empty array gives an empty outline.
  // toMap keeps the difference, writing null for the first and an empty list for the second.
  it.each([
    ['{}', undefined],
    ['{"geom": null}', undefined],
    ['{"geom": {"type": "Polygon"}}', undefined],
    ['{"geom": {"coordinates": []}}', 0],
  ])('outline of %s has %s positions', (json, length) => {
    expect(read(json).polygon?.length).toBe(length);
  });

  // The integer part must be exactly 1, so 1.7 counts as true and 2 as false.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['1.7', true],
    ['0', false],
    ['2', false],
    ['"yes"', false],
    ['null', false],
  ])('isIrrigated %s is %s', (value, flag) => {
    const parcel = read(`{"isIrrigated": ${value}, "inNitroArea": ${value}, "inNaturaArea": ${value}}`);
    expect([parcel.isIrrigated, parcel.inNitroArea, parcel.inNaturaArea]).toEqual([flag, flag, flag]);
  });

  // The error leaves fromMap uncaught, so no parcel comes back at all. Since toMap writes the
  // flags as booleans, its output cannot be read again by fromMap.
  it('fails the read when a flag is a JSON boolean', () => {
    expect(() => read('{"isIrrigated": true}')).toThrow();
  });

  // The area is parsed and then written as a real number, so 12 and "7" gain a ".0"; text that is
  // no number leaves it unset instead of throwing.
  it.each([
    ['12', '12.0'],
    ['12.5', '12.5'],
    ['"7"', '7.0'],
    ['"big"', undefined],
    ['null', undefined],
  ])('area %s is kept as %s', (value, area) => {
    expect(read(`{"area": ${value}}`).area).toBe(area);
  });

  it.each(['[]', '"parcel"', '3', 'null'])('reads %s as an empty parcel', (json) => {
    const parcel = read(json);
    expect(parcel).toEqual(new Parcel());
    expect([parcel.isIrrigated, parcel.inNitroArea, parcel.inNaturaArea]).toEqual([false, false, false]);
  });

  it('ignores members of the wrong kind for texts', () => {
    const parcel = read('{"id": 5, "toponym": null, "identifier": {"x": 1}}');
    expect([parcel.id, parcel.toponym, parcel.identifier]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Parcel.toMap and toString', () => {
  it('writes the outline in WGS84 under "polygon" and the flags as booleans', () => {
    const parcel = new Parcel({
      id: 'p1',
      toponym: 'A',
      identifier: 'I',
      area: '12.0',
      polygon: [{ latitude: 40.5, longitude: 22.9 }],
      inNitroArea: true,
    });
    const map = parcel.toMap();
    // The key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(map)).toEqual([
      'id',
      'toponym',
      'identifier',
      'polygon',
      'area',
      'isIrrigated',
      'inNitroArea',
      'inNaturaArea',
    ]);
    expect(map).toEqual({
      id: 'p1',
      toponym: 'A',
      identifier: 'I',
      polygon: [{ coordinates: [22.9, 40.5] }],
      area: '12.0',
      isIrrigated: false,
      inNitroArea: true,
      inNaturaArea: false,
    });
    expect(new Parcel().toMap().polygon).toBeNull();
    // The text form puts latitude first, whereas "coordinates" above has longitude first.
    expect(parcel.toString()).toBe(
      'Parcel{id: p1, toponym: A, identifier: I, polygon: [LatLng(40.5, 22.9)], area: 12.0, ' +
        'isIrrigated: false, inNitroArea: true, inNaturaArea: false}',
    );
  });
});

describe('Parcel picture link', () => {
  it('draws the outline on a satellite picture, zoomed to its box', () => {
    const parcel = new Parcel({
      polygon: [
        { latitude: 40.5, longitude: 22.9 },
        { latitude: 40.5002, longitude: 22.9 },
        { latitude: 40.5002, longitude: 22.9003 },
      ],
    });
    // The box runs longitude before latitude, minimum corner first; the path in the link lists
    // latitude first.
    expect(parcel.getBbox()).toBe('22.9,40.5,22.9003,40.5002');
    const link = parcel.getStaticMapUrl('KEY')!;
    expect(link).toContain('?size=600x300&zoom=20&maptype=satellite&');
    expect(link).toContain(
      '&path=color:0xfefefe|weight:3|fillcolor:0x7EC34F|40.5,22.9|40.5002,22.9|40.5002,22.9003&',
    );
    expect(link).toMatch(/&key=KEY$/);
    expect(new Parcel().getStaticMapUrl('KEY')).toBeUndefined();
    expect(new Parcel().getBbox()).toBeUndefined();
    expect(new Parcel({ polygon: [] }).getBbox()).toBeUndefined();
  });
});

describe('Parcel centre and distance', () => {
  const square = new Parcel({
    polygon: [
      { latitude: 40, longitude: 22 },
      { latitude: 40, longitude: 23 },
      { latitude: 41, longitude: 23 },
      { latitude: 41, longitude: 22 },
    ],
  });

  it('takes the mean of every position, repeated ones included', () => {
    expect(square.center()).toEqual({ latitude: 40.5, longitude: 22.5 });
    // Repeating the corner (40, 22) weights it twice: latitudes sum to 202 and longitudes to 112
    // over 5 positions, giving 40.4 and 22.4 instead of the square's middle.
    const closed = new Parcel({ polygon: [...square.polygon!, { latitude: 40, longitude: 22 }] });
    expect(closed.center()).toEqual({ latitude: 40.4, longitude: 22.4 });
    expect(new Parcel().center()).toBeUndefined();
    expect(new Parcel({ polygon: [] }).center()).toBeUndefined();
  });

  it('measures from the centre to the device and follows the device', () => {
    expect(square.getCalculatedDistance({ latitude: 40.5, longitude: 22.5 })).toBe(0);
    expect(square.getCalculatedDistanceString({ latitude: 40.5, longitude: 22.5 })).toBe('0 μέτρα');
    // The device is one degree of latitude due north of the centre, about 111195 metres on the
    // sphere.
    expect(square.getCalculatedDistance({ latitude: 41.5, longitude: 22.5 })).toBeCloseTo(111195, 0);
    expect(new Parcel().getCalculatedDistanceString({ latitude: 41.5, longitude: 22.5 })).toBe(
      'Unknown distance',
    );
  });

  // An unknown device gives undefined, not 0, so it cannot be mistaken for standing at the centre.
  it('has no distance while the device position is unknown', () => {
    expect(square.getCalculatedDistance(null)).toBeUndefined();
    expect(square.getCalculatedDistanceString(null)).toBe('Unknown distance');
  });
});
