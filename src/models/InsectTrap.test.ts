/*
 * Checks that InsectTrap.fromMap turns server JSON into a trap with its type, insect and position,
 * and that the derived values, links, written forms and texts follow from those fields. JSON goes
 * through decodeJson and then fromMap together with two registries, which resolve "$refId" objects
 * and collect insects read in full. The registries work over module-level arrays rebuilt before
 * each test, so a test fills or inspects those arrays directly. Date checks pass a fixed moment as
 * "now" and do not depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../utils/json';
import { registryOf } from '../repository/protocol/references';
import { Insect } from './Insect';
import { InsectTrap, type InsectTrapReferences } from './InsectTrap';
import { InsectTrapType } from './InsectTrapType';
import { PhotoData } from './PhotoData';

const dayMs = 24 * 60 * 60 * 1000;

// The trap and insect registries, as the traps repository hands them to the readers.
let traps: InsectTrap[];
let insects: Insect[];
let refs: InsectTrapReferences;

/**
 * Reads with the shared refs, so a trap whose "atppId" is a full insect also leaves that insect in
 * the insects array.
 */
function read(json: string): InsectTrap {
  return InsectTrap.fromMap(decodeJson(json), refs);
}

/**
 * The server keys differ from the field names: "description" becomes name, "prcaId" the type and
 * "atppId" the insect. The two dates use different forms on purpose of coverage, ISO text and
 * epoch milliseconds, and 5.7 exercises the cut to whole digits.
 */
const fullTrap = `{
  "id": "tr1", "description": "Παγίδα Α", "distance": "1.2 km", "active": true,
  "installationDate": "2024-03-01T10:00:00Z", "cultivation": "Ελιά",
  "prcaId": {"id": "pc1", "code": 5.7, "description": "ΚΟΛΛΗΤΙΚΗ ΠΑΓΙΔΑ"},
  "atppId": {"id": "in1", "name": "dacus", "description": "Δάκος", "descriptionForeign": "bactrocera oleae"},
  "latitude": 37.5, "longitude": 23.25, "comments": "σχόλιο", "removalDate": 1700000000000
}`;

beforeEach(() => {
  traps = [];
  insects = [];
  // Each registry gets a function that returns the current array, so a trap pushed later in a test
  // can still be found. Only the insect registry has an add, because reading a trap never
  // registers the trap itself.
  refs = {
    traps: registryOf({ records: () => traps }),
    insects: registryOf({ records: () => insects, add: (insect) => insects.push(insect) }),
  };
});

describe('InsectTrap.fromMap', () => {
  it('reads every member of a full trap', () => {
    const trap = read(fullTrap);
    expect(trap.id).toBe('tr1');
    expect(trap.name).toBe('Παγίδα Α');
    expect(trap.distance).toBe('1.2 km');
    expect(trap.active).toBe(true);
    expect(trap.installationDate?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(trap.cultivation).toBe('Ελιά');
    // Code 5.7 is truncated, not rounded, so it becomes the text '5'.
    expect(trap.type).toEqual(new InsectTrapType({ id: 'pc1', code: '5', description: 'ΚΟΛΛΗΤΙΚΗ ΠΑΓΙΔΑ' }));
    expect(trap.insect?.descriptionForeign).toBe('bactrocera oleae');
    expect(trap.location).toEqual({ latitude: 37.5, longitude: 23.25 });
    expect(trap.comments).toBe('σχόλιο');
    expect(trap.removalDate?.getTime()).toBe(1700000000000);
    expect(trap.photoData).toBeUndefined();
  });

  // A missing "prcaId" or "atppId" still yields an object with unset fields. The name, type and
  // insect are therefore present here, and the missing location alone is enough to make isValid
  // false. One coordinate without the other gives no position either.
  it('creates an empty type and insect and has no position without those members', () => {
    const trap = read('{"id": "t", "description": "x", "installationDate": 0}');
    expect(trap.type).toEqual(new InsectTrapType());
    expect(trap.insect).toEqual(new Insect());
    expect(trap.location).toBeUndefined();
    expect(trap.isValid()).toBe(false);
    expect(read('{"id": "t", "longitude": 22.9}').location).toBeUndefined();
  });

  // Only the text form counts as true here, whatever its case; the number 1 reads as false, unlike
  // the numeric flags of a parcel.
  it.each([
    ['"TRUE"', true],
    ['1', false],
    ['null', false],
    ['"yes"', false],
  ])('reads active %s as %s', (value, expected) => {
    expect(read(`{"active": ${value}}`).active).toBe(expected);
  });

  // The northing arrives as "latitude" and the easting as "longitude". An easting of 500000 lies
  // on the grid's central meridian, hence exactly 24 degrees east.
  it('converts a position given in Greek grid metres', () => {
    const trap = read('{"latitude": 4200000, "longitude": 500000}');
    expect(trap.location!.longitude).toBeCloseTo(24, 6);
    expect(trap.location!.latitude).toBeGreaterThan(37.9);
    expect(trap.location!.latitude).toBeLessThan(38);
  });

  it('leaves texts that are not texts unset and anything but an object empty', () => {
    const trap = read('{"id": 12, "description": ["a"], "comments": null}');
    expect([trap.id, trap.name, trap.comments]).toEqual([undefined, undefined, undefined]);
    // A non-object returns before the type and insect are created, so both stay unset, unlike
    // after reading an object that lacks those members.
    expect(InsectTrap.fromMap('text')).toEqual(new InsectTrap());
  });

  // With a "$refId" the other members of the object are not read, so "ignored" never reaches the
  // copy.
  it('copies a registered trap for a reference object, without comments and photo', () => {
    const known = read(fullTrap);
    known.photoData = new PhotoData({ id: 'p1' });
    traps.push(known);
    const copy = read('{"$refId": "tr1", "comments": "ignored"}');
    expect(copy.name).toBe('Παγίδα Α');
    // The copy shares the type and insect objects with the registered trap; changing one of them
    // through either trap shows in both.
    expect(copy.type).toBe(known.type);
    expect(copy.insect).toBe(known.insect);
    expect(copy.comments).toBeUndefined();
    expect(copy.photoData).toBeUndefined();
    expect(read('{"$refId": "unknown"}')).toEqual(new InsectTrap());
  });
});

describe('Insect registry', () => {
  // The second full read still returns its own insect, but the registry keeps the first one for
  // the id, so later references see "first".
  it('registers an insect read in full once and resolves reference objects to the first one', () => {
    Insect.fromMap(decodeJson('{"id": "i1", "descriptionForeign": "first"}'), refs);
    Insect.fromMap(decodeJson('{"id": "i1", "descriptionForeign": "second"}'), refs);
    expect(insects.map((i) => i.descriptionForeign)).toEqual(['first']);
    const ref = Insect.fromMap(decodeJson('{"$refId": "i1"}'), refs);
    expect(ref.descriptionForeign).toBe('first');
    // The reference yields a new Insect with copied fields, so editing it leaves the registered
    // one alone.
    expect(ref).not.toBe(insects[0]);
    expect(Insect.fromMap(decodeJson('{"$refId": "nope"}'), refs)).toEqual(new Insect());
    expect(insects).toHaveLength(1);
  });
});

describe('derived values', () => {
  const now = new Date('2024-06-10T12:00:00Z');
  // The difference is cut to whole days before its sign is dropped: 6 days 23 hours gives 6, which
  // is below 7, while exactly 7 days is not. Future dates count the same way.
  it.each([
    ['6 days 23 hours ago', -(6 * dayMs + 23 * 3600000), true],
    ['7 days ago', -7 * dayMs, false],
    ['6 days ahead', 6 * dayMs, true],
    ['8 days ahead', 8 * dayMs, false],
  ])('isNew for a trap installed %s is %s', (_name, offset, expected) => {
    const trap = new InsectTrap();
    trap.installationDate = new Date(now.getTime() + offset);
    expect(trap.isNew(now)).toBe(expected);
  });

  it('is not new without an installation date', () => {
    expect(new InsectTrap().isNew(now)).toBe(false);
  });

  it.each([
    ['complete', {}, true],
    ['empty name', { name: '' }, false],
    ['no insect', { insect: undefined }, false],
    ['no type', { type: undefined }, false],
    ['no location', { location: undefined }, false],
    ['no date', { installationDate: undefined }, false],
  ])('isValid %s', (_name, change, expected) => {
    // The change is spread last, so a key holding undefined overwrites the complete value. The
    // complete case also shows that an insect and a type with no fields set are accepted.
    const trap = Object.assign(new InsectTrap(), {
      name: 'Α',
      insect: new Insect(),
      type: new InsectTrapType(),
      location: { latitude: 1, longitude: 2 },
      installationDate: now,
      ...change,
    });
    expect(trap.isValid()).toBe(expected);
  });

  it('links a marker static map at the trap', () => {
    const trap = Object.assign(new InsectTrap(), { location: { latitude: 37.5, longitude: 23.25 } });
    const url = trap.getStaticMapUrl('KEY')!;
    // The marker takes latitude first, the reverse of the "coordinates" pair that toMap writes.
    expect(url).toContain('?size=600x300&zoom=15&maptype=normal&markers=color:0x144E8C|37.5,23.25&');
    expect(url).toMatch(/&key=KEY$/);
    expect(new InsectTrap().getStaticMapUrl('KEY')).toBeUndefined();
  });
});

describe('writers and text forms', () => {
  it('writes a trap in its twelve members', () => {
    const trap = read(fullTrap);
    // The photo is set by hand because fromMap never reads one.
    trap.photoData = new PhotoData({
      id: 'TEMP_ID_1',
      bytes: new Uint8Array([1, 255]),
      photoFileName: 'photo.png',
    });
    // Comparing the encoded text also fixes the member order. The written keys are not all those
    // fromMap reads: the name goes out as "name", the type as "type" and the position as a
    // longitude-first pair.
    expect(encodeJson(trap.toMap())).toBe(
      '{"id":"tr1","name":"Παγίδα Α","distance":"1.2 km","active":true,"installationDate":1709287200000,' +
        '"type":{"id":"pc1","code":"5","description":"ΚΟΛΛΗΤΙΚΗ ΠΑΓΙΔΑ"},"cultivation":"Ελιά",' +
        '"atppId":{"id":"in1","name":"dacus","description":"Δάκος","descriptionForeign":"bactrocera oleae"},' +
        '"location":{"coordinates":[23.25,37.5]},' +
        '"photoData":{"id":"TEMP_ID_1","bytes":[1,255],"photoFileName":"photo.png","photoFile":null},' +
        '"comments":"σχόλιο","removalDate":1700000000000}',
    );
  });

  it('writes unset members of an empty trap as null', () => {
    expect(new InsectTrap().toMap()).toEqual({
      id: null,
      name: null,
      distance: null,
      active: false,
      installationDate: null,
      type: null,
      cultivation: null,
      atppId: null,
      location: null,
      photoData: null,
      comments: null,
      removalDate: null,
    });
  });

  // The photo's bytes appear as a count, and a trap's text leaves out its type.
  it('gives text forms with the fields in order', () => {
    const photo = new PhotoData({ id: 'p', bytes: new Uint8Array(3), photoFileName: 'photo.png' });
    expect(String(photo)).toBe('PhotoData{id: p, bytes: 3, photoFileName: photo.png, photoFile: null}');
    expect(String(new InsectTrapType({ id: '1', code: '2', description: 'd' }))).toBe(
      'InsectTrapType{id: 1, code: 2, description: d}',
    );
    expect(String(new InsectTrap())).toBe(
      'InsectTrap{id: null, name: null, distance: null, active: false, installationDate: null, cultivation: null, ' +
        'insect: null, location: null, photoData: null, comments: null, removalDate: null}',
    );
  });

  // Numeric text is accepted, text that is no number leaves the code unset, and 5.0 loses its
  // decimal part.
  it('reads a type code as whole decimal digits', () => {
    expect(InsectTrapType.fromMap(decodeJson('{"code": "12"}')).code).toBe('12');
    expect(InsectTrapType.fromMap(decodeJson('{"code": "abc"}')).code).toBeUndefined();
    expect(InsectTrapType.fromMap(decodeJson('{"code": 5.0}')).code).toBe('5');
  });
});
