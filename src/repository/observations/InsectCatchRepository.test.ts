/*
 * Runs the observations service against a recording server and compares what it sends, as text,
 * with expected JSON. The small builders below assemble that JSON by hand, so key order, nulls and
 * the order of entries in a change set count as much as the values. The server, the service and
 * the fixed clock are shared by the tests; the setup before a test makes a new service and empties
 * the request log, so index 0 is that test's own first request. Saves and deletes are checked by
 * their change sets, reads by their chain of queries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { Insect } from '../../models/Insect';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhotoData } from '../../models/PhotoData';
import type { ObservationsService } from '../../services/ObservationsService';

// The exact bytes of the requests, against a recording server; the stand-in test covers the same flows end to end.
let server: RecordingServer;
let service: ObservationsService;
const when = 1773568800000;
const rest = '/vemtor_icm/rest';
const savePath = `${rest}/MainService/synchronizeChangesWithDb_InsectsObservation`;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The log is emptied after the connectivity start-up, so that anything sent there is not counted.
// The default reply tells an upload from a save by the end of the path: the upload gets a bare
// token, which must come back as "photoData" in the new photo entry.
beforeEach(async () => {
  const { services } = setUpTestPlatform(`${server.url}${rest}`);
  await services.connectivity.init();
  service = services.observations;
  server.requests.length = 0;
  server.reply((request) =>
    request.rawPath.endsWith('/setPhotoData') ? { body: 'token-9' } : { body: '{"newEntitiesIds":["1"]}' },
  );
  // "when" of a change entry is the current time; fixed so that bodies compare whole.
  vi.spyOn(Date, 'now').mockReturnValue(when);
});

const text = (request: RecordedRequest) => request.body.toString('utf8');
const paths = () => server.requests.map((r) => r.rawPath.slice(rest.length));

/**
 * Without an id the catch counts as new. The given fields are spread last and so win over the
 * defaults, even when one is explicitly undefined, as the test without a kind needs.
 */
function catchOf(fields: Partial<InsectCatch> = {}): InsectCatch {
  return Object.assign(new InsectCatch(), {
    type: ObservationType.insectCatch,
    datetime: new Date(Date.UTC(2026, 2, 14, 9, 30)),
    totalNumber: 5,
    femaleNumber: 3,
    maleNumber: 2,
    location: { latitude: 40.5, longitude: 22.25 },
    insect: new Insect({ id: 'i1', name: 'n', description: 'Καρπόκαψα', descriptionForeign: 'cydia' }),
    ...fields,
  });
}

/**
 * Must stay in step with the defaults of `catchOf`: month 2 in `Date.UTC` is March, hence
 * "2026-03-14", and the location is flattened into two keys. The insect travels under "atppId".
 */
const catchEntity = (id: string, rowVersion = 0) =>
  `{"id":"${id}","geom":null,"datetime":"2026-03-14T09:30:00.000Z","totalNumber":5,"femaleNumber":3,"maleNumber":2,` +
  '"latitude":40.5,"longitude":22.25,"cropId":null,"intrId":null,' +
  `"atppId":{"id":"i1","name":"n","description":"Καρπόκαψα","descriptionForeign":"cydia"},"rowVersion":${rowVersion}}`;
/**
 * Status 0 creates, 1 updates and 2 deletes.
 */
const entry = (status: number, entityName: string, entity: string) =>
  `{"status":${status},"when":${when},"entityName":"${entityName}","entity":${entity}}`;
const changeSet = (...entries: string[]) => `{"params":{"data":[${entries.join(',')}]}}`;
/**
 * The photo has a temporary id of its own, while "inobId" names the catch: TEMP_ID_1 for a catch
 * created in the same change set, or the real id, such as 42, for a stored one.
 */
const newPhoto = (parent: string) =>
  entry(
    0,
    'InsectsObservationPhoto',
    `{"id":"TEMP_ID_2","rowVersion":null,"photoData":"token-9","photoFileName":"photo.png","photoComments":null,"inobId":{"id":"${parent}"}}`,
  );
const photoDeletion = (id: string | null, parent: string) =>
  entry(
    2,
    'InsectsObservationPhoto',
    `{"id":${id === null ? 'null' : `"${id}"`},"rowVersion":0,"photoFileName":${id === null ? 'null' : '"photo.png"'},` +
      `"photoComments":null,"inobId":{"id":"${parent}"}}`,
  );
/**
 * A function, so that one test's save cannot alter the photo another test uses. Built directly and
 * not through `PhotoData.taken`, it counts as already on the server and is not uploaded.
 */
const stored = () => new PhotoData({ id: 'p7', bytes: new Uint8Array([5]), photoFileName: 'photo.png' });

describe('saving an insect catch', () => {
  it.each([
    [
      'a new catch without photo',
      () => catchOf(),
      [changeSet(entry(0, 'InsectsObservation', catchEntity('TEMP_ID_1')))],
    ],
    [
      'a new catch with a photo',
      () => catchOf({ photoData: PhotoData.taken(new Uint8Array([9, 8, 7])) }),
      ['upload', changeSet(entry(0, 'InsectsObservation', catchEntity('TEMP_ID_1')), newPhoto('TEMP_ID_1'))],
    ],
    [
      'a stored catch whose photo was replaced',
      () => catchOf({ id: '42', rowVersion: 3, photoData: PhotoData.taken(new Uint8Array([9]), stored()) }),
      [
        'upload',
        changeSet(
          photoDeletion('p7', '42'),
          entry(1, 'InsectsObservation', catchEntity('42', 3)),
          newPhoto('42'),
        ),
      ],
    ],
    [
      'a stored catch that keeps the photo read from the server',
      () => catchOf({ id: '42', rowVersion: 3, photoData: stored() }),
      [changeSet(entry(1, 'InsectsObservation', catchEntity('42', 3)))],
    ],
  ])('sends %s', async (_title, make, expected) => {
    const record = make();
    expect(await service.submitObservation(record)).toBe(true);
    // An upload is reduced to a word because its body is not a change set; its bytes have their
    // own test below. Its place in the list still proves that the upload precedes the save, which
    // needs the token.
    const sent = server.requests.map((r) => (r.rawPath.endsWith('/setPhotoData') ? 'upload' : text(r)));
    expect(sent).toEqual(expected);
    expect(paths().at(-1)).toBe('/MainService/synchronizeChangesWithDb_InsectsObservation');
    // Saved once: saving the same record again neither uploads nor attaches the photo again.
    server.requests.length = 0;
    await service.submitObservation(record);
    // The one entry left is the catch itself. A repeated upload would be request 0 and break the
    // parse, and a photo attached or deleted again would make the list longer.
    expect(JSON.parse(text(server.requests[0])).params.data).toHaveLength(1);
  });

  it('uploads the photo bytes to the insect catch photo endpoint', async () => {
    await service.submitObservation(catchOf({ photoData: PhotoData.taken(new Uint8Array([9, 8, 7])) }));
    expect(paths()[0]).toBe('/InsectsObservationPhoto/setPhotoData');
    // Looks for the bytes inside the body, which leaves open what the upload wraps around them.
    expect(server.requests[0].body.includes(Buffer.from([9, 8, 7]))).toBe(true);
  });

  it('fails and sends nothing when the photo upload fails, keeping the photo', async () => {
    server.reply((request) => (request.rawPath.endsWith('/setPhotoData') ? { status: 500 } : { body: '{}' }));
    const record = catchOf({ photoData: PhotoData.taken(new Uint8Array([9])) });
    expect(await service.submitObservation(record)).toBe(false);
    expect(paths()).toEqual(['/InsectsObservationPhoto/setPhotoData']);
    // The photo must still count as taken after the failure, or a later save would skip its upload
    // and the picture would be lost.
    expect(record.photoData?.taken).toBe(true);
    expect(record.photoData?.bytes).toEqual(new Uint8Array([9]));
  });

  // Success means status 200 exactly; 201 is refused although it is in the 2xx range.
  it.each([
    ['status 500', 500],
    ['status 201', 201],
  ])('reports a save answered with %s as failed', async (_title, status) => {
    server.reply({ status, body: '{}' });
    expect(await service.submitObservation(catchOf())).toBe(false);
  });

  it('does not save a record without a kind', async () => {
    expect(await service.submitObservation(catchOf({ type: undefined }))).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleting an insect catch', () => {
  // In the third case the taken photo has no record on the server yet, so the deletion must name
  // the photo it replaces, p7.
  it.each([
    ['with its photo', stored(), 'p7'],
    ['without a photo', undefined, null],
    ['whose photo was replaced but not saved', PhotoData.taken(new Uint8Array([1]), stored()), 'p7'],
  ])(
    'deletes the stored photo record and then the catch in one change set: %s',
    async (_title, photoData, photoId) => {
      const record = catchOf({ id: '42', photoData });
      service.insectCatches.push(record);
      await service.deleteObservation(record);
      const catchDeletion = entry(2, 'InsectsObservation', catchEntity('42'));
      // A catch without a stored photo record has none to delete: a deletion of no id would fail the set.
      expect(server.requests.map(text)).toEqual([
        photoId === null ? changeSet(catchDeletion) : changeSet(photoDeletion(photoId, '42'), catchDeletion),
      ]);
      expect(paths()).toEqual([savePath.slice(rest.length)]);
    },
  );
});

describe('reading insect catches', () => {
  it('asks for a page with the keys in order and reads each catch with its photo', async () => {
    // The question mark in the first test matters: without it "GrpInsectsObservation" would also
    // match the photo query. What matches neither is the download of the photo bytes.
    server.reply((request) => {
      if (request.rawPath.includes('GrpInsectsObservation?'))
        return { body: '{"data":[{"$entityName":"InsectsObservation","id":"42","totalNumber":5}]}' };
      if (request.rawPath.includes('GrpInsectsObservationPhoto?'))
        return { body: '{"data":[{"id":"p7","photoFileName":"photo.png"}]}' };
      return { body: Buffer.from([1, 2, 3]) };
    });
    const page = await service.fetchObservations(ObservationType.insectCatch, 10, {
      dateFrom: new Date(Date.UTC(2026, 0, 1)),
      parcelIdentifier: 'ΑΓΡ-1',
    });
    expect(paths()).toEqual([
      '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?',
      '/InsectsObservationPhoto/findAllByCriteriaRange_InsectsObservationGrpInsectsObservationPhoto?',
      '/InsectsObservationPhoto/getPhotoData?&id=p7',
    ]);
    // Start row 10 gives the window 10 to 20. The missing end date is sent as null, not left out.
    expect(text(server.requests[0])).toBe(
      '{"fromRowIndex":10,"sortField":"datetime","sortOrder":false,"toRowIndex":20,"exc_Id":[],' +
        '"fsch_date_from":"2026-01-01T00:00:00.000Z","fsch_date_to":null,"fsch_parcIdentifier":"ΑΓΡ-1"}',
    );
    expect(text(server.requests[1])).toBe('{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"inobId_id":"42"}');
    const [record] = page as InsectCatch[];
    expect(record.photoData?.id).toBe('p7');
    // A photo read from the server is not a taken one, so saving this catch again would neither
    // upload nor attach it.
    expect(record.photoData?.taken).toBe(false);
    expect(Array.from(record.photoData?.bytes ?? [])).toEqual([1, 2, 3]);
  });
});
