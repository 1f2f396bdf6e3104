/*
 * Pins the exact paths and bodies that reading, saving and deleting symptom records produce. A
 * recording server gives canned replies and the clock is fixed, so whole JSON bodies can be
 * compared as text, key order included. Each test builds a stored or a new record, passes it to
 * the kind and looks up the requests by their position. Much of it turns on the photo: whether its
 * bytes are uploaded, and whether a token or the record's own id is sent for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { Crop } from '../../models/Crop';
import { ObservationType } from '../../models/observation/ObservationType';
import { Symptom } from '../../models/observation/Symptom';
import { SymptomStage } from '../../models/observation/SymptomStage';
import { PhotoData } from '../../models/PhotoData';
import { createSymptomStageKind, type SymptomStageKind } from './SymptomStageKind';

// Exact request bytes against a recording server; the stand-in test runs the same flows end to end.
let server: RecordingServer;
let kind: SymptomStageKind;
/**
 * Any constant would do, as long as the expected bodies use the same one as the mocked clock.
 */
const when = 1718000000000;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const { services } = setUpTestPlatform(`${server.url}/rest`);
  await services.connectivity.init();
  kind = createSymptomStageKind(services.makeApiClient);
  // Cleared once the set-up is done, so that index 0 is the first request the kind itself makes.
  server.requests.length = 0;
  server.reply((request) => ({ body: request.rawPath.endsWith('setPhotoData') ? 'TOKEN-1' : '{}' }));
  // "when" of a change entry is the current time; fixed so that bodies compare whole.
  vi.spyOn(Date, 'now').mockReturnValue(when);
});

/**
 * Positions follow the order of sending: for a save with a new photo, 0 is the upload and 1 the
 * change set. Bodies are decoded as UTF-8 because they hold Greek text.
 */
const sent = (index: number) => ({
  path: server.requests[index].rawPath,
  body: server.requests[index].body.toString('utf8'),
});

/**
 * What storedRecord() must look like in a change set. Unset enumerations travel as -1, while unset
 * references and texts travel as null. The photo is named by the record's id, 17, and its two
 * bytes are not sent.
 */
const storedEntity =
  '{"id":"17","datetime":"2024-03-01T08:30:00.000Z",' +
  '"cropId":{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null},' +
  '"symptom":52,"comments":"νέο σχόλιο","symptomCauseCategory":-1,"atppId":null,"infectedPart":-1,' +
  '"symptomIntensity":-1,"symptomExtensity":-1,"symptomDescription":null,"rowVersion":3,"symptomObserved":true,' +
  '"latitude":40.1,"longitude":22.2,"entityName":"SymptomObservation","photoFileName":"photo.png","photoData":"17"}';

/**
 * The photo has bytes but shares the record's id, which marks it as stored. Submit must go by that
 * and not by the presence of bytes.
 */
function storedRecord(): SymptomStage {
  return Object.assign(new SymptomStage(), {
    id: '17',
    type: ObservationType.symptoms,
    datetime: new Date('2024-03-01T08:30:00Z'),
    crop: new Crop({ id: '7' }),
    comments: 'νέο σχόλιο',
    symptom: Symptom.wilting,
    rowVersion: 3,
    location: { latitude: 40.1, longitude: 22.2 },
    photoData: new PhotoData({ id: '17', bytes: new Uint8Array([9, 9]), photoFileName: 'photo.png' }),
  });
}

/**
 * Has no id of its own, which makes it an insert, and its photo has bytes under a temporary id,
 * which makes it an upload.
 */
function newRecordWithPhoto(): SymptomStage {
  return Object.assign(new SymptomStage(), {
    type: ObservationType.symptoms,
    datetime: new Date('2026-03-15T10:00:00Z'),
    crop: new Crop({ id: '7' }),
    symptomObserved: false,
    location: { latitude: 40.1, longitude: 22.2 },
    photoData: new PhotoData({
      id: 'TEMP_ID_0',
      bytes: new Uint8Array([1, 2, 3]),
      photoFileName: 'photo.png',
    }),
  });
}

describe('symptom pages', () => {
  it('asks for ten rows by datetime with the criteria in order', async () => {
    // The second record has no symptom key at all, which must give undefined and not spoil the
    // page.
    server.reply({ body: '{"data":[{"id":"4","symptom":3},{"id":"5"}]}' });
    const page = await kind.fetchPage(20, {
      dateFrom: new Date('2024-03-01T00:00:00Z'),
      parcelIdentifier: 'ΑΒ12',
    });
    expect(page?.map((r) => [r.id, r.symptom])).toEqual([
      ['4', Symptom.ulcer],
      ['5', undefined],
    ]);
    // Page key 20 asks for rows 20 to 30. The missing end date is still sent, as null, and not
    // left out.
    expect(sent(0)).toEqual({
      path: '/rest/SymptomObservation/findAllByCriteriaRange_SymptomObservationGrpSymptomObservation?',
      body:
        '{"fromRowIndex":20,"sortField":"datetime","sortOrder":false,"toRowIndex":30,"exc_Id":[],' +
        '"fsch_date_from":"2024-03-01T00:00:00.000Z","fsch_date_to":null,"fsch_parcIdentifier":"ΑΒ12"}',
    });
  });

  it.each([
    ['one record with a code outside its enumeration', '{"data":[{"id":"4"},{"id":"5","symptom":54}]}'],
    ['a body that is not JSON', 'oops'],
  ])('gives nothing for %s', async (_title, body) => {
    server.reply({ body });
    // Code 54 in the second record costs the first one too: the page is undefined as a whole, so a
    // caller can tell a failed read from an empty page.
    expect(await kind.fetchPage(0, {})).toBeUndefined();
  });

  it('downloads a record photo with the record id', async () => {
    server.reply({ body: new Uint8Array([5, 6]) });
    const record = SymptomStage.fromMap({ id: '17', photoFileName: 'photo.png' });
    await kind.completeRecord(record);
    expect(sent(0).path).toBe('/rest/SymptomObservation/getPhotoData?&id=17');
    expect(Array.from(record.photoData?.bytes ?? [])).toEqual([5, 6]);
  });
});

describe('saving and deleting symptoms', () => {
  it('uploads a new photo through the insect catch endpoint, then inserts the record with its token', async () => {
    expect(await kind.submit(newRecordWithPhoto())).toBe(true);
    expect(server.requests.map((r) => r.rawPath)).toEqual([
      '/rest/InsectsObservationPhoto/setPhotoData',
      '/rest/MainService/synchronizeChangesWithDb_SymptomObservation',
    ]);
    // The record gets TEMP_ID_0 and a null rowVersion, as it was never stored. Its photoData is
    // the token from the upload reply, which is why the upload has to finish first.
    expect(sent(1).body).toBe(
      `{"params":{"data":[{"status":0,"when":${when},"entityName":"SymptomObservation","entity":` +
        '{"id":"TEMP_ID_0","datetime":"2026-03-15T10:00:00.000Z",' +
        '"cropId":{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null},' +
        '"symptom":-1,"comments":null,"symptomCauseCategory":-1,"atppId":null,"infectedPart":-1,' +
        '"symptomIntensity":-1,"symptomExtensity":-1,"symptomDescription":null,"rowVersion":null,' +
        '"symptomObserved":false,"latitude":40.1,"longitude":22.2,"entityName":"SymptomObservation",' +
        '"photoFileName":"photo.png","photoData":"TOKEN-1"}}]}}',
    );
  });

  it('updates a stored record keeping its stored photo: nothing uploaded, the photo sent as its own id', async () => {
    expect(await kind.submit(storedRecord())).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(sent(0).body).toBe(
      `{"params":{"data":[{"status":1,"when":${when},"entityName":"SymptomObservation","entity":${storedEntity}}]}}`,
    );
  });

  it('uploads a photo that replaces the stored one', async () => {
    const record = storedRecord();
    record.photoData = new PhotoData({
      id: 'TEMP_ID_0',
      bytes: new Uint8Array([4]),
      photoFileName: 'photo.png',
    });
    // During this call the photo's id changes twice: to TOKEN-1 after the upload, so that the
    // change set carries the token, and to 17 once the save has succeeded.
    expect(await kind.submit(record)).toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(JSON.parse(sent(1).body).params.data[0].entity.photoData).toBe('TOKEN-1');
    // Stored now: saving the same record again uploads nothing and keeps it.
    expect(await kind.submit(record)).toBe(true);
    // Three requests in all: the upload and change set of the first save, then a lone change set
    // for the second.
    expect(server.requests).toHaveLength(3);
    expect(JSON.parse(sent(2).body).params.data[0].entity.photoData).toBe('17');
  });

  it('fails the save and sends nothing when the upload fails; the photo is kept', async () => {
    server.reply({ status: 500, body: 'no' });
    const record = newRecordWithPhoto();
    expect(await kind.submit(record)).toBe(false);
    expect(server.requests.map((r) => r.rawPath)).toEqual(['/rest/InsectsObservationPhoto/setPhotoData']);
    // The temporary id is still there because submit returns before assigning a token. With the
    // bytes kept as well, the record can be submitted again as it is.
    expect([record.photoData?.id, Array.from(record.photoData?.bytes ?? [])]).toEqual([
      'TEMP_ID_0',
      [1, 2, 3],
    ]);
  });

  it('deletes a record in one entry of status 2', async () => {
    expect(await kind.delete(storedRecord())).toBe(true);
    // A delete sends the full entity, not just its id, in the same form as an update; the status
    // is what differs.
    expect(sent(0)).toEqual({
      path: '/rest/MainService/synchronizeChangesWithDb_SymptomObservation',
      body: `{"params":{"data":[{"status":2,"when":${when},"entityName":"SymptomObservation","entity":${storedEntity}}]}}`,
    });
  });

  // Only 200 of these counts as saved; 201 is refused although HTTP classes it as a success.
  it.each([
    [201, false],
    [500, false],
    [200, true],
  ])('takes a change set answered %i as %s', async (status, ok) => {
    server.reply({ status, body: '{}' });
    // The stored photo needs no upload, so the status under test can only be the answer to the
    // change set. Each call gets a fresh record, untouched by the one before.
    expect(await kind.submit(storedRecord())).toBe(ok);
    expect(await kind.delete(storedRecord())).toBe(ok);
  });
});
