/*
 * Checks how an insect catch is read from a server object and written back, and how a newly taken
 * photo remembers the stored one it replaces. Writing gets a fixed clock, so the whole JSON text,
 * with its member order and number forms, can be compared.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json';
import { PhotoData } from '../PhotoData';
import { InsectCatch } from './InsectCatch';
import { ObservationType } from './ObservationType';

describe('InsectCatch.fromMap', () => {
  it('reads the counts, the trap, the insect and the position', () => {
    const read = InsectCatch.fromMap({
      $entityName: 'InsectsObservation',
      id: '42',
      datetime: 1709280000000,
      totalNumber: '7',
      femaleNumber: 4.0,
      maleNumber: 3.9,
      intrId: { id: 't1', description: 'Δέλτα' },
      atppId: { id: 'i1', description: 'Καρπόκαψα' },
      latitude: 40.5,
      longitude: 22.25,
      rowVersion: 2,
    });
    expect(read.type).toBe(ObservationType.insectCatch);
    // Counts come as text, whole real or fraction, and the fraction is dropped: 3.9 gives 3, not
    // 4.
    expect([read.totalNumber, read.femaleNumber, read.maleNumber]).toEqual([7, 4, 3]);
    // The trap's name is read from the "description" member of intrId.
    expect(read.insectTrap?.name).toBe('Δέλτα');
    expect(read.insect?.description).toBe('Καρπόκαψα');
    expect(read.location).toEqual({ latitude: 40.5, longitude: 22.25 });
    expect(read.locationIsDummy).toBe(false);
    // Reading the catch does not bring its photo; setTrapPhotoData fetches that in a separate
    // step.
    expect(read.photoData).toBeUndefined();
  });

  // A position needs both coordinates as numbers. The dummy mark needs both to be 0, so latitude 0
  // with longitude 22.1, a real place on the equator, stays a normal position.
  it.each([
    ['no coordinates', {}, undefined, false],
    ['a latitude alone', { latitude: 40.1 }, undefined, false],
    ['texts for coordinates', { latitude: '40.1', longitude: '22.1' }, undefined, false],
    ['(0, 0)', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }, true],
    [
      'latitude 0 with a longitude',
      { latitude: 0, longitude: 22.1 },
      { latitude: 0, longitude: 22.1 },
      false,
    ],
  ])('a catch read with %s has the position %j, a dummy one: %s', (_title, members, location, dummy) => {
    const read = InsectCatch.fromMap({ id: '1', ...members });
    expect(read.location).toEqual(location);
    expect(read.locationIsDummy).toBe(dummy);
  });

  it('makes an empty crop, trap and insect when the members are missing', () => {
    const read = InsectCatch.fromMap({ id: '1', $entityName: 'SymptomObservation' });
    // The type follows $entityName, even when the object is read through InsectCatch.
    expect(read.type).toBe(ObservationType.symptoms);
    expect(read.crop).toBeDefined();
    expect([read.crop?.id, read.insectTrap?.id, read.insect?.id]).toEqual([undefined, undefined, undefined]);
  });
});

describe('InsectCatch.toMap', () => {
  // Months count from 0 here, so 2 is March; the 5 milliseconds show that the written time is
  // padded to ".005".
  const now = () => new Date(Date.UTC(2026, 2, 15, 10, 0, 0, 5));

  it('writes the twelve members in order, a new catch as TEMP_ID_1 at the time of writing', () => {
    const record = Object.assign(new InsectCatch(), {
      totalNumber: 5,
      femaleNumber: 3,
      maleNumber: 2,
      location: { latitude: 40, longitude: 22.5 },
    });
    // Coordinates are written as reals, so 40 goes out as 40.0, while the counts stay whole
    // numbers.
    expect(encodeJson(record.toMap(now))).toBe(
      '{"id":"TEMP_ID_1","geom":null,"datetime":"2026-03-15T10:00:00.005Z","totalNumber":5,"femaleNumber":3,' +
        '"maleNumber":2,"latitude":40.0,"longitude":22.5,"cropId":null,"intrId":null,"atppId":null,"rowVersion":0}',
    );
    // The time of writing goes into the map alone; the record itself stays without one.
    expect(record.datetime).toBeUndefined();
  });

  it('writes a position read as missing back as null, not as (0, 0)', () => {
    // Turning the missing position into zeros would store the catch at a real point of the map.
    // The row version 3 is kept, not reset to the 0 of a new catch.
    const record = InsectCatch.fromMap({ id: '9', rowVersion: 3 });
    const map = record.toMap(now);
    expect([map.latitude, map.longitude, map.rowVersion]).toEqual([null, null, 3]);
  });
});

describe('a photo taken in place of another', () => {
  // Counts as stored because its id is not a temporary one and `taken` defaults to false.
  const stored = new PhotoData({ id: 'p7', photoFileName: 'photo.png' });

  it.each([
    ['a stored photo', stored, stored],
    ['a photo taken after a stored one', PhotoData.taken(undefined, stored), stored],
    ['no photo', undefined, undefined],
    ['a photo not stored yet', new PhotoData({ id: 'TEMP_ID_1' }), undefined],
  ])('replaces %s', (_title, previous, replaces) => {
    // In the second case the previous photo was itself taken in the app, so its own `replaces` is
    // handed on: the result points to p7, the record that exists on the server, and not to the
    // unsaved photo in between.
    const photo = PhotoData.taken(new Uint8Array([1]), previous);
    expect(photo.taken).toBe(true);
    // Compares identity: the new photo holds the very object it replaces, not a copy.
    expect(photo.replaces).toBe(replaces);
    expect([photo.id, photo.photoFileName]).toEqual(['TEMP_ID_1', 'photo.png']);
  });
});
