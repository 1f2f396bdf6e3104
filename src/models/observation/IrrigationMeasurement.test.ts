/*
 * Checks irrigation measurements and their readings: the code tables, reading from reply text,
 * writing to JSON text and the text forms. Replies pass through decodeJson and results through
 * encodeJson, so the difference between 12 and 12.0 is part of what is compared. A fixed clock
 * stands in for the current time, and a configured suexId is set around each test because a
 * written measurement contains it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/json';
import { AppConfig } from '../../config/AppConfig';
import { Crop } from '../Crop';
import { PhotoData } from '../PhotoData';
import { IrrigationMeasurement } from './IrrigationMeasurement';
import { IrrigationMeasurementItem } from './IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from './IrrigationMeasurementRecordType';
import { IrrigationPhase } from './IrrigationPhase';
import { ObservationType } from './ObservationType';

/**
 * The milliseconds are not zero, so a written time that lost them would be noticed.
 */
const now = new Date('2026-03-15T10:00:00.123Z');
const clock = () => now;
/** Reads a reply text as the repositories do (whole reals stay reals). */
const reply = (text: string) => decodeJson(text);

// Set before each test because toMap writes this value as the id inside "suexId"; the reset
// afterwards keeps it from reaching other tests.
beforeEach(() => AppConfig.set({ suexId: 'c3V4LWlkLXNldHRpbmctMjQ=' }));
afterEach(() => AppConfig.reset());

describe('enumerations', () => {
  it.each([
    [IrrigationPhase.beforeIrrigation, 0, 'Πριν την άρδευση'],
    [IrrigationPhase.betweenIrrigation, 1, 'Μεταξύ των αρδεύσεων'],
    [IrrigationPhase.afterIrrigation, 2, 'Μετά την άρδευση'],
  ])('%s is %i both ways', (phase, value, label) => {
    // Checks the number and label of the phase, and that looking up the same number gives that
    // phase again.
    expect([phase.value, phase.label, IrrigationPhase.fromValue(value)]).toEqual([value, label, phase]);
  });

  // Record types count from 1, unlike the phases, which count from 0; mixing up the two schemes
  // would shift each code by one.
  it.each([
    [IrrigationMeasurementRecordType.porometer, 1, 'ΠΟΡΟΜΕΤΡΟ', 'mmol/m²/s'],
    [IrrigationMeasurementRecordType.pressureChamber, 2, 'ΘΑΛΑΜΟΣ ΠΙΕΣΗΣ', 'bar'],
  ])('%s is %i both ways', (type, code, label, unit) => {
    expect([type.measurementType, type.label, type.unit]).toEqual([code, label, unit]);
    expect(IrrigationMeasurementRecordType.fromMeasurementType(code)).toBe(type);
  });

  // Positions outside 0 to 2 give no phase instead of an error. A fraction is dropped, not
  // rounded: 1.5 becomes 1, where rounding would give 2, the phase after irrigation.
  it.each([
    [-1, undefined],
    [3, undefined],
    [1.5, IrrigationPhase.betweenIrrigation],
  ])('phase position %s is %s', (value, phase) => {
    expect(IrrigationPhase.fromValue(value)).toBe(phase);
  });

  // Codes next to the valid 1 and 2 give undefined here; the reading's fromMap turns such a code
  // into an error.
  it.each([0, 3, -1])('record type %i is none', (code) => {
    expect(IrrigationMeasurementRecordType.fromMeasurementType(code)).toBeUndefined();
  });
});

describe('IrrigationMeasurement.fromMap', () => {
  it('reads every member', () => {
    // The reply mixes the forms a value may take: time as milliseconds and as ISO text, row
    // version as text, phase as the real 2.0.
    const read = IrrigationMeasurement.fromMap(
      reply(
        '{"$entityName":"IrrigationMeasurement","id":"31","datetime":1772000000000,' +
          '"cropId":{"id":"7"},"rowVersion":"2","irrigationPhase":2.0,' +
          '"lastIrrigationDate":"2026-02-20T00:00:00.000Z","suexId":{"id":"1"}}',
      ),
    );
    expect(read.id).toBe('31');
    expect(read.type).toBe(ObservationType.irrigationMeasurement);
    expect(read.datetime?.getTime()).toBe(1772000000000);
    expect(read.crop?.id).toBe('7');
    expect(read.rowVersion).toBe(2);
    expect(read.irrigationPhase).toBe(IrrigationPhase.afterIrrigation);
    expect(read.lastIrrigationDate?.toISOString()).toBe('2026-02-20T00:00:00.000Z');
    // The count of readings is not part of the reply; setItemsCount fills it later.
    expect(read.itemsCount).toBeUndefined();
  });

  // An unreadable phase does not fail the record: text that is no number and the unknown position
  // 7 both leave it unset.
  it.each([
    ['"1"', IrrigationPhase.betweenIrrigation],
    ['0', IrrigationPhase.beforeIrrigation],
    ['null', undefined],
    ['"none"', undefined],
    ['7', undefined],
  ])('reads the phase %s', (phase, expected) => {
    // The phase is pasted into the JSON as it stands, so '"1"' arrives as text and '0' as a
    // number.
    expect(IrrigationMeasurement.fromMap(reply(`{"irrigationPhase":${phase}}`)).irrigationPhase).toBe(
      expected,
    );
  });

  it('always makes the crop; anything but an object leaves the record empty', () => {
    // An empty object still gets a crop, whereas for an array the read stops before the crop is
    // made.
    expect(IrrigationMeasurement.fromMap({}).crop).toBeInstanceOf(Crop);
    const empty = IrrigationMeasurement.fromMap([1]);
    expect([empty.id, empty.crop, empty.irrigationPhase]).toEqual([undefined, undefined, undefined]);
  });
});

describe('IrrigationMeasurement.toMap', () => {
  // A missing phase goes out as null, but a missing last irrigation date leaves its member out
  // altogether. The second case has itemsCount 3, which does not appear in the text: the count is
  // kept in memory and not sent.
  it.each([
    [
      'a new measurement without phase or last irrigation date',
      new IrrigationMeasurement(),
      '{"id":"TEMP_ID_0","datetime":"2026-03-15T10:00:00.123Z","cropId":null,"rowVersion":0,' +
        '"irrigationPhase":null,"suexId":{"id":"c3V4LWlkLXNldHRpbmctMjQ="}}',
    ],
    [
      'a stored measurement with both',
      Object.assign(new IrrigationMeasurement(), {
        id: '31',
        datetime: new Date('2026-03-01T08:30:00.000Z'),
        crop: Object.assign(new Crop(), { id: '7' }),
        rowVersion: 4,
        irrigationPhase: IrrigationPhase.betweenIrrigation,
        lastIrrigationDate: new Date('2026-02-27T22:00:00.000Z'),
        itemsCount: 3,
      }),
      '{"id":"31","datetime":"2026-03-01T08:30:00.000Z",' +
        '"cropId":{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null},"rowVersion":4,' +
        '"irrigationPhase":1,"lastIrrigationDate":"2026-02-27T22:00:00.000Z","suexId":{"id":"c3V4LWlkLXNldHRpbmctMjQ="}}',
    ],
  ])('writes %s', (_title, measurement, text) => {
    // Comparing the encoded text, not the object, also fixes the order of the members and tells a
    // null member from an absent one.
    expect(encodeJson(measurement.toMap(clock))).toBe(text);
  });

  it('fills the reading count from its source only for a stored measurement', async () => {
    // Answers 0 for any id but '31', so a new measurement that did ask would end with 0; the
    // undefined expected below shows that it did not ask.
    const source = { fetchIrrigationMeasurementItemCount: async (id: string) => (id === '31' ? 3 : 0) };
    const stored = Object.assign(new IrrigationMeasurement(), { id: '31' });
    const fresh = new IrrigationMeasurement();
    await Promise.all([stored.setItemsCount(source), fresh.setItemsCount(source)]);
    expect([stored.itemsCount, fresh.itemsCount]).toEqual([3, undefined]);
  });
});

describe('IrrigationMeasurementItem.fromMap', () => {
  it('reads every member; the photo record has the reading id and no bytes', () => {
    const item = IrrigationMeasurementItem.fromMap(
      reply(
        '{"id":"52","datetime":"2026-03-01T08:35:00.000Z","latitude":40.61,"longitude":22.95,' +
          '"photoFileName":"photo.png","measurementType":"2","value":"12.5","comments":"σκιά","rowVersion":1.0}',
      ),
      clock,
    );
    expect(item.id).toBe('52');
    expect(item.datetime?.toISOString()).toBe('2026-03-01T08:35:00.000Z');
    expect(item.location).toEqual({ latitude: 40.61, longitude: 22.95 });
    expect(item.measurementType).toBe(IrrigationMeasurementRecordType.pressureChamber);
    // The value comes as the text "12.5" and the row version as the real 1.0; both end as plain
    // numbers.
    expect([item.value, item.comments, item.rowVersion]).toEqual([12.5, 'σκιά', 1]);
    // The photo gets the id of the reading, 52, as the reply has no separate photo id. Its bytes
    // are not in the reply either.
    expect(item.photoData).toMatchObject({ id: '52', photoFileName: 'photo.png', bytes: undefined });
  });

  // A reading without a time takes the clock's, and an empty id counts as no id. One coordinate
  // without the other gives no location, as with a catch.
  it.each([
    ['no id, time or type', '{}', { id: undefined, datetime: now, location: undefined, type: undefined }],
    ['an empty id', '{"id":""}', { id: undefined, datetime: now, location: undefined, type: undefined }],
    [
      'one coordinate missing',
      '{"id":"1","latitude":40.5,"measurementType":1}',
      {
        id: '1',
        datetime: now,
        location: undefined,
        type: IrrigationMeasurementRecordType.porometer,
      },
    ],
  ])('reads %s', (_title, text, expected) => {
    const item = IrrigationMeasurementItem.fromMap(reply(text), clock);
    expect({
      id: item.id,
      datetime: item.datetime,
      location: item.location,
      type: item.measurementType,
    }).toEqual(expected);
  });

  it('fails on a record type number of no instrument', () => {
    // Stricter than the phase of a measurement: an unknown number here fails the whole read
    // instead of leaving the type unset.
    expect(() => IrrigationMeasurementItem.fromMap(reply('{"measurementType":3}'))).toThrow();
  });
});

describe('IrrigationMeasurementItem.toMap', () => {
  // A written reading contains its whole measurement under "irmeId", so this parent is needed for
  // each toMap below.
  const parent = Object.assign(new IrrigationMeasurement(), {
    id: '31',
    datetime: new Date('2026-03-01T08:30:00.000Z'),
  });
  // Kept once because both expected texts end with it. The parent has no crop, phase or last
  // irrigation date, which gives two nulls and one absent member.
  const parentText =
    '{"id":"31","datetime":"2026-03-01T08:30:00.000Z","cropId":null,"rowVersion":0,' +
    '"irrigationPhase":null,"suexId":{"id":"c3V4LWlkLXNldHRpbmctMjQ="}}';

  // The temporary id is built from the position passed to toMap, so position 3 gives TEMP_ID_3. A
  // new reading sends row version null, where a new measurement sends 0. Values are written as
  // reals, 12 as 12.0, and "photoData" carries the photo's id, not its bytes.
  it.each([
    [
      'a new reading: temporary id from the position, the current time, row version null',
      Object.assign(
        new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.porometer }),
        {
          value: 12,
          location: { latitude: 40, longitude: 22.5 },
        },
      ),
      '{"id":"TEMP_ID_3","datetime":"2026-03-15T10:00:00.123Z","latitude":40.0,"longitude":22.5,' +
        '"photoFileName":null,"photoData":null,"measurementType":1,"value":12.0,"comments":null,' +
        `"rowVersion":null,"irmeId":${parentText}}`,
    ],
    [
      'a stored reading: its own id as its photo value',
      Object.assign(
        new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.pressureChamber }),
        {
          id: '52',
          datetime: new Date('2026-03-01T08:35:00.000Z'),
          photoData: new PhotoData({ id: '52', photoFileName: 'photo.png' }),
          value: 7.25,
          comments: 'σκιά',
          rowVersion: 2,
        },
      ),
      '{"id":"52","datetime":"2026-03-01T08:35:00.000Z","latitude":null,"longitude":null,' +
        '"photoFileName":"photo.png","photoData":"52","measurementType":2,"value":7.25,"comments":"σκιά",' +
        `"rowVersion":2,"irmeId":${parentText}}`,
    ],
  ])('writes %s', (_title, item, text) => {
    // The position 3 shows in the first case alone; the stored reading keeps its own id 52.
    expect(encodeJson(item.toMap(3, parent, clock))).toBe(text);
  });

  // Differs from a reading read without a type, which is written back as null in the cases below:
  // one made in the app must be given its type before it is written.
  it('cannot write a reading made without a record type', () => {
    expect(() => new IrrigationMeasurementItem().toMap(1, parent)).toThrow();
  });

  // A type that could not be understood is kept in its raw form, so saving the reading does not
  // overwrite what the server had. A known type is written by its code instead, which turns 1.0
  // into 1.
  it.each([
    ['missing', '{"id":"52"}', 'null'],
    ['null', '{"id":"52","measurementType":null}', 'null'],
    ['a text that is no number', '{"id":"52","measurementType":"πορόμετρο"}', '"πορόμετρο"'],
    ['a boolean', '{"id":"52","measurementType":true}', 'true'],
    ['a real', '{"id":"52","measurementType":1.0}', '1'],
  ])('writes back a record type read %s as it was read', (_title, json, written) => {
    const item = IrrigationMeasurementItem.fromMap(reply(json), clock);
    // The comma after the value matters: without it, an expected 1 would also match 1.0.
    expect(encodeJson(item.toMap(1, parent, clock))).toContain(`"measurementType":${written},`);
  });
});

describe('text forms', () => {
  it('names the class and its fields', () => {
    // The value prints as 3 here although toMap would write 3.0: the text form shows the plain
    // number.
    const item = Object.assign(
      new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.porometer }),
      {
        id: '5',
        value: 3,
      },
    );
    expect(item.toString()).toBe(
      'IrrigationMeasurementItem{id: 5, datetime: null, photoData: null, location: null, ' +
        'measurementType: IrrigationMeasurementRecordType.porometer, value: 3, comments: null, rowVersion: null}',
    );
    // Unset fields print as null. The type is null too, since a measurement made with the
    // constructor has none until it is set, as fromMap does.
    expect(
      Object.assign(new IrrigationMeasurement(), {
        irrigationPhase: IrrigationPhase.afterIrrigation,
      }).toString(),
    ).toBe(
      'IrrigationMeasurement{id: null, type: null, datetime: null, crop: null, rowVersion: null, ' +
        'irrigationPhase: IrrigationPhase.afterIrrigation, lastIrrigationDate: null, itemsCount: null}',
    );
  });
});
