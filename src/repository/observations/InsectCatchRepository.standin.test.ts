import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import type { AppServices } from '../../initializeServices';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhotoData } from '../../models/PhotoData';

let standin: Standins;
let services: AppServices;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  services = await signInOnFreshStandin(standin);
  // The registries the catches' references resolve against, as after sign-in.
  await services.insectTraps.init();
  // The save test also picks its trap and crop from these lists, so both must be loaded before it
  // runs.
  await services.parcels._fetchCrops();
});

/**
 * Starts with the two bytes that open a JPEG; the last byte tells one test photo from another.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n]);
const observations = () => services.observations;
const firstPage = async () =>
  (await observations().fetchObservations(ObservationType.insectCatch, 0)) as InsectCatch[];
const photoRows = (catchId: string) =>
  standin.control.rows('InsectsObservationPhoto').filter((row) => String(row.inobId) === catchId);

describe('insect catches on the stand-in record server', () => {
  it('reads the first page latest first, with its references and photos', async () => {
    const page = await firstPage();
    expect(page).toHaveLength(10);
    const times = page.map((record) => record.datetime!.getTime());
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page.every((record) => record.insectTrap?.name && record.insect?.description)).toBe(true);
    expect(page.every((record) => record.crop?.parcel?.toponym)).toBe(true);
    expect(page.some((record) => record.photoData?.hasBytes)).toBe(true);
  });

  it('saves a new catch with its photo, edits it, replaces its photo and deletes it, keeping one photo record', async () => {
    const trap = services.insectTraps.traps[0];
    // The time lies a minute after the test clock, which puts the new catch at the head of the
    // latest-first page, where the steps below pick it up.
    const record = Object.assign(new InsectCatch(), {
      type: ObservationType.insectCatch,
      datetime: new Date(TEST_NOW + 60_000),
      crop: services.parcels.crops[0],
      insectTrap: trap,
      insect: trap.insect,
      totalNumber: 5,
      femaleNumber: 3,
      maleNumber: 2,
      location: { latitude: 40.6, longitude: 22.1 },
      photoData: PhotoData.taken(jpeg(1)),
    });
    expect(await observations().submitObservation(record)).toBe(true);

    let [saved] = await firstPage();
    expect([saved.totalNumber, saved.insect?.id, saved.insectTrap?.id]).toEqual([
      5,
      trap.insect?.id,
      trap.id,
    ]);
    expect(saved.location).toEqual({ latitude: 40.6, longitude: 22.1 });
    expect(saved.photoData?.bytes).toEqual(jpeg(1));

    // An edit saves the record twice (as it stands, then from the form): the photo is not sent again.
    saved.totalNumber = 6;
    expect(await observations().submitObservation(saved)).toBe(true);
    expect(await observations().submitObservation(saved)).toBe(true);
    expect(photoRows(saved.id!)).toHaveLength(1);

    [saved] = await firstPage();
    expect(saved.totalNumber).toBe(6);
    // The second argument hands over the stored photo being replaced, so the save can delete its
    // record in the same change set that adds the new one. Without it the catch would end up with
    // two photo records.
    saved.photoData = PhotoData.taken(jpeg(2), saved.photoData);
    expect(await observations().submitObservation(saved)).toBe(true);
    const photos = photoRows(saved.id!);
    expect(photos).toHaveLength(1);
    expect(new Uint8Array(photos[0].photoData as Buffer)).toEqual(jpeg(2));

    [saved] = await firstPage();
    await observations().deleteObservation(saved);
    // Deletion has to show in three places: the catch row, its photo rows and the service's own
    // list.
    expect(standin.control.rows('InsectsObservation').some((row) => String(row.id) === saved.id)).toBe(false);
    expect(photoRows(saved.id!)).toHaveLength(0);
    expect(observations().insectCatches.some((other) => other.id === saved.id)).toBe(false);
  });

  it('stores nothing when the photo upload is refused', async () => {
    // The table already holds rows, so the count before is what shows that nothing was added. The
    // photo is uploaded ahead of the change set, and a refused upload ends the save there.
    const before = standin.control.rows('InsectsObservation').length;
    standin.control.refuseUploads(true);
    const record = Object.assign(new InsectCatch(), {
      type: ObservationType.insectCatch,
      totalNumber: 1,
      photoData: PhotoData.taken(jpeg(3)),
    });
    expect(await observations().submitObservation(record)).toBe(false);
    expect(standin.control.rows('InsectsObservation')).toHaveLength(before);
  });
});
