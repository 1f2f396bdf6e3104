import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import { PhotoData } from '../../models/PhotoData';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import type { ParcelsService } from '../ParcelsService';
import { createSoilSampleKind, type SoilSampleKind } from './SoilSampleKind';

let standin: Standins;
let kind: SoilSampleKind;
let parcels: ParcelsService;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  const services = await signInOnFreshStandin(standin);
  parcels = services.parcels;
  await parcels._fetchCrops();
  // The crop list is read through a function, so a sample read later is matched with the crops
  // held at that moment.
  kind = createSoilSampleKind(services.makeApiClient, { crops: { records: () => parcels.crops } });
});

const minutes = (n: number) => new Date(TEST_NOW + n * 60_000);
/**
 * The pictures differ only in their last byte, so a photo that ended up under the wrong point
 * would show in a comparison.
 */
const pictureOf = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

function sampleOnFirstCrop(): SoilSample {
  return Object.assign(new SoilSample(), {
    datetime: minutes(30),
    crop: parcels.crops[0],
    cropAge: 5,
    depth: SoilSampleDepth.sixtyNinety,
  });
}

/**
 * Values follow from the index alone, so a second call gives equal points to compare with. For
 * index 2 the latitude is 40.602, the time two minutes after the test clock and the photo id
 * TEMP_ID_3.
 */
function points(count: number): SoilSampleLocation[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new SoilSampleLocation(), {
      location: { latitude: 40.6 + i / 1000, longitude: 22.9 },
      datetime: minutes(i),
      photoData: PhotoData.taken(pictureOf(i), undefined, `TEMP_ID_${i + 1}`),
    }),
  );
}

const storedPoints = (sampleId: string) =>
  standin.control.rows('SoilSampleLocation').filter((row) => String(row.sosaId) === sampleId);
const changeSetsSent = () =>
  standin.control
    .requests()
    .filter((r) => r.path.startsWith('/MainService/synchronizeChangesWithDb_SoilSample'));

/** Saves a new sample with `count` points and reads it back from the first page. */
async function saveAndReadBack(count: number) {
  expect(await kind.submit(sampleOnFirstCrop(), points(count))).toBe(true);
  // Relies on the new sample heading the first page; its date, half an hour after the test clock,
  // is meant to put it there.
  const [sample] = (await kind.fetchPage(0, {}))!;
  return { sample, points: await kind.fetchItems(sample.id!) };
}

describe('soil samples on the stand-in record server', () => {
  it('saves a sample with three photographed points in one change set and reads it back whole', async () => {
    standin.control.clearRequests();
    const { sample, points: read } = await saveAndReadBack(3);
    // One change set for a sample with three points shows that the points travel with their sample
    // and not in requests of their own.
    expect(changeSetsSent()).toHaveLength(1);
    expect(sample).toMatchObject({
      depth: SoilSampleDepth.sixtyNinety,
      cropAge: 5,
      collectCode: '2023042100289',
    });
    expect(sample.crop?.id).toBe(parcels.crops[0].id);
    expect(sample.datetime).toEqual(minutes(30));
    // The expected positions come from a fresh set of points, so nothing the save did to the sent
    // objects can hide a difference.
    expect(read.map((p) => p.location)).toEqual(points(3).map((p) => p.location));
    expect(read.map((p) => p.photoData?.bytes)).toEqual([0, 1, 2].map(pictureOf));
  });

  it('keeps stored photos and positions through an edit, and drops the point the user removed', async () => {
    const { sample, points: read } = await saveAndReadBack(3);
    standin.control.clearRequests();
    sample.cropAge = 8;
    // The middle point is left out of the list, which is the only sign that it was removed; the
    // other two go back exactly as they were read.
    expect(await kind.submit(sample, [read[0], read[2]])).toBe(true);
    // Neither kept photo was taken again, so the edit must not upload, and the row checks below
    // show that the stored bytes survive it.
    expect(standin.control.requests().some((r) => r.path.endsWith('/setPhotoData'))).toBe(false);
    const rows = storedPoints(sample.id!);
    expect(rows.map((row) => String(row.id))).toEqual([read[0].id, read[2].id]);
    expect(rows.map((row) => Buffer.from(row.photoData as Buffer))).toEqual(
      [0, 2].map((n) => Buffer.from(pictureOf(n))),
    );
    expect(rows.map((row) => row.latitude)).toEqual([read[0], read[2]].map((p) => p.location?.latitude));
    expect((await kind.fetchPage(0, {}))![0].cropAge).toBe(8);
  });

  it('reads, and deletes, a sample with twelve points whole', async () => {
    // Twelve points need more than one page of ten, so a read that stopped after the first page
    // would miss two of them.
    const { sample, points: read } = await saveAndReadBack(12);
    expect(read).toHaveLength(12);
    expect(read.every((p) => p.photoData?.hasBytes)).toBe(true);
    expect(await kind.delete(sample, read)).toBe(true);
    expect(standin.control.rows('SoilSample').some((row) => String(row.id) === sample.id)).toBe(false);
    expect(storedPoints(sample.id!)).toHaveLength(0);
  });

  it('stores nothing when a photo upload fails', async () => {
    // Counts are taken before the save because the server already holds demo records; the test
    // looks for no change rather than for empty tables.
    const before = [
      standin.control.rows('SoilSample').length,
      standin.control.rows('SoilSampleLocation').length,
    ];
    standin.control.refuseUploads(true);
    standin.control.clearRequests();
    expect(await kind.submit(sampleOnFirstCrop(), points(3))).toBe(false);
    // The upload fails before any change set is sent, so the server has nothing to undo.
    expect(changeSetsSent()).toHaveLength(0);
    expect([
      standin.control.rows('SoilSample').length,
      standin.control.rows('SoilSampleLocation').length,
    ]).toEqual(before);
  });

  it('reports a delete the server refuses while points remain as failed', async () => {
    const { sample } = await saveAndReadBack(2);
    // Passing no points leaves the two stored ones in place. The server then refuses to delete the
    // sample, and the kind must report false instead of treating the answered request as a
    // success.
    expect(await kind.delete(sample, [])).toBe(false);
    expect(storedPoints(sample.id!)).toHaveLength(2);
  });
});
