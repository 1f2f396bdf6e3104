/*
 * Runs the irrigation measurement kind against a record server started once for the file, over a
 * real sign-in. Before each test a new session supplies the API client and the crops from which a
 * new kind is built, so no test reuses another's kind. Results are checked from two sides: what
 * the kind reads back, and the rows and requests the server itself holds. The helpers build
 * readings and a measurement dated so that it can be found again after saving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW as NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import { Crop } from '../../models/Crop';
import { PhotoData } from '../../models/PhotoData';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../models/observation/IrrigationPhase';
import { createIrrigationMeasurementKind, type IrrigationMeasurementKind } from './IrrigationMeasurementKind';

let standin: Standins;
let kind: IrrigationMeasurementKind;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  const services = await signInOnFreshStandin(standin);
  // The crops are passed as a function, so the list is looked up when it is needed and not fixed
  // at the moment the kind is built.
  kind = createIrrigationMeasurementKind(services.makeApiClient, {
    crops: { records: () => services.parcels.crops },
  });
});

const { porometer, pressureChamber } = IrrigationMeasurementRecordType;
const hour = 60 * 60 * 1000;

/**
 * The extra fields are spread after the value, so they can add a location or photo and would also
 * override the value. No id is set, which makes this a reading not yet stored.
 */
function reading(
  measurementType: IrrigationMeasurementRecordType,
  value: number,
  init: Partial<IrrigationMeasurementItem> = {},
) {
  return Object.assign(new IrrigationMeasurementItem({ measurementType }), { value, ...init });
}

/** A new measurement on the first demo crop, the latest of all (first on the first page). */
function newMeasurement(): IrrigationMeasurement {
  // One hour after the fixed test time puts this record ahead of the demo ones, and saveNew relies
  // on that. The crop carries only an id, turned into text because the server's rows may hold it
  // as a number.
  return Object.assign(new IrrigationMeasurement(), {
    datetime: new Date(NOW + hour),
    crop: Object.assign(new Crop(), { id: String(standin.control.rows('Crop')[0].id) }),
    irrigationPhase: IrrigationPhase.beforeIrrigation,
    lastIrrigationDate: new Date(NOW - 48 * hour),
  });
}

/** Saves a new measurement and reads it back from the first page. */
async function saveNew(items: IrrigationMeasurementItem[]): Promise<IrrigationMeasurement> {
  // Submitting gives only true or false, not the new id, so the saved record has to be looked up
  // as the first of the first page.
  expect(await kind.submit(newMeasurement(), items)).toBe(true);
  const [latest] = (await kind.fetchPage(0, {}))!;
  // Confirms that the first record is the one just saved; otherwise a test could go on to edit or
  // delete a demo measurement.
  expect(latest.datetime?.getTime()).toBe(NOW + hour);
  return latest;
}

/**
 * Reads the server's rows directly, bypassing the kind. Both ids are compared as text, so an
 * undefined id matches no row.
 */
const storedReadings = (id: string | undefined) =>
  standin.control.rows('IrrigationMeasurementItem').filter((row) => String(row.irmeId) === id);

describe('irrigation measurements on the stand-in record server', () => {
  it('saves a new measurement with two readings, reads it back, edits it and deletes it', async () => {
    const saved = await saveNew([
      reading(porometer, 120.5, { location: { latitude: 40.61, longitude: 22.95 } }),
      reading(pressureChamber, 8),
    ]);
    // The count arrives with the page itself, before any readings are fetched.
    expect(saved.itemsCount).toBe(2);
    expect(saved.irrigationPhase).toBe(IrrigationPhase.beforeIrrigation);
    expect(saved.lastIrrigationDate?.getTime()).toBe(NOW - 48 * hour);

    const items = await kind.fetchItems(saved.id!);
    expect(items.map((i) => [i.measurementType, i.value, i.location])).toEqual([
      [porometer, 120.5, { latitude: 40.61, longitude: 22.95 }],
      [pressureChamber, 8, undefined],
    ]);

    saved.irrigationPhase = IrrigationPhase.afterIrrigation;
    items[0].value = 130;
    // One save covers three changes: the first reading goes from 120.5 to 130, the stored reading
    // of 8 is left out, and a new one of 9.5 is added.
    expect(await kind.submit(saved, [items[0], reading(pressureChamber, 9.5)])).toBe(true);
    const [edited] = (await kind.fetchPage(0, {}))!;
    expect([edited.id, edited.irrigationPhase, edited.itemsCount]).toEqual([
      saved.id,
      IrrigationPhase.afterIrrigation,
      2,
    ]);
    // Exactly two rows prove that the left-out reading was removed; had it stayed, there would be
    // a third with the value 8. The server stores the measurement type as a number.
    expect(storedReadings(saved.id).map((row) => [row.measurementType, row.value])).toEqual([
      [1, 130],
      [2, 9.5],
    ]);

    // The readings are fetched again because the edit replaced one of them, and the delete works
    // with the list it is given.
    expect(await kind.delete(edited, await kind.fetchItems(edited.id!))).toBe(true);
    expect(standin.control.rows('IrrigationMeasurement').some((row) => String(row.id) === saved.id)).toBe(
      false,
    );
    expect(storedReadings(saved.id)).toHaveLength(0);
  });

  it('re-saves a stored measurement without losing its readings photos', async () => {
    // Every demo measurement has a reading with a photo.
    const [measurement] = (await kind.fetchPage(0, {}))!;
    const before = storedReadings(measurement.id).map((row) => row.photoData);
    // Without at least one stored photo, the comparison after the save could pass on empty values
    // alone.
    expect(before.some(Buffer.isBuffer)).toBe(true);
    expect(await kind.submit(measurement, await kind.fetchItems(measurement.id!))).toBe(true);
    expect(storedReadings(measurement.id).map((row) => row.photoData)).toEqual(before);
  });

  it('reads and deletes all twelve readings of a measurement', async () => {
    // Indexes 0 to 5 give porometer values 1 to 6, the rest pressure chamber values 7 to 12. All
    // values differ, so a lost or reordered reading shows up.
    const twelve = Array.from({ length: 12 }, (_, i) => reading(i < 6 ? porometer : pressureChamber, i + 1));
    const saved = await saveNew(twelve);
    expect(saved.itemsCount).toBe(12);
    const items = await kind.fetchItems(saved.id!);
    expect(items.map((i) => i.value)).toEqual(twelve.map((i) => i.value));
    expect(await kind.delete(saved, items)).toBe(true);
    expect(storedReadings(saved.id)).toHaveLength(0);
  });

  it('stores nothing when a reading photo cannot be uploaded', async () => {
    standin.control.refuseUploads(true);
    // Drops the requests of the sign-in, so the log checked below holds only what this save sends.
    standin.control.clearRequests();
    const count = standin.control.rows('IrrigationMeasurement').length;
    const photo = PhotoData.taken(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect(await kind.submit(newMeasurement(), [reading(porometer, 1, { photoData: photo })])).toBe(false);
    expect(standin.control.rows('IrrigationMeasurement')).toHaveLength(count);
    expect(standin.control.requests().some((r) => r.path.startsWith('/MainService/'))).toBe(false);
    // The bytes must survive the failed save, or the user could not try again with the same photo.
    expect(photo.bytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });
});

it('stores a reading whose camera gave no picture with no photo, uploading nothing', async () => {
  standin.control.clearRequests();
  const saved = await saveNew([reading(porometer, 1, { photoData: PhotoData.taken(undefined) })]);
  const [row] = storedReadings(saved.id);
  // Accepts both a missing column and a stored null as no photo.
  expect(row.photoData ?? null).toBeNull();
  expect(standin.control.requests().some((r) => r.path.includes('upload'))).toBe(false);
});
