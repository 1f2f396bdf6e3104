import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import { Crop } from '../../models/Crop';
import { Insect } from '../../models/Insect';
import { InfectedPart } from '../../models/observation/InfectedPart';
import { ObservationType } from '../../models/observation/ObservationType';
import { Symptom } from '../../models/observation/Symptom';
import { SymptomCauseCategory } from '../../models/observation/SymptomCauseCategory';
import { SymptomExtensity } from '../../models/observation/SymptomExtensity';
import { SymptomIntensity } from '../../models/observation/SymptomIntensity';
import { SymptomStage } from '../../models/observation/SymptomStage';
import { PhotoData } from '../../models/PhotoData';
import { createSymptomStageKind, type SymptomStageKind } from './SymptomStageKind';

let standin: Standins;
let kind: SymptomStageKind;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  const services = await signInOnFreshStandin(standin);
  kind = createSymptomStageKind(services.makeApiClient);
});

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Looks at the server's current rows on every call, bypassing the kind, and gives undefined once
 * the row is deleted.
 */
const rowOf = (id: string) => standin.control.rows('SymptomObservation').find((row) => row.id === id);

/** A new record with a symptom, dated an hour after the demo data so that it comes first. */
function newRecord(): SymptomStage {
  // The crop and the insect are taken from rows the server already has, so the record refers to
  // ids that exist there.
  const [crop] = standin.control.rows('Crop');
  const [insect] = standin.control.rows('AgencyTargetPlantProtection');
  return Object.assign(new SymptomStage(), {
    type: ObservationType.symptoms,
    datetime: new Date(TEST_NOW + 60 * 60 * 1000),
    crop: new Crop({ id: String(crop.id) }),
    comments: 'Κηλίδες στα φύλλα',
    symptom: Symptom.wilting,
    symptomCauseCategory: SymptomCauseCategory.disease,
    infectedPart: InfectedPart.leaf,
    causeOrganism: new Insect({ id: String(insect.id) }),
    symptomIntensity: SymptomIntensity.veryHigh,
    symptomExtensity: SymptomExtensity.low,
    location: { latitude: 40.62, longitude: 22.1 },
    photoData: new PhotoData({ id: 'TEMP_ID_0', bytes: photoBytes, photoFileName: 'photo.png' }),
  });
}

/** The first page as the service reads it: records, then each record's photo. */
async function firstPage(): Promise<SymptomStage[]> {
  // An undefined page, which means the read failed, makes the next line throw and so fails the
  // test.
  const page = (await kind.fetchPage(0, {}))!;
  await Promise.all(page.map((record) => kind.completeRecord(record)));
  return page;
}

describe('symptoms on the stand-in record server', () => {
  it('saves, reads back, edits keeping the photo, replaces the photo and deletes', async () => {
    const before = standin.control.rows('SymptomObservation').length;
    expect(await kind.submit(newRecord())).toBe(true);
    const [saved] = await firstPage();
    // newRecord() never sets symptomObserved, so the true expected here comes from the model's
    // default and has survived the round trip.
    expect(saved).toMatchObject({
      comments: 'Κηλίδες στα φύλλα',
      symptom: Symptom.wilting,
      symptomIntensity: SymptomIntensity.veryHigh,
      symptomExtensity: SymptomExtensity.low,
      infectedPart: InfectedPart.leaf,
      symptomObserved: true,
      location: { latitude: 40.62, longitude: 22.1 },
    });
    expect(Array.from(saved.photoData!.bytes!)).toEqual(Array.from(photoBytes));
    const id = saved.id!;

    // Cleared after the reads, so that the list checked below holds the requests of this save
    // alone.
    standin.control.clearRequests();
    saved.comments = 'Αλλαγμένο σχόλιο';
    expect(await kind.submit(saved)).toBe(true);
    // No upload path appears: the photo was downloaded for this record and counts as stored, so
    // submit goes straight to the change set.
    expect(standin.control.requests().map((r) => r.path)).toEqual([
      '/MainService/synchronizeChangesWithDb_SymptomObservation',
    ]);
    expect(rowOf(id)).toMatchObject({ comments: 'Αλλαγμένο σχόλιο', rowVersion: 1 });
    expect(Array.from(rowOf(id)!.photoData as Buffer)).toEqual(Array.from(photoBytes));

    // Reads the record again so that the next save starts from the row as it now is, with
    // rowVersion 1.
    const [edited] = await firstPage();
    // A new PhotoData under a temporary id takes the place of the downloaded one, so the record no
    // longer has a stored photo and submit uploads these three bytes.
    edited.photoData = new PhotoData({
      id: 'TEMP_ID_0',
      bytes: new Uint8Array([7, 7, 7]),
      photoFileName: 'photo.png',
    });
    expect(await kind.submit(edited)).toBe(true);
    expect(Array.from(rowOf(id)!.photoData as Buffer)).toEqual([7, 7, 7]);

    const [replaced] = await firstPage();
    expect(await kind.delete(replaced)).toBe(true);
    expect(rowOf(id)).toBeUndefined();
    expect(standin.control.rows('SymptomObservation')).toHaveLength(before);
  });

  it('stores a record without symptom with no codes and the flag cleared', async () => {
    // Starts from a complete record and blanks the symptom fields, so each null checked below
    // results from a cleared field. Without a photo object, submit skips the upload.
    const record = Object.assign(newRecord(), {
      symptomObserved: false,
      symptom: undefined,
      symptomCauseCategory: undefined,
      infectedPart: undefined,
      causeOrganism: undefined,
      symptomIntensity: undefined,
      symptomExtensity: undefined,
      photoData: undefined,
    });
    expect(await kind.submit(record)).toBe(true);
    const [saved] = await firstPage();
    // Looks at the row itself, where the flag is the number 0, the cause organism is the atppId
    // column and absent codes are null.
    expect(rowOf(saved.id!)).toMatchObject({
      symptomObserved: 0,
      symptom: null,
      symptomCauseCategory: null,
      infectedPart: null,
      atppId: null,
      symptomIntensity: null,
      symptomExtensity: null,
      photoData: null,
    });
    // The stored 0 has to come back as a boolean false, not fall back to the default of true.
    expect(saved.symptomObserved).toBe(false);
  });

  it('stores nothing when the photo upload is refused', async () => {
    standin.control.refuseUploads(true);
    const before = standin.control.rows('SymptomObservation').length;
    standin.control.clearRequests();
    expect(await kind.submit(newRecord())).toBe(false);
    // The upload is the last request: submit returns false as soon as it gets no token, before any
    // change set is sent.
    expect(standin.control.requests().map((r) => r.path)).toEqual(['/InsectsObservationPhoto/setPhotoData']);
    expect(standin.control.rows('SymptomObservation')).toHaveLength(before);
  });

  it('pages through every symptom record until an empty page', async () => {
    const total = standin.control.rows('SymptomObservation').length;
    let from = 0;
    let read = 0;
    for (;;) {
      // Moves on by the number of records received, not by a fixed page size, so a short page
      // neither skips rows nor ends the loop. With 12 records and pages of ten, the keys would be
      // 0, 10 and 12.
      const page = (await kind.fetchPage(from, {}))!;
      if (page.length === 0) break;
      read += page.length;
      from += page.length;
    }
    expect(read).toBe(total);
  });
});
