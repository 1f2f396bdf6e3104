/*
 * Checks the soil sample kind over HTTP against a local recording server that plays the record
 * store for one sample, answering point queries, photo reads and uploads. Before each test the
 * server's state is reset and a new kind is built on a signed-in platform. A test may then change
 * the two state variables, since the reply reads them at each request. The recorded requests are
 * compared with exact texts built from the sample and point helpers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../testing/recordingServer';
import { setUpSignedIn } from '../../../testing/testServices';
import { PhotoData } from '../../models/PhotoData';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { createSoilSampleKind, type SoilSampleKind } from './SoilSampleKind';

// What the record server holds for sample "5": its points, as a list query answers them.
const storedPoints = Array.from({ length: 12 }, (_, i) => ({
  $entityName: 'SoilSampleLocation',
  id: String(100 + i),
  datetime: '2026-03-01T08:00:00.000Z',
  rowVersion: 1,
  latitude: 40.5,
  longitude: 22.5,
  geom: { type: 'Point', coordinates: [22.5, 40.5] },
  photoFileName: 'photo.png',
}));

let server: RecordingServer;
let kind: SoilSampleKind;
/**
 * Tests replace this list and do not alter it in place, so the twelve stored points stay intact;
 * the default is the first two, 100 and 101.
 */
let pointsOnServer: typeof storedPoints;
let refuseUploads: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The request list is emptied before the sign-in set-up, so a test that expects no request at all
// also relies on that set-up sending none.
beforeEach(async () => {
  server.requests.length = 0;
  pointsOnServer = storedPoints.slice(0, 2);
  refuseUploads = false;
  server.reply((request) => {
    if (request.rawPath.endsWith('/setPhotoData')) {
      if (refuseUploads) return { status: 500 };
      return { body: `tok-${/PHOTO-(\w)/.exec(request.body.toString())?.[1]}` };
    }
    if (request.rawPath.includes('/getPhotoData')) return { body: Buffer.from([9, 9]) };
    if (request.rawPath.includes('GrpSoilSampleLocation')) {
      const { fromRowIndex, toRowIndex } = JSON.parse(request.body.toString());
      // The window's end is exclusive: rows 10 to 20 of twelve points give two, and rows 12 to 22
      // give none, which ends the read.
      return { body: JSON.stringify({ data: pointsOnServer.slice(fromRowIndex, toRowIndex) }) };
    }
    return { body: '{}' };
  });
  const { services } = await setUpSignedIn(`${server.url}/rest`, { sessionId: 'S', subsCode: 'C' });
  kind = createSoilSampleKind(services.makeApiClient);
});

const at = (time: string) => new Date(time);
/**
 * The id TEMP_ID_9 appears in no expected body: after the upload the token takes its place.
 */
const photo = (letter: string) =>
  PhotoData.taken(new TextEncoder().encode(`PHOTO-${letter}`), undefined, 'TEMP_ID_9');

function newPoint(letter: string, latitude: number): SoilSampleLocation {
  return Object.assign(new SoilSampleLocation(), {
    location: { latitude, longitude: 22.5 },
    datetime: at('2026-03-15T09:00:00.000Z'),
    photoData: photo(letter),
  });
}

const changeSets = () => server.requests.filter((r) => r.rawPath.includes('synchronizeChangesWithDb'));
const uploads = () => server.requests.filter((r) => r.rawPath.endsWith('/setPhotoData'));
/**
 * The clock is real here, so the time stamp of each entry is replaced by W before bodies are
 * compared.
 */
const sent = (request: RecordedRequest) => request.body.toString().replace(/"when":\d+/g, '"when":W');

const newSample = () =>
  Object.assign(new SoilSample(), {
    datetime: at('2026-03-15T09:30:00.000Z'),
    depth: SoilSampleDepth.thirtySixty,
    cropAge: 6,
  });
/**
 * The depth goes out as a number, 1 for thirtySixty, and both codes are expected although
 * newSample sets neither.
 */
const newSampleText =
  '{"id":"TEMP_ID_0","collectCode":"2023042100289","rowVersion":0,"cropAge":6,"preCollectCode":"111",' +
  '"gpsLong":null,"gpsLati":null,"depth":1,"datetime":"2026-03-15T09:30:00.000Z","crtyId":null,' +
  '"cutyId":null,"cropId":null,"geom":null,"comments":null}';

/**
 * Made anew on each call, so a change to one sample cannot reach another test; its id, 5, ties it
 * to the points read with fetchItems('5').
 */
const storedSample = () =>
  SoilSample.fromMap({
    $entityName: 'SoilSample',
    id: '5',
    datetime: '2026-03-01T08:00:00.000Z',
    rowVersion: 3,
    collectCode: '2026777',
    preCollectCode: '321',
    depth: 2,
    cropAge: 9,
  });
const storedSampleText =
  '{"id":"5","collectCode":"2026777","rowVersion":3,"cropAge":9,"preCollectCode":"321",' +
  '"gpsLong":null,"gpsLati":null,"depth":2,"datetime":"2026-03-01T08:00:00.000Z","crtyId":null,' +
  '"cutyId":null,"cropId":null,"geom":null,"comments":null}';
/**
 * A stored point sends its own id as its photo, which stands for the bytes the server already
 * holds. The geometry it was read with is not sent back.
 */
const storedPointText = (id: string) =>
  `{"id":"${id}","datetime":"2026-03-01T08:00:00.000Z","rowVersion":1,"latitude":40.5,"longitude":22.5,` +
  `"sosaId":${storedSampleText},"photoFileName":"photo.png","photoData":"${id}"}`;

describe('saving a soil sample', () => {
  it('sends a new sample and its two new points in one change set, after both photos', async () => {
    expect(await kind.submit(newSample(), [newPoint('A', 40.1), newPoint('B', 40.2)])).toBe(true);
    expect(uploads()).toHaveLength(2);
    expect(changeSets()).toHaveLength(1);
    expect(changeSets()[0].rawPath).toBe('/rest/MainService/synchronizeChangesWithDb_SoilSample');
    const point = (n: number, latitude: number, token: string) =>
      `{"status":0,"when":W,"entityName":"SoilSampleLocation","entity":{"id":"TEMP_ID_${n}",` +
      `"datetime":"2026-03-15T09:00:00.000Z","rowVersion":0,"latitude":${latitude},"longitude":22.5,` +
      `"sosaId":${newSampleText},"photoFileName":"photo.png","photoData":"${token}"}}`;
    // The tokens are known only once the uploads are answered, so finding them here shows that the
    // photos went first.
    expect(sent(changeSets()[0])).toBe(
      '{"params":{"data":[' +
        `{"status":0,"when":W,"entityName":"SoilSample","entity":${newSampleText}},` +
        `${point(1, 40.1, 'tok-A')},${point(2, 40.2, 'tok-B')}]}}`,
    );
  });

  it('edits a stored sample: removed points deleted first, kept photos not sent again, a new point added', async () => {
    const sample = storedSample();
    // This read also tells the kind which points are stored for sample 5; the save below finds 101
    // missing from its list by comparing with them.
    const [kept, removed] = await kind.fetchItems('5');
    expect(kept.photoData?.bytes).toEqual(new Uint8Array([9, 9]));
    expect(removed.id).toBe('101');
    server.requests.length = 0;

    expect(await kind.submit(sample, [kept, newPoint('C', 40.3)])).toBe(true);
    expect(uploads()).toHaveLength(1);
    // The sample's entry stands between the deletion and the remaining points, and the new point
    // is TEMP_ID_2 because the kept one fills position 1.
    expect(sent(changeSets()[0])).toBe(
      '{"params":{"data":[' +
        `{"status":2,"when":W,"entityName":"SoilSampleLocation","entity":${storedPointText('101')}},` +
        `{"status":1,"when":W,"entityName":"SoilSample","entity":${storedSampleText}},` +
        `{"status":1,"when":W,"entityName":"SoilSampleLocation","entity":${storedPointText('100')}},` +
        '{"status":0,"when":W,"entityName":"SoilSampleLocation","entity":{"id":"TEMP_ID_2",' +
        '"datetime":"2026-03-15T09:00:00.000Z","rowVersion":0,"latitude":40.3,"longitude":22.5,' +
        `"sosaId":${storedSampleText},"photoFileName":"photo.png","photoData":"tok-C"}}]}}`,
    );
  });

  it('fails without sending anything when one photo upload fails, and keeps the photos for another try', async () => {
    refuseUploads = true;
    const points = [newPoint('A', 40.1), newPoint('B', 40.2)];
    expect(await kind.submit(newSample(), points)).toBe(false);
    expect(changeSets()).toHaveLength(0);
    // The bytes are still held, so the same points can be submitted again.
    expect(points.map((p) => p.photoData?.hasBytes)).toEqual([true, true]);
  });

  it('sends a point whose camera gave no picture with no photo, uploading nothing', async () => {
    const point = newPoint('A', 40.1);
    // A photo record exists but has no bytes, so there is nothing to upload and its id, TEMP_ID_1,
    // must not go out as if it were a token.
    point.photoData = PhotoData.taken(undefined, undefined, 'TEMP_ID_1');
    expect(await kind.submit(newSample(), [point])).toBe(true);
    expect(uploads()).toHaveLength(0);
    expect(sent(changeSets()[0])).toContain('"photoFileName":"photo.png","photoData":null}');
  });

  it('raises an error and sends nothing without a list of points', async () => {
    await expect(kind.submit(newSample())).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('reading and deleting the points of a sample', () => {
  it('reads all twelve points, ten at a time until an empty window', async () => {
    pointsOnServer = storedPoints;
    const points = await kind.fetchItems('5');
    expect(points.map((p) => p.id)).toEqual(storedPoints.map((p) => p.id));
    const windows = server.requests
      .filter((r) => r.rawPath.includes('GrpSoilSampleLocation'))
      .map((r) => r.body.toString());
    // Each window starts after the points received so far, so the third begins at 12, not 20, and
    // its empty answer ends the read.
    expect(windows).toEqual(
      [0, 10, 12].map(
        (from) => `{"fromRowIndex":${from},"toRowIndex":${from + 10},"exc_Id":[],"sosaId_id":"5"}`,
      ),
    );
    expect(server.requests[0].rawPath).toBe(
      '/rest/SoilSampleLocation/findAllByCriteriaRange_SoilSampleGrpSoilSampleLocation?',
    );
    // One photo read for each point: the list query brings no bytes.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(12);
  });

  it('deletes the points and then the sample in one change set', async () => {
    const points = await kind.fetchItems('5');
    server.requests.length = 0;
    expect(await kind.delete(storedSample(), points)).toBe(true);
    expect(changeSets().map(sent)).toEqual([
      '{"params":{"data":[' +
        `{"status":2,"when":W,"entityName":"SoilSampleLocation","entity":${storedPointText('100')}},` +
        `{"status":2,"when":W,"entityName":"SoilSampleLocation","entity":${storedPointText('101')}},` +
        `{"status":2,"when":W,"entityName":"SoilSample","entity":${storedSampleText}}]}}`,
    ]);
  });

  it('sends the sample alone for a sample without points', async () => {
    // Unlike a save, a deletion accepts a missing list and takes it as no points, so the sample's
    // entry goes out alone.
    expect(await kind.delete(storedSample())).toBe(true);
    expect(changeSets().map(sent)).toEqual([
      `{"params":{"data":[{"status":2,"when":W,"entityName":"SoilSample","entity":${storedSampleText}}]}}`,
    ]);
  });
});

describe('a page of samples', () => {
  it('asks by parcel only, keys in the observation order', async () => {
    server.reply({ body: JSON.stringify({ data: [{ id: '5', depth: 0 }] }) });
    // The date is given to show that it is left out: this kind's query takes the parcel and drops
    // the other criteria.
    const page = await kind.fetchPage(20, { parcelIdentifier: 'GR-7', dateFrom: new Date(0) });
    // Depth 0 is a band of its own and must not be read as a missing value.
    expect(page?.map((s) => s.depth)).toEqual([SoilSampleDepth.zeroThirty]);
    expect(server.requests[0].rawPath).toBe(
      '/rest/SoilSample/findAllByCriteriaRange_SoilSampleGrpSoilSample?',
    );
    expect(server.requests[0].body.toString()).toBe(
      '{"fromRowIndex":20,"sortField":"datetime","sortOrder":false,"toRowIndex":30,"exc_Id":[],' +
        '"fsch_cartographicBackground":"GR-7"}',
    );
  });

  // One bad record is enough to lose the page: depth 7 matches no band, and the result is
  // undefined, which marks a failed read, not an empty list.
  it.each([
    ['a body that is not JSON', 'oops'],
    ['a record with a depth of no band', '{"data":[{"id":"5","depth":7}]}'],
  ])('gives nothing for %s', async (_title, body) => {
    server.reply({ body });
    expect(await kind.fetchPage(0, {})).toBeUndefined();
  });
});
