import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import type { Crop } from '../../models/Crop';
import { PhotoData } from '../../models/PhotoData';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import type { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import { createPhenologicalStageKind, type PhenologicalStageKind } from './PhenologicalStageKind';

let standin: Standins;
let kind: PhenologicalStageKind;
/** Two crops of one parcel, and the stage catalogue of each one's cultivation. */
let crops: Crop[];
let catalogues: SpotCultivationStageDetail[][];

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  const services = await signInOnFreshStandin(standin);
  await services.parcels._fetchCrops();
  // The registry is a function, so the kind looks up the crops held at the time of each read
  // rather than a copy taken here.
  kind = createPhenologicalStageKind(services.makeApiClient, {
    crops: { records: () => services.parcels.crops },
  });
  // Finds a parcel shared by at least two crops, because the tests need two items with different
  // crops under one observation.
  const all = services.parcels.crops;
  const parcelId = all.find((crop) => all.filter((c) => c.parcel?.id === crop.parcel?.id).length > 1)?.parcel
    ?.id;
  crops = all.filter((crop) => crop.parcel?.id === parcelId).slice(0, 2);
  // Keeps the catalogues in the same order as the crops, so one index selects a crop and the
  // stages of its own cultivation.
  catalogues = await Promise.all(
    crops.map(async (crop) => (await kind.repository.getSpotCultivationStageDetail(crop.cultivation!.id!))!),
  );
  // Setup has already sent requests of its own; dropping them lets a test look at its own traffic
  // only.
  standin.control.clearRequests();
});

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Row keys are compared as text, since the models carry ids as strings whatever type the stored
 * row uses.
 */
const rowsOf = (observationId: string) =>
  standin.control
    .rows('PhenologicalStageObservationItem')
    .filter((row) => String(row.phsoId) === observationId);

/**
 * The single index ties the stage to the crop's cultivation. Without photo text the item has no
 * photo record at all, so a save uploads nothing for it.
 */
function itemOf(index: number, stage: number, photo?: string): PhenologicalStageItem {
  return new PhenologicalStageItem({
    crop: crops[index],
    stage: catalogues[index][stage],
    location: { latitude: 40.61, longitude: 22.16 },
    photoData: photo ? PhotoData.taken(bytesOf(photo)) : undefined,
  });
}

/** Saves a new observation of the two crops' parcel, dated after the demo data, and reads it back. */
async function saveNew(items: PhenologicalStageItem[]): Promise<PhenologicalStage> {
  const observation = Object.assign(new PhenologicalStage(), {
    parcel: crops[0].parcel,
    datetime: new Date(TEST_NOW + 60 * 60 * 1000),
    type: ObservationType.phenologicalStage,
  });
  // A successful save answers only true, so the new record's id has to come from reading the first
  // page.
  expect(await kind.submit(observation, items)).toBe(true);
  const [latest] = (await kind.fetchPage(0, {}))!;
  // Makes sure the first record of the page is the one just saved, dated an hour after the test
  // clock, and not one of the demo data.
  expect(latest.datetime?.getTime()).toBe(TEST_NOW + 60 * 60 * 1000);
  return latest;
}

describe('phenological stages on the stand-in record server', () => {
  it('reads every stage of each cultivation, also past the first ten', async () => {
    const headers = standin.control.rows('SpotCultivationStageHeader');
    const details = standin.control.rows('SpotCultivationStageDetail');
    const counts: number[] = [];
    for (const header of headers) {
      const count = details.filter((d) => d.spotCultivationStageHeader === header.id).length;
      const stages = await kind.repository.getSpotCultivationStageDetail(String(header.rocrId));
      // Comparing header ids checks two things at once: that no stage is missing and that none
      // belongs to another catalogue.
      expect(stages?.map((stage) => stage.spotCultivationStageHeader?.id)).toEqual(
        Array(count).fill(header.id),
      );
      counts.push(count);
    }
    // Guards the test itself: unless one catalogue has more than ten stages, reading past the
    // first page would never be exercised.
    expect(Math.max(...counts)).toBeGreaterThan(10);
  });

  it('saves an observation with two items and their photos, reads it back, edits and deletes it', async () => {
    const saved = await saveNew([itemOf(0, 0, 'first'), itemOf(1, 1, 'second')]);
    expect(saved.parcel?.id).toBe(crops[0].parcel?.id);
    // Besides returning the items, this read makes the kind remember both as stored, which is what
    // lets the edit below delete the second.
    const items = await kind.fetchItems(saved.id!);
    expect(
      items.map((item) => [item.crop?.id, item.stage?.id, new TextDecoder().decode(item.photoData?.bytes)]),
    ).toEqual([
      [crops[0].id, catalogues[0][0].id, 'first'],
      [crops[1].id, catalogues[1][1].id, 'second'],
    ]);

    // Edit: a new stage for the first, the second removed, a third added without a photo.
    const uploads = () =>
      standin.control.requests().filter((request) => request.path.endsWith('/setPhotoData'));
    standin.control.clearRequests();
    items[0].stage = catalogues[0][2];
    // Leaving the second stored item out of the list is how its removal is expressed; the save
    // compares this list with the remembered one.
    const changed = [items[0], itemOf(1, 0)];
    expect(await kind.submit(saved, changed)).toBe(true);
    // The first item's photo still carries the item's own id and was not taken again, and the new
    // item has no photo, so neither is uploaded.
    expect(uploads()).toHaveLength(0);
    const rows = () => rowsOf(saved.id!);
    expect(rows().map((row) => [String(row.cropId), String(row.scsdId)])).toEqual([
      [crops[0].id, catalogues[0][2].id],
      [crops[1].id, catalogues[1][0].id],
    ]);
    expect(rows().map((row) => row.photoData && Buffer.from(row.photoData as Buffer).toString())).toEqual([
      'first',
      null,
    ]);

    // A photo taken again replaces the stored one once; saving again sends it no more.
    items[0].photoData = PhotoData.taken(bytesOf('again'), items[0].photoData);
    const [, third] = changed;
    // The item added in the edit was sent without an id. It gets the id of its stored row here, as
    // otherwise the next save would send it as new once more.
    const again = [items[0], Object.assign(third, { id: String(rows()[1].id) })];
    expect(await kind.submit(saved, again)).toBe(true);
    expect(await kind.submit(saved, again)).toBe(true);
    // Two saves, one upload: the first save marks the photo as no longer taken and gives it the
    // item's id, so the second passes it over.
    expect(uploads()).toHaveLength(1);
    expect(Buffer.from(rows()[0].photoData as Buffer).toString()).toBe('again');

    const [edited] = (await kind.fetchPage(0, {}))!;
    // Three saves have gone out since the observation was read, one with the changed list and two
    // with the retaken photo, and each raised the row version by one.
    expect(edited.rowVersion).toBe((saved.rowVersion ?? 0) + 3);
    expect(await kind.delete(edited, await kind.fetchItems(edited.id!))).toBe(true);
    expect(rowsOf(saved.id!)).toEqual([]);
    expect(
      standin.control.rows('PhenologicalStageObservation').some((row) => String(row.id) === saved.id),
    ).toBe(false);
  });

  it('reads and deletes all of twelve items', async () => {
    // Twelve items do not fit in one page of ten, so both the read and the delete have to go past
    // the first page.
    const saved = await saveNew(Array.from({ length: 12 }, (_, i) => itemOf(i % 2, 0)));
    const items = await kind.fetchItems(saved.id!);
    expect(items).toHaveLength(12);
    // Twelve distinct ids show that no row was read twice where one page follows another.
    expect(new Set(items.map((item) => item.id)).size).toBe(12);
    expect(await kind.delete(saved, items)).toBe(true);
    expect(rowsOf(saved.id!)).toEqual([]);
  });

  it('stores nothing when a photo upload fails', async () => {
    const before = standin.control.rows('PhenologicalStageObservation').length;
    standin.control.refuseUploads(true);
    const observation = Object.assign(new PhenologicalStage(), {
      parcel: crops[0].parcel,
      type: ObservationType.phenologicalStage,
    });
    // Only the second item has a photo, so a single failed upload is enough to stop the whole
    // save, including the item that needed none.
    expect(await kind.submit(observation, [itemOf(0, 0), itemOf(1, 0, 'photo')])).toBe(false);
    expect(standin.control.rows('PhenologicalStageObservation')).toHaveLength(before);
    expect(
      standin.control.requests().some((request) => request.path.includes('synchronizeChangesWithDb')),
    ).toBe(false);
  });
});
