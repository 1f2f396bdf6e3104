/*
 * Feeds generated values to the record readers and accepts just two outcomes: a sound record, or a
 * ValueParseError. The `readers` table gives each reader's class, its call and the member names it
 * looks at; the tests loop over that table, so a new entry is covered without a new test.
 * `readsOrRefuses` does the work for each value: it reads against fresh held records, walks the
 * result with `expectSound`, then runs the written and text forms. An error of another type is
 * rethrown and fails the test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodedNumber, decodedRecord, decodedValue, deeplyNested } from '../../testing/decodedValues';
import { ValueParseError } from '../utils/ParseUtils';
import { Crop } from './Crop';
import { Cultivation } from './Cultivation';
import { Insect } from './Insect';
import { InsectTrap } from './InsectTrap';
import { InsectTrapType } from './InsectTrapType';
import { Notification } from './notifications/Notification';
import { WeatherData } from './notifications/WeatherData';
import { Parcel } from './Parcel';
import { registryOf } from '../repository/protocol/references';
import { Observation, type ObservationReferences } from './observation/Observation';
import { SoilSample } from './observation/SoilSample';
import { SoilSampleLocation } from './observation/SoilSampleLocation';
import { UserInfo } from './UserInfo';

/**
 * The references a repository hands its readers, holding one record of each
 * kind under ids the generated values use ("12", "0"), so that reference
 * objects are resolved as well as missed. Made anew for every value.
 */
function heldRecords(): ObservationReferences {
  // Shared by the trap below, so the object walk in `expectSound` can reach the same insect by
  // more than one path.
  const insects = [new Insect({ id: '12', name: 'n', descriptionForeign: 'Bactrocera oleae' })];
  const traps = [Object.assign(new InsectTrap(), { id: '0', name: 'Π', insect: insects[0] })];
  const crops = [new Crop({ id: '12', cultivation: new Cultivation({ id: '0', description: 'Ελιά' }) })];
  // Only the insect registry is given an `add`, which pushes into the local array. That is why
  // these records are rebuilt for each value: an insect registered by one run would otherwise
  // resolve references in the next and make a failing example hard to repeat.
  return {
    insects: registryOf({ records: () => insects, add: (insect) => insects.push(insect) }),
    traps: registryOf({ records: () => traps }),
    crops: registryOf({ records: () => crops }),
    cultivations: new Map([['12', new Cultivation({ id: '12', description: 'Ελιά' })]]),
    varieties: new Map([['0', 'Κορωνέικη']]),
  };
}

/** The members every observation kind reads, through the base a kind's reader starts with. */
class SharedMembers extends Observation {
  /**
   * Goes through a subclass because the shared members are read by an instance method of the base,
   * which fills in an observation that already exists.
   */
  static read(map: unknown, refs: ObservationReferences): SharedMembers {
    const observation = new SharedMembers();
    observation.readShared(map, refs, 'emptyCrop');
    return observation;
  }
}

interface Reader {
  /**
   * Used for `toBeInstanceOf` only, never to construct. `abstract new` with `never[]` arguments
   * lets a class fit whatever its constructor takes.
   */
  type: abstract new (...args: never[]) => unknown;
  read: (map: unknown, refs: ObservationReferences) => unknown;
  /** The members the reader looks at. */
  keys: string[];
  /** Writes a record whose writer takes more than the record (default: its `toMap()`). */
  write?: (record: never) => unknown;
}

/**
 * The keys here are also the test titles, and `keys` steers the generator: a member left out of
 * the list is not aimed at by the generated records, so extend it when a reader starts to read
 * another member.
 */
const readers: Record<string, Reader> = {
  InsectTrap: {
    type: InsectTrap,
    read: (map, refs) => InsectTrap.fromMap(map, refs),
    keys: [
      'description',
      'prcaId',
      'distance',
      'active',
      'installationDate',
      'cultivation',
      'atppId',
      'latitude',
      'longitude',
      'comments',
      'removalDate',
    ],
  },
  Insect: {
    type: Insect,
    read: (map, refs) => Insect.fromMap(map, refs),
    keys: ['name', 'description', 'descriptionForeign'],
  },
  InsectTrapType: {
    type: InsectTrapType,
    read: (map) => InsectTrapType.fromMap(map),
    keys: ['code', 'description'],
  },
  Parcel: {
    type: Parcel,
    read: (map) => Parcel.fromMap(map),
    keys: [
      'toponym',
      'identifier',
      'geom',
      'coordinates',
      'area',
      'isIrrigated',
      'inNitroArea',
      'inNaturaArea',
    ],
  },
  Crop: {
    type: Crop,
    read: (map, refs) => Crop.fromMap(map, refs),
    keys: ['parcId', 'rocrId', 'rocvId', 'age', 'description', 'geom', 'area'],
  },
  Cultivation: {
    type: Cultivation,
    read: (map) => Cultivation.fromMap(map),
    keys: ['description'],
  },
  UserInfo: {
    type: UserInfo,
    read: (map) => UserInfo.fromMap(map),
    keys: ['userId', 'usrEmail', 'userLoginName', 'userVat', 'subsCode', 'subsDescription'],
  },
  Notification: {
    type: Notification,
    read: (map) => Notification.fromMap(map),
    keys: [
      'type',
      'title',
      'createdAt',
      'parcel',
      'cause',
      'cultivation',
      'isUrgent',
      'isRead',
      'weatherData',
    ],
  },
  'Observation (shared members)': {
    type: SharedMembers,
    read: (map, refs) => SharedMembers.read(map, refs),
    keys: ['datetime', 'cropId', 'rowVersion', 'parcId', 'rocrId', 'rocvId', 'age'],
  },
  SoilSample: {
    type: SoilSample,
    read: (map, refs) => SoilSample.fromMap(map, refs),
    keys: [
      'datetime',
      'cropId',
      'collectCode',
      'preCollectCode',
      'latitude',
      'longitude',
      'depth',
      'comments',
      'cropAge',
      'age',
    ],
  },
  SoilSampleLocation: {
    type: SoilSampleLocation,
    read: (map) => SoilSampleLocation.fromMap(map),
    // This `toMap` needs two arguments, so the default call without arguments in `readsOrRefuses`
    // would not do.
    write: (point: SoilSampleLocation) => point.toMap(1, new SoilSample()),
    keys: ['geom', 'coordinates', 'latitude', 'longitude', 'datetime', 'rowVersion', 'photoFileName'],
  },
  WeatherData: {
    type: WeatherData,
    read: (map) => WeatherData.fromMap(map),
    keys: ['probabilityValue', 'probabilityLabel', 'timeRange', 'temperature', 'alertLabel'],
  },
};

/** No NaN, no invalid time and no non-finite position anywhere in what a reader made. */
function expectSound(value: unknown, seen = new Set<unknown>()): void {
  // Infinity passes this check; only the latitude and longitude below have to be finite.
  if (typeof value === 'number') expect(value).not.toBeNaN();
  // `seen` ends the walk when records refer back to each other, which would otherwise recurse
  // without end.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Date) {
    expect(Number.isNaN(value.getTime())).toBe(false);
    return;
  }
  // An object exposing both names must hold finite numbers in both: undefined fails as well, so a
  // reader may not leave half a position behind.
  if ('latitude' in value && 'longitude' in value) {
    expect(Number.isFinite(value.latitude) && Number.isFinite(value.longitude)).toBe(true);
  }
  for (const member of Object.values(value)) expectSound(member, seen);
}

/** The reader gives a sound record, or fails with the one error the value rules allow. */
function readsOrRefuses({ type, read, write }: Reader, map: unknown): void {
  let record: unknown;
  try {
    record = read(map, heldRecords());
  } catch (error) {
    // Only the reader's call sits inside the `try`, so a failed expectation or an error thrown
    // while writing is never taken for a refusal.
    if (error instanceof ValueParseError) return;
    throw error;
  }
  expect(record).toBeInstanceOf(type);
  expectSound(record);
  // Its written and text forms hold too.
  const written = record as { toMap?: () => unknown; toString: () => string };
  // A record that has neither a `write` entry nor a `toMap` skips this step. The result is not
  // compared; the writer merely must not throw.
  if (write) write(record as never);
  else written.toMap?.();
  expect(typeof written.toString()).toBe('string');
}

const names = Object.keys(readers);

describe('record readers with any decoded value', () => {
  // Here the whole value is generated, with the reader's keys as hints, so the reader may be given
  // something that is not a record.
  it.each(names)('%s: a record or a value error, whatever the value', (name) => {
    const reader = readers[name];
    fc.assert(
      fc.property(decodedValue(reader.keys), (map) => readsOrRefuses(reader, map)),
      { numRuns: 400 },
    );
  });

  it.each(names)('%s: a record or a value error, whatever its members hold', (name) => {
    const reader = readers[name];
    fc.assert(
      fc.property(decodedRecord(reader.keys), (map) => readsOrRefuses(reader, map)),
      // A number past the double range decodes to Infinity.
      { numRuns: 400, examples: [[JSON.parse('{"geom":{"coordinates":0},"latitude":0,"longitude":1e400}')]] },
    );
  });

  it('Parcel: an outline of any numbers, in the grid or far outside it', () => {
    // Mixes number pairs with arbitrary values, so that some outlines get as far as the coordinate
    // arithmetic while others hold malformed points.
    const point = fc.oneof(fc.tuple(decodedNumber, decodedNumber), decodedValue());
    fc.assert(
      fc.property(fc.array(fc.array(point, { maxLength: 6 }), { maxLength: 3 }), (rings) =>
        readsOrRefuses(readers.Parcel, { geom: { type: 'MultiPolygon', coordinates: rings } }),
      ),
      { numRuns: 400 },
    );
  });

  // A reader that recurses without a limit would overflow the stack, and that RangeError is not a
  // ValueParseError, so it fails the test. The nested value is tried in all listed members at
  // once, then as the record itself.
  it.each(names)('%s: deep nesting in every member', (name) => {
    const reader = readers[name];
    const deep = deeplyNested(3000);
    readsOrRefuses(reader, Object.fromEntries(reader.keys.map((key) => [key, deep])));
    readsOrRefuses(reader, deep);
  });
});
