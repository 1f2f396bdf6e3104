/*
 * Checks the record server protocol functions against a local recording server, so most assertions
 * compare the exact request text that went over the wire. One server serves every test; before
 * each, its request list is emptied, its default reply restored and a signed-in client built anew.
 * A test then sets a reply if the default does not suit, calls the function, and inspects both the
 * result and the recorded requests. Pure functions such as the time forms and the success rule are
 * called directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../api/ApiClient';
import { startRecordingServer, type RecordingServer } from '../../../testing/recordingServer';
import type { ApiClient } from '../../api/ApiClient';
import { setUpSignedIn, setUpTestPlatform } from '../../../testing/testServices';
import {
  ChangeStatus,
  changeEntry,
  countQuery,
  criteriaTime,
  downloadPhoto,
  fixedRangeQuery,
  isChangeSetSuccess,
  nextPageKey,
  observationTime,
  pagedRangeQuery,
  readAllWindows,
  photoRecordEntry,
  readDataList,
  readLinkedPhoto,
  referenceIdOf,
  sendChangeSet,
  sendRangeQuery,
  statusForId,
  temporaryId,
  uploadPhoto,
  withTemporaryId,
} from './index';

let server: RecordingServer;
let apiClient: ApiClient;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests read requests by index from 0, so entries left by an earlier test would make them look
  // at the wrong request.
  server.requests.length = 0;
  // Tests replace the reply, some with a function, so it has to be restored here. The default
  // counts as a successful plain change set and as a range reply with no rows.
  server.reply({ status: 200, body: '{}' });
  const { services } = await setUpSignedIn(`${server.url}/rest`, { sessionId: 'SID', subsCode: 'SUB' });
  apiClient = services.makeApiClient();
});

/**
 * A function, because the body exists only after the test has sent something; with no request
 * recorded it throws.
 */
const sentText = () => server.requests[0].body.toString();
/** "when" is the time of building; the rest of a change set is fixed. */
const withoutWhen = (text: string) => text.replace(/"when":\d+/g, '"when":W');
/**
 * Holds the session values given in the setup before each test; change them together.
 */
const cookie = 'vemtor_icm-session-id=SID; vemtor_icm-subs-code="SUB"; allApps-globalLang=el';

describe('range queries', () => {
  it('sends a paged query with the keys in order, unset criteria as null and dates in UTC', async () => {
    const body = pagedRangeQuery(20, 'installationDate', {
      fsch_date_from: new Date(Date.UTC(2024, 2, 1, 10, 0, 0, 5)),
      fsch_date_to: null,
      fsch_insectTrapDescription: undefined,
      fsch_atppId_id: '7',
    });
    await sendRangeQuery('/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?', body, { apiClient });
    const [request] = server.requests;
    expect(request.rawPath).toBe('/rest/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?');
    expect(request.rawHeaders.find(([n]) => n === 'Cookie')?.[1]).toBe(cookie);
    // The raw text is compared rather than a parsed object, so key order is checked too. The
    // undefined criterion must appear as null: JSON would otherwise drop the key. Row 20 plus the
    // page size of 10 gives 30.
    expect(sentText()).toBe(
      '{"fromRowIndex":20,"toRowIndex":30,"sortField":"installationDate","sortOrder":false,"exc_Id":[],' +
        '"fsch_date_from":"2024-03-01T10:00:00.005Z","fsch_date_to":null,"fsch_insectTrapDescription":null,"fsch_atppId_id":"7"}',
    );
  });

  // Serialized before comparing because an object comparison would ignore the order of the keys.
  it('builds fixed and count queries without sort keys', () => {
    expect(JSON.stringify(fixedRangeQuery(15))).toBe('{"fromRowIndex":0,"toRowIndex":15,"exc_Id":[]}');
    expect(JSON.stringify(fixedRangeQuery(10, { intrId_id: '5' }))).toBe(
      '{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"intrId_id":"5"}',
    );
    expect(JSON.stringify(countQuery({ irmeId_id: undefined }))).toBe('{"irmeId_id":null}');
  });

  it.each([
    ['{"data":[{"id":"1"},2]}', [{ id: '1' }, 2]],
    ['{"data":null}', []],
    ['{}', []],
    ['{"data":{"id":"1"}}', []],
  ])('reads the list of %s', async (body, list) => {
    // Status 500 is deliberate: a range query decodes the body whatever the status, so the list
    // must still be read. Rows are not checked here either, which is why the bare 2 survives.
    server.reply({ status: 500, body });
    expect(readDataList(await sendRangeQuery('/Q?', fixedRangeQuery(10), { apiClient }))).toEqual(list);
  });

  // The last two bodies are valid JSON but not objects, and are turned down just like text that
  // cannot be parsed.
  it.each([['not json'], ['[1,2]'], ['"text"']])('yields null for a body %j', async (body) => {
    server.reply({ body });
    expect(await sendRangeQuery('/Q?', fixedRangeQuery(10), { apiClient })).toBeNull();
  });

  // In the first case rows 0 and 2 each start a window of two, and the window from 4 is empty:
  // three requests, four rows. In the second, the repeated id makes the second window bring
  // nothing new, so reading stops after two requests with one row.
  it.each([
    [
      'ends at an empty window',
      (from: number) => (from < 4 ? [{ id: `${from}` }, { id: `${from}b` }] : []),
      3,
      4,
    ],
    ['stops when a window brings no new row', () => [{ id: 'same' }], 2, 1],
  ])('reads every window of a list: %s', async (_title, rowsFrom, windows, rows) => {
    server.reply((request) => ({
      body: JSON.stringify({ data: rowsFrom(JSON.parse(request.body.toString()).fromRowIndex) }),
    }));
    const read = await readAllWindows('/Q?', { sosaId_id: '5' }, { apiClient });
    expect(server.requests).toHaveLength(windows);
    expect(read).toHaveLength(rows);
  });

  it('gives nothing for a list whose later window fails', async () => {
    // Only the first window gets readable JSON. Its single row moves the next window to row 1,
    // where the body cannot be decoded, and the row already read is discarded with the rest.
    server.reply((request) => ({
      body: request.body.toString().includes('"fromRowIndex":0') ? '{"data":[{"id":"1"}]}' : 'x',
    }));
    expect(await readAllWindows('/Q?', {}, { apiClient })).toBeNull();
  });

  // A short page does not end the list: three rows from 10 lead on to 13, and only the empty page
  // there gives null.
  it('pages by the number of records returned; only an empty page ends', () => {
    expect(nextPageKey(0, 10)).toBe(10);
    expect(nextPageKey(10, 3)).toBe(13);
    expect(nextPageKey(13, 0)).toBeNull();
  });
});

describe('change sets', () => {
  it('sends a new trap with its photo as two linked entries', async () => {
    // The default reply would fail this test, since a trap save also needs a non-empty list of new
    // ids.
    server.reply({ body: '{"newEntitiesIds":["9"]}' });
    // The temporary id takes the place of the null id, and the photo entry below names the same id
    // as its parent, which ties the two new records together.
    const trap = withTemporaryId({ id: null, rowVersion: null, description: 'Π1' }, temporaryId(0));
    const entries = [
      changeEntry(statusForId(null), 'InsectTrap', trap),
      photoRecordEntry({
        entityName: 'InsectTrapPhoto',
        temporaryId: temporaryId(1),
        token: 'TOK',
        photoFileName: 'photo.png',
        parentKey: 'intrId',
        parentId: temporaryId(0),
      }),
    ];
    expect(await sendChangeSet('InsectTrap', entries, { requireNewEntitiesIds: true, apiClient })).toBe(true);
    expect(server.requests[0].rawPath).toBe('/rest/MainService/synchronizeChangesWithDb_InsectTrap');
    expect(withoutWhen(sentText())).toBe(
      '{"params":{"data":[' +
        '{"status":0,"when":W,"entityName":"InsectTrap","entity":{"id":"TEMP_ID_0","rowVersion":null,"description":"Π1"}},' +
        '{"status":0,"when":W,"entityName":"InsectTrapPhoto","entity":{"id":"TEMP_ID_1","rowVersion":null,' +
        '"photoData":"TOK","photoFileName":"photo.png","photoComments":null,"intrId":{"id":"TEMP_ID_0"}}}]}}',
    );
    // The bound tells milliseconds from seconds: a current time in seconds is about a thousand
    // times smaller.
    expect(JSON.parse(sentText()).params.data[0].when).toBeGreaterThan(1.7e12);
  });

  it('keeps a server id and updates', () => {
    expect(withTemporaryId({ id: '12', a: 1 }, 'TEMP_ID_0')).toEqual({ id: '12', a: 1 });
    // A record lacking the id key altogether gets it as the first member.
    expect(Object.keys(withTemporaryId({ a: 1 }, 'TEMP_ID_3'))).toEqual(['id', 'a']);
    expect([statusForId('12'), statusForId(undefined), ChangeStatus.delete]).toEqual([1, 0, 2]);
  });

  const response = (statusCode: number, body = ''): ApiResponse => ({
    statusCode,
    reasonPhrase: '',
    headers: {},
    body,
    bodyBytes: new Uint8Array(),
  });

  // Without the trap rule the body is never decoded, so an empty one passes. With it, an empty
  // list, a missing list and a body that is not JSON all fail despite status 200.
  it.each([
    [response(200), false, true],
    [response(201), false, false],
    [response(204), false, false],
    [null, false, false],
    [response(200, '{"newEntitiesIds":["1"]}'), true, true],
    [response(200, '{"newEntitiesIds":[]}'), true, false],
    [response(200, '{}'), true, false],
    [response(200, 'ok'), true, false],
  ])('judges %j (trap save %s) as %s', (reply, trapSave, ok) => {
    expect(isChangeSetSuccess(reply, trapSave)).toBe(ok);
  });

  it('gives false when the server cannot be reached', async () => {
    const { services } = setUpTestPlatform('http://127.0.0.1:1/rest');
    expect(await sendChangeSet('SoilSample', [], { apiClient: services.makeApiClient() })).toBe(false);
  });
});

describe('photos', () => {
  it('uploads and takes the reply body as the token only on status 200', async () => {
    // The spaces show that the token is handed back exactly as received, untrimmed.
    server.reply({ status: 200, body: ' token-with-space ' });
    expect(await uploadPhoto('SoilSampleLocation', new Uint8Array([7]), apiClient)).toBe(
      ' token-with-space ',
    );
    expect(server.requests[0].rawPath).toBe('/rest/SoilSampleLocation/setPhotoData');
    server.reply({ status: 201, body: 'tok' });
    expect(await uploadPhoto('SoilSampleLocation', new Uint8Array([7]), apiClient)).toBeNull();
  });

  it('reads a linked photo record, then its bytes', async () => {
    // The record query is a POST and the byte download is not, so the method decides which reply
    // each gets.
    server.reply((request) =>
      request.method === 'POST'
        ? { body: '{"data":[{"id":"P5","photoFileName":"photo.png"}]}' }
        : { body: Buffer.from([1, 2, 3]) },
    );
    const photo = await readLinkedPhoto({
      entityName: 'InsectTrapPhoto',
      queryPath: '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?',
      parentCriterion: 'intrId_id',
      parentId: '42',
      apiClient,
    });
    expect(photo?.id).toBe('P5');
    expect(photo?.photoFileName).toBe('photo.png');
    expect(Array.from(photo?.bytes ?? [])).toEqual([1, 2, 3]);
    expect(server.requests[0].body.toString()).toBe(
      '{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"intrId_id":"42"}',
    );
    expect(server.requests[1].rawPath).toBe('/rest/InsectTrapPhoto/getPhotoData?&id=P5');
  });

  // The last body has a record but no id; without one there is nothing to download by, so the
  // result is null.
  it.each([['{"data":[]}'], ['{}'], ['{"data":[{"photoFileName":"x"}]}']])(
    'has no photo for %s',
    async (body) => {
      server.reply({ body });
      const photo = await readLinkedPhoto({
        entityName: 'E',
        queryPath: '/E/q?',
        parentCriterion: 'inobId_id',
        parentId: '1',
        apiClient,
      });
      expect(photo).toBeNull();
    },
  );

  // A failed download differs from having no photo: the record still comes back, with its null
  // bytes turned into undefined.
  it('keeps the record of a photo whose download fails, without bytes', async () => {
    server.reply((request) =>
      request.method === 'POST' ? { body: '{"data":[{"id":"P1"}]}' } : { status: 404 },
    );
    const photo = await readLinkedPhoto({
      entityName: 'E',
      queryPath: '/E/q?',
      parentCriterion: 'inobId_id',
      parentId: '1',
      apiClient,
    });
    expect(photo?.id).toBe('P1');
    expect(photo?.bytes).toBeUndefined();
    expect(await downloadPhoto('E', 'P1', apiClient)).toBeNull();
  });
});

describe('wire forms', () => {
  // A Date holds no more than milliseconds, so microseconds come separately. Zero adds no digits,
  // while 7 is padded to 007 to keep its place value.
  it.each([
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), 0, '2024-01-02T03:04:05.006Z'],
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), 789, '2024-01-02T03:04:05.006789Z'],
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), 7, '2024-01-02T03:04:05.006007Z'],
  ])('criteria time of %s with %i µs', (time, micros, text) => {
    expect(criteriaTime(time, micros)).toBe(text);
  });

  it('writes observation times to the millisecond', () => {
    expect(observationTime(new Date(Date.UTC(2024, 5, 1)))).toBe('2024-06-01T00:00:00.000Z');
  });

  // Only a string under the reference key counts; a number there, or an ordinary id member, gives
  // null.
  it.each([
    [{ $refId: '5' }, '5'],
    [{ $refId: 5 }, null],
    [{ id: '5' }, null],
    [null, null],
  ])('reference id of %j is %j', (value, id) => {
    expect(referenceIdOf(value)).toBe(id);
  });
});
