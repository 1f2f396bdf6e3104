/*
 * Follows photos through their whole life over HTTP: an upload gives a token, a change set ties
 * that token to a record, and a download returns the bytes. The client sends the requests, while
 * the server's control object is used to read stored rows and switch behaviour directly. One
 * server and one session serve all the tests, and changes made by one test stay for the next,
 * including a deleted catch and a cleared photo. Rows are therefore looked up when a test runs
 * instead of being fixed by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhoto } from './demoPhotos';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';
import { pngSize, rangeBody, rawRequest, RecordClient } from './RecordClient';

let standins: Standins;
let client: RecordClient;

beforeAll(async () => {
  standins = await startTestStandins();
  // The session is created through the control object, so the tests need no sign-in before their
  // first request.
  client = new RecordClient(standins.url, standins.control.createSession().cookie);
});
afterAll(() => standins.close());

const picture = demoPhoto(4242, 'trap');
/**
 * Far too short to be a drawable picture. It is saved under the name photo.png and expected back
 * as image/jpeg, so the type has to follow the bytes and not the file name.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The category and insect ids are read from the seeded rows, so the references stay valid if the
 * seed numbers them differently. TEMP_ID_0 is a placeholder that other entries of the same change
 * set can point to.
 */
function newTrap() {
  const [type] = standins.control.rows('ProductCategory');
  const [insect] = standins.control.rows('AgencyTargetPlantProtection');
  return {
    id: 'TEMP_ID_0',
    geom: null,
    description: 'Δέλτα νέα',
    installationDate: '2026-12-18T07:00:00.000Z',
    active: true,
    commentsForReplacement: null,
    altitude: null,
    comments: null,
    rowVersion: null,
    longitude: 22.1,
    latitude: 40.63,
    prcaId: { id: type.id },
    suexId: { id: 1 },
    atppId: { id: insect.id },
  };
}

/** A change set of a new trap and its photo record carrying an upload token. */
function newTrapWithPhoto(token: string) {
  // The photo's intrId names TEMP_ID_0, which the save has to turn into the new trap's real id.
  // The order matters to the caller, which reads the new ids as trap first, photo second. The
  // token stands in photoData where the bytes will end up.
  return [
    { status: 0, entityName: 'InsectTrap', entity: newTrap() },
    {
      status: 0,
      entityName: 'InsectTrapPhoto',
      entity: {
        id: 'TEMP_ID_1',
        rowVersion: null,
        photoData: token,
        photoFileName: 'photo.png',
        photoComments: null,
        intrId: { id: 'TEMP_ID_0' },
      },
    },
  ];
}

describe('photos', () => {
  it('attaches an uploaded photo to a new trap and serves its bytes with a sniffed type', async () => {
    const upload = await client.upload('InsectTrapPhoto', picture);
    expect(upload.status).toBe(200);
    const token = upload.text;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const saved = await client.changeSet('InsectTrap', newTrapWithPhoto(token));
    expect(saved.status).toBe(200);
    const [trapId, photoId] = (saved.json() as { newEntitiesIds: string[] }).newEntitiesIds;

    const [photo] = await client.data(
      '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?',
      rangeBody(0, 10, { intrId_id: trapId }),
    );
    expect(photo).toMatchObject({ id: photoId, photoFileName: 'photo.png' });
    const download = await client.get('/InsectTrapPhoto/getPhotoData?&id=' + photoId);
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/png');
    expect(download.bytes.equals(picture)).toBe(true);

    // The first save used up the token, so the same change set is refused the second time.
    const reused = await client.changeSet('InsectTrap', newTrapWithPhoto(token));
    expect(reused.status).toBe(400);
  });

  it('lists the newest photo record of a catch first and removes the photos with the catch', async () => {
    const catchRow = standins.control.rows('InsectsObservation')[0];
    const catchId = String(catchRow.id);
    const token = (await client.upload('InsectsObservationPhoto', JPEG)).text;
    const photoEntry = {
      id: 'TEMP_ID_2',
      rowVersion: null,
      photoData: token,
      photoFileName: 'photo.png',
      photoComments: null,
      inobId: { id: catchId },
    };
    const catchEntity = {
      id: catchId,
      geom: null,
      datetime: '2026-12-12T09:00:00.000Z',
      totalNumber: 3,
      rowVersion: 0,
    };
    // Status 1 updates the existing catch and status 0 adds the photo, both in one save.
    const saved = await client.changeSet('InsectsObservation', [
      { status: 1, entityName: 'InsectsObservation', entity: catchEntity },
      { status: 0, entityName: 'InsectsObservationPhoto', entity: photoEntry },
    ]);
    expect(saved.status).toBe(200);
    // The new ids cover added entries and not updated ones, so the photo's id is at index 0
    // although its entry came second.
    const newPhotoId = (saved.json() as { newEntitiesIds: string[] }).newEntitiesIds[0];
    const photos = await client.data(
      '/InsectsObservationPhoto/findAllByCriteriaRange_InsectsObservationGrpInsectsObservationPhoto?',
      rangeBody(0, 10, { inobId_id: catchId }),
    );
    expect(photos[0].id).toBe(newPhotoId);

    // Status 2 deletes. The entry names just the catch, so the photo rows have to disappear as a
    // consequence of its removal.
    const removed = await client.changeSet('InsectsObservation', [
      { status: 2, entityName: 'InsectsObservation', entity: catchEntity },
    ]);
    expect(removed.status).toBe(200);
    expect(standins.control.rows('InsectsObservationPhoto').some((r) => r.inobId === catchId)).toBe(false);
  });

  it('keeps an inline photo written back as its own id, replaces it with a new token, clears it with null', async () => {
    // Takes a record that already has a photo, since the first step needs bytes that can be kept.
    const [record] = standins.control.rows('SymptomObservation').filter((r) => r.photoData);
    const id = String(record.id);
    // In a save, photoData says what happens to the stored photo: the record's own id keeps it, an
    // upload token replaces it and null clears it. The two later saves copy this entity and change
    // that member alone, so they send the same rowVersion again and are still expected to succeed.
    const entity = {
      id,
      datetime: '2026-12-10T10:00:00.000Z',
      rowVersion: record.rowVersion,
      symptomObserved: false,
      photoFileName: 'photo.png',
      photoData: id,
    };
    expect(
      (
        await client.changeSet('SymptomObservation', [
          { status: 1, entityName: 'SymptomObservation', entity },
        ])
      ).status,
    ).toBe(200);
    const path = '/SymptomObservation/getPhotoData?&id=' + id;
    const kept = await client.get(path);
    expect(kept.bytes.equals(record.photoData as Buffer)).toBe(true);
    // Kept for the request after the replacement, where it has to count as out of date.
    const keptTag = String(kept.headers.etag);

    // The token comes from an upload under InsectsObservationPhoto but is spent on a
    // SymptomObservation, so a token is not bound to the entity it was uploaded for.
    const token = (await client.upload('InsectsObservationPhoto', JPEG)).text;
    const replaced = { ...entity, photoData: token };
    expect(
      (
        await client.changeSet('SymptomObservation', [
          { status: 1, entityName: 'SymptomObservation', entity: replaced },
        ])
      ).status,
    ).toBe(200);
    // The tag of the old bytes no longer matches: the new photo comes in full, with a new tag.
    const download = await client.get(path, { 'If-None-Match': keptTag });
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    expect(download.bytes.equals(JPEG)).toBe(true);
    expect(download.headers.etag).not.toBe(keptTag);

    const cleared = { ...entity, photoData: null };
    expect(
      (
        await client.changeSet('SymptomObservation', [
          { status: 1, entityName: 'SymptomObservation', entity: cleared },
        ])
      ).status,
    ).toBe(200);
    // A cleared photo is answered as missing, not as an empty 200.
    expect((await client.get(path)).status).toBe(404);
  });

  // The header is given as a function because the tag is known only after the first download. A W/
  // prefix does not prevent a match, and one matching tag in a list is enough.
  it.each([
    ['its own tag', (tag: string) => tag, 304],
    ['its tag among others', (tag: string) => `"other", ${tag}`, 304],
    ['its tag marked weak', (tag: string) => `W/${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
  ])('answers a photo download that names %s with %i', async (_case, header, status) => {
    const [photo] = standins.control.rows('InsectTrapPhoto');
    const path = '/InsectTrapPhoto/getPhotoData?&id=' + photo.id;
    const first = await client.get(path);
    expect(first.headers.etag).toMatch(/^"[\w-]+"$/);
    const repeat = await client.get(path, { 'If-None-Match': header(String(first.headers.etag)) });
    expect(repeat.status).toBe(status);
    expect(repeat.headers.etag).toBe(first.headers.etag);
    // A 304 carries the tag but no bytes; a tag that does not match brings the full photo again.
    expect(repeat.bytes.length).toBe(status === 304 ? 0 : first.bytes.length);
  });

  it('gives distinct demo pictures to different records', () => {
    const photos = standins.control
      .rows('InsectTrapPhoto')
      .map((r) => (r.photoData as Buffer).toString('base64'));
    // The pictures are compared as base64 text because a Set tells Buffers apart by identity,
    // which would make even equal pictures count as distinct.
    expect(new Set(photos).size).toBe(photos.length);
    expect(pngSize(Buffer.from(photos[0], 'base64')).width).toBeGreaterThan(50);
  });

  it.each([
    ['an unknown id', '/InsectTrapPhoto/getPhotoData?&id=424242', 404],
    ['a record without photo', 'NOPHOTO', 404],
    ['an entity without photos', '/Crop/getPhotoData?&id=1001', 404],
  ])('answers 404 for %s', async (_case, path, status) => {
    let target = path;
    // The case table is built before beforeAll has started the server, so this case carries a
    // marker and its record is looked up here.
    if (path === 'NOPHOTO') {
      const bare = standins.control.rows('IrrigationMeasurementItem').find((r) => !r.photoData)!;
      target = '/IrrigationMeasurementItem/getPhotoData?&id=' + bare.id;
    }
    expect((await client.get(target)).status).toBe(status);
  });

  it('refuses uploads that are not one "uploadedFile" file part', async () => {
    expect((await client.upload('SoilSampleLocation', picture, 'file')).status).toBe(400);
    expect((await client.upload('SoilSampleLocation', picture, 'uploadedFile', 'blob')).status).toBe(400);
    // Sent without the upload helper because the body is JSON and not a form. The cookie is added
    // by hand so that the refusal concerns the body and not a missing session.
    const plain = await rawRequest(standins.url, 'POST', '/vemtor_icm/rest/SoilSampleLocation/setPhotoData', {
      headers: { 'Content-Type': 'application/json', Cookie: client.cookie },
      body: '{}',
    });
    expect(plain.status).toBe(400);
    // The switch acts on the shared server and stays on until it is turned off below; the upload
    // it refuses is otherwise well formed, hence 500 and not 400.
    standins.control.refuseUploads(true);
    expect((await client.upload('SoilSampleLocation', picture)).status).toBe(500);
    standins.control.refuseUploads(false);
  });
});
