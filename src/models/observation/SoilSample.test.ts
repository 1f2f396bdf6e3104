/*
 * Checks how soil samples, their depth bands and their sampling points are read from server JSON
 * and written back. Reading cases decode a JSON text and look at the resulting fields; writing
 * cases compare the encoded text, so member order and number form count as much as the values. A
 * fixed clock and a crop registry built for each read keep the cases independent of one another.
 * The point cases rest on the sample ones, since a written point carries its whole parent sample.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/json';
import { registryOf } from '../../repository/protocol/references';
import { Crop } from '../Crop';
import { PhotoData } from '../PhotoData';
import { ObservationType } from './ObservationType';
import { SoilSample } from './SoilSample';
import { SoilSampleDepth } from './SoilSampleDepth';
import { SoilSampleLocation } from './SoilSampleLocation';

/**
 * `toMap` asks this clock only when the record has no time of its own, so a fixed moment makes the
 * written text comparable.
 */
const now = () => new Date('2026-03-15T10:00:00.000Z');
/**
 * A "$refId" in the JSON is looked up among `crops`; a crop written out in full needs none.
 */
const readSample = (json: string, crops: Crop[] = []) =>
  SoilSample.fromMap(decodeJson(json), { crops: registryOf({ records: () => crops }) });

describe('SoilSampleDepth', () => {
  it.each([
    [0, SoilSampleDepth.zeroThirty, '0 - 30 εκατοστά'],
    [1, SoilSampleDepth.thirtySixty, '30 - 60 εκατοστά'],
    [2, SoilSampleDepth.sixtyNinety, '60 - 90 εκατοστά'],
  ])('code %i is %s, shown as %s, and back', (code, depth, label) => {
    expect(SoilSampleDepth.fromValue(code)).toBe(depth);
    expect(depth.value).toBe(code);
    expect(depth.label).toBe(label);
  });

  // The nearest codes outside 0 to 2. The lookup itself does not throw; `readDepth` turns its
  // undefined into an error.
  it.each([[-1], [3]])('code %i is no band', (code) => {
    expect(SoilSampleDepth.fromValue(code)).toBeUndefined();
  });
});

describe('SoilSample.fromMap', () => {
  it('reads every member', () => {
    // The row version comes as the text "2" and the depth as 1.0, yet both read as whole numbers.
    // The sample's own "cropAge" of 7 wins over the crop's 4.
    const sample = readSample(
      '{"$entityName": "SoilSample", "id": "5", "datetime": "2026-03-01T08:00:00.000Z", "rowVersion": "2",' +
        ' "cropId": {"id": "c1", "age": 4}, "collectCode": "2026123", "preCollectCode": "222",' +
        ' "latitude": 40.5, "longitude": 22.25, "depth": 1.0, "comments": "σχόλιο", "cropAge": 7}',
    );
    expect(sample).toMatchObject({
      id: '5',
      type: ObservationType.soilSample,
      rowVersion: 2,
      collectCode: '2026123',
      preCollectCode: '222',
      location: { latitude: 40.5, longitude: 22.25 },
      depth: SoilSampleDepth.thirtySixty,
      comments: 'σχόλιο',
      cropAge: 7,
    });
    expect(sample.crop?.id).toBe('c1');
  });

  it.each([
    ['no "cropAge" takes the crop\'s age', '{"cropId": {"id": "c1", "age": 4}}', 4],
    [
      'a "cropAge" that is no number takes the crop\'s age',
      '{"cropId": {"id": "c1", "age": 4}, "cropAge": "x"}',
      4,
    ],
    ['no age and no crop is unset', '{}', undefined],
    ["a crop reference takes the registered crop's age", '{"cropId": {"$refId": "c9"}}', 11],
  ])('%s', (_title, json, age) => {
    // The registered crop is there in every row, but only the "$refId" row reaches its age of 11;
    // the crops given inline keep their 4.
    expect(readSample(json, [new Crop({ id: 'c9', age: 11 })]).cropAge).toBe(age);
  });

  it('reads a missing crop as none, a missing position as none and no depth as unset', () => {
    const sample = readSample('{"id": "5", "depth": null}');
    expect(sample.crop).toBeUndefined();
    expect(sample.location).toBeUndefined();
    expect(sample.depth).toBeUndefined();
  });

  // 3 and -1 are numbers without a band. An unknown code must not pass as unset, because `toMap`
  // would then write it as 0, the first band.
  it.each([['3'], ['-1'], ['true']])('fails the read for a depth of %s', (depth) => {
    expect(() => readSample(`{"id": "5", "depth": ${depth}}`)).toThrow();
  });

  it('converts a grid position to degrees', () => {
    // These values are far beyond any degree, so `readPosition` has to convert them. The bounds
    // below fix the region, not the exact result.
    const sample = readSample('{"latitude": 4500000, "longitude": 400000}');
    expect(sample.location!.latitude).toBeGreaterThan(39);
    expect(sample.location!.latitude).toBeLessThan(42);
    expect(sample.location!.longitude).toBeGreaterThan(20);
    expect(sample.location!.longitude).toBeLessThan(24);
  });

  it('keeps a fresh record for a value that is not an object', () => {
    // `toEqual` ignores undefined members, so unset fields need not be listed.
    expect(SoilSample.fromMap([1, 2])).toEqual(new SoilSample());
  });
});

describe('SoilSample.toMap', () => {
  it('writes fourteen members in order, with the codes, depth and time a new sample goes out with', () => {
    expect(encodeJson(new SoilSample().toMap(now))).toBe(
      '{"id":"TEMP_ID_0","collectCode":"2023042100289","rowVersion":0,"cropAge":null,"preCollectCode":"111",' +
        '"gpsLong":null,"gpsLati":null,"depth":0,"datetime":"2026-03-15T10:00:00.000Z","crtyId":null,' +
        '"cutyId":null,"cropId":null,"geom":null,"comments":null}',
    );
  });

  // The same in meaning, not letter for letter: ".5Z" goes out as ".500Z", and the absent
  // "cropAge" as the 4 taken from the crop on reading.
  it('writes a stored sample as it was read', () => {
    const sample = readSample(
      '{"id": "5", "datetime": "2026-03-01T08:00:00.5Z", "rowVersion": 3, "cropId": {"id": "c1", "age": 4},' +
        ' "collectCode": "2026123", "preCollectCode": "222", "depth": 2, "comments": "σχόλιο"}',
    );
    expect(encodeJson(sample.toMap(now))).toBe(
      '{"id":"5","collectCode":"2026123","rowVersion":3,"cropAge":4,"preCollectCode":"222",' +
        '"gpsLong":null,"gpsLati":null,"depth":2,"datetime":"2026-03-01T08:00:00.500Z","crtyId":null,' +
        '"cutyId":null,"cropId":{"id":"c1","parcId":null,"rocrId":null,"rocvId":null,"cropAge":4},' +
        '"geom":null,"comments":"σχόλιο"}',
    );
  });
});

describe('SoilSampleLocation', () => {
  it.each([
    [
      'with "geom" and "coordinates"',
      '"geom": {"coordinates": [22.1, 40.2]}',
      { latitude: 40.2, longitude: 22.1 },
    ],
    ['without "geom"', '', undefined],
    ['with a "geom" that lacks "coordinates"', '"geom": {"type": "Point"}', undefined],
  ])('reads a point %s', (_title, geom, location) => {
    // The comma is added only when the row has a "geom", otherwise the JSON would be malformed.
    // Latitude and longitude are present in every row, so "geom" alone decides whether there is a
    // position.
    const point = SoilSampleLocation.fromMap(
      decodeJson(
        `{"id": "7", ${geom}${geom ? ',' : ''} "latitude": 40.2, "longitude": 22.1, "photoFileName": "photo.png"}`,
      ),
    );
    expect(point.location).toEqual(location);
    expect(point.photoData).toEqual(new PhotoData({ id: '7', photoFileName: 'photo.png' }));
  });

  it('writes a new point numbered by its place, the whole parent inside', () => {
    const point = new SoilSampleLocation();
    point.location = { latitude: 40, longitude: 22.5 };
    point.photoData = new PhotoData({ id: 'TOKEN', photoFileName: 'photo.png' });
    // The 3 passed to `toMap` ends up in "TEMP_ID_3", and a latitude of 40 is written as 40.0.
    // "photoData" carries the photo's id, not its bytes.
    expect(encodeJson(point.toMap(3, new SoilSample(), now))).toBe(
      '{"id":"TEMP_ID_3","datetime":"2026-03-15T10:00:00.000Z","rowVersion":0,"latitude":40.0,"longitude":22.5,' +
        `"sosaId":${encodeJson(new SoilSample().toMap(now))},"photoFileName":"photo.png","photoData":"TOKEN"}`,
    );
    expect(encodeJson(new SoilSampleLocation().toMap(1, new SoilSample(), now))).toContain(
      '"latitude":null,"longitude":null,"sosaId"',
    );
  });

  it('fills the photo bytes by its own id, and leaves a point without id alone', async () => {
    const asked: string[] = [];
    const source = {
      // Notes the id first, then answers with two bytes, so the case can tell which points asked.
      getSoilSampleLocationPhotoBytes: async (id: string) => (asked.push(id), new Uint8Array([1, 2])),
    };
    const stored = SoilSampleLocation.fromMap({ id: '7' });
    await stored.setSoilSampleLocationPhotoData(source);
    const fresh = new SoilSampleLocation();
    // Given a photo on purpose: the missing id is then the only thing that stops the download.
    fresh.photoData = new PhotoData();
    await fresh.setSoilSampleLocationPhotoData(source);
    expect(asked).toEqual(['7']);
    expect(stored.photoData?.bytes).toEqual(new Uint8Array([1, 2]));
    expect(fresh.photoData.bytes).toBeUndefined();
  });
});
