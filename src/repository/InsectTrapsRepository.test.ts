/*
 * Checks which requests the trap repository and service send, byte for byte, and how they take
 * each kind of answer. A local server records the requests and replies as the current test tells
 * it, with either a fixed reply or a function of the request. Before each test the platform is set
 * up, the log is emptied, a successful save is made the default reply and the clock is fixed, so a
 * test sees just its own traffic. Bodies are compared as text, which makes key order and number
 * format part of the expectation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../testing/recordingServer';
import { setUpTestPlatform, type RecordingUi } from '../../testing/testServices';
import { AppConfig } from '../config/AppConfig';
import { Insect } from '../models/Insect';
import { InsectTrap } from '../models/InsectTrap';
import { InsectTrapType } from '../models/InsectTrapType';
import { PhotoData } from '../models/PhotoData';
import type { AppServices } from '../initializeServices';

// The exact bytes of the requests are checked against a recording server; the
// stand-in record server test covers the same flows end to end.
let server: RecordingServer;
/**
 * Milliseconds returned by the mocked `Date.now`, and woven into each expected change entry.
 */
const when = 1718000000000;
let services: AppServices;
let ui: RecordingUi;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ services, ui } = setUpTestPlatform(`${server.url}/vemtor_icm/rest`));
  // This id comes back as `suexId` in the trap entities expected below.
  AppConfig.set({ suexId: 'sx7' });
  await services.connectivity.init();
  // Emptied after the connectivity set-up, so that requests made there are not counted; tests can
  // then read their first request at index 0.
  server.requests.length = 0;
  server.reply({ status: 200, body: '{"newEntitiesIds":["42"]}' });
  // "when" of a change entry is the current time; fixed here so bodies can be compared whole.
  vi.spyOn(Date, 'now').mockReturnValue(when);
});

function body(request: RecordedRequest): string {
  return request.body.toString('utf8');
}

/**
 * Has no id, so a save sends it under a temporary one; the uninstall tests assign an id
 * themselves. The 250 milliseconds show that the date is not cut to whole seconds.
 */
function newTrap(): InsectTrap {
  return Object.assign(new InsectTrap(), {
    name: 'Νέα',
    installationDate: new Date('2024-05-01T08:30:00.250Z'),
    insect: new Insect({ id: 'in1', name: 'n', description: 'Δάκος', descriptionForeign: 'bactrocera' }),
    type: new InsectTrapType({ id: 'pc1', code: '3', description: 'ΚΟΛΛΗΤΙΚΗ' }),
    location: { latitude: 38, longitude: 23.5 },
    comments: 'σχόλιο',
  });
}

/**
 * In a save, the references shrink to their ids and the row version is null. Latitude 38 is
 * expected as `38.0`, which plain `JSON.stringify` would write as `38`.
 */
const savedTrapEntity =
  '{"id":"TEMP_ID_0","geom":null,"description":"Νέα","installationDate":"2024-05-01T08:30:00.250Z",' +
  '"active":false,"commentsForReplacement":null,"altitude":null,"comments":"σχόλιο","rowVersion":null,' +
  '"longitude":23.5,"latitude":38.0,"prcaId":{"id":"pc1"},"suexId":{"id":"sx7"},"atppId":{"id":"in1"}}';

describe('saving a trap', () => {
  it('sends one trap entry without a photo', async () => {
    const saved = await services.insectTraps.repository.addInsectTrap(newTrap());
    expect(saved).toBe(true);
    const [request] = server.requests;
    expect(request.rawPath).toBe('/vemtor_icm/rest/MainService/synchronizeChangesWithDb_InsectTrap');
    // Status 0 goes with a new record here; the deletions further down carry 2.
    expect(body(request)).toBe(
      `{"params":{"data":[{"status":0,"when":${when},"entityName":"InsectTrap","entity":${savedTrapEntity}}]}}`,
    );
  });

  it('uploads the photo first and links its record to the new trap by temporary ids', async () => {
    // The upload answers with a bare token, not JSON; the save answers with one id for each of the
    // two records.
    server.reply((request) =>
      request.rawPath.endsWith('/setPhotoData')
        ? { status: 200, body: 'token-9' }
        : { status: 200, body: '{"newEntitiesIds":["1","2"]}' },
    );
    const trap = newTrap();
    trap.photoData = new PhotoData({
      id: 'TEMP_ID_1',
      bytes: new Uint8Array([9, 8, 7]),
      photoFileName: 'photo.png',
    });
    const service = services.insectTraps;
    expect(await service.createInsectTrap(trap)).toBe(true);
    // Destructured in order of arrival, so this also fails if the save is sent before the upload.
    const [upload, save] = server.requests;
    expect(upload.rawPath).toBe('/vemtor_icm/rest/InsectTrapPhoto/setPhotoData');
    expect(upload.body.includes(Buffer.from([9, 8, 7]))).toBe(true);
    // Latin-1 turns every byte into one character, so the binary part of the body cannot disturb
    // the text search.
    expect(upload.body.toString('latin1')).toContain('name="uploadedFile"; filename="photo.png"');
    // The token from the upload stands in for the photo's bytes, and `intrId` repeats the trap's
    // `TEMP_ID_0` because the trap has no real id yet.
    expect(body(save)).toBe(
      `{"params":{"data":[{"status":0,"when":${when},"entityName":"InsectTrap","entity":${savedTrapEntity}},` +
        `{"status":0,"when":${when},"entityName":"InsectTrapPhoto","entity":{"id":"TEMP_ID_1","rowVersion":null,` +
        '"photoData":"token-9","photoFileName":"photo.png","photoComments":null,"intrId":{"id":"TEMP_ID_0"}}}]}}',
    );
  });

  it('does not send the trap when the upload of its photo fails, and skips the upload of a photo without bytes', async () => {
    server.reply((request) =>
      request.rawPath.endsWith('/setPhotoData')
        ? { status: 500, body: 'x' }
        : { status: 200, body: '{"newEntitiesIds":["1"]}' },
    );
    const service = services.insectTraps;
    const trap = newTrap();
    trap.photoData = new PhotoData({
      id: 'TEMP_ID_1',
      bytes: new Uint8Array([1]),
      photoFileName: 'photo.png',
    });
    expect(await service.createInsectTrap(trap)).toBe(false);
    expect(server.requests.map((r) => r.rawPath.split('/').pop())).toEqual(['setPhotoData']);

    server.requests.length = 0;
    // The upload route still answers 500, so an attempted upload would make this save fail.
    trap.photoData = new PhotoData({ id: 'TEMP_ID_1', photoFileName: 'photo.png' });
    expect(await service.createInsectTrap(trap)).toBe(true);
    expect(server.requests.map((r) => r.rawPath.split('/').pop())).toEqual([
      'synchronizeChangesWithDb_InsectTrap',
    ]);
  });

  // A save counts only with status 200 and a JSON body listing at least one new id. The 201 case
  // has a valid body and is still refused, so the status is judged as well as the ids.
  it.each([
    ['an empty "newEntitiesIds"', 200, '{"newEntitiesIds":[]}'],
    ['no "newEntitiesIds"', 200, '{}'],
    ['a body that is not JSON', 200, 'ok'],
    ['status 201', 201, '{"newEntitiesIds":["1"]}'],
    ['status 500', 500, 'Change set refused'],
  ])('counts %s as not saved', async (_name, status, reply) => {
    server.reply({ status, body: reply });
    expect(await services.insectTraps.repository.addInsectTrap(newTrap())).toBe(false);
  });
});

describe('uninstalling a trap', () => {
  // Unlike a save, a deletion carries the insect and trap type with all their fields and row
  // version 0; `suexId` stays a bare id.
  const trapDeletion = (id: string) =>
    `{"status":2,"when":${when},"entityName":"InsectTrap","entity":` +
    `{"id":"${id}","geom":null,"description":"Νέα","installationDate":"2024-05-01T08:30:00.250Z",` +
    '"active":false,"commentsForReplacement":null,"altitude":null,"comments":"σχόλιο","rowVersion":0,' +
    '"longitude":23.5,"latitude":38.0,"prcaId":{"id":"pc1","code":"3","description":"ΚΟΛΛΗΤΙΚΗ"},' +
    '"suexId":{"id":"sx7"},"atppId":{"id":"in1","name":"n","description":"Δάκος","descriptionForeign":"bactrocera"}}}';

  it('deletes the photo record and then the trap, with whole references and row version 0, in one change set', async () => {
    const trap = Object.assign(newTrap(), { id: 't5' });
    trap.photoData = new PhotoData({ id: 'p5', photoFileName: 'photo.png' });
    expect(await services.insectTraps.repository.deleteInsectTrap(trap)).toBe(true);
    // A single expected element also proves that both deletions travel in one request. The photo
    // entry has no `photoData` key at all.
    expect(server.requests.map(body)).toEqual([
      `{"params":{"data":[{"status":2,"when":${when},"entityName":"InsectTrapPhoto","entity":` +
        '{"id":"p5","rowVersion":0,"photoFileName":"photo.png","photoComments":null,"intrId":{"id":"t5"}}},' +
        `${trapDeletion('t5')}]}}`,
    ]);
  });

  it.each([
    [200, true],
    [204, false],
    [500, false],
  ])('sends a trap without photo alone; answered %d, the uninstall gives %s', async (status, deleted) => {
    // No body is given: a deletion is judged by its status, and 204 does not pass for 200.
    server.reply({ status });
    const trap = Object.assign(newTrap(), { id: 't6' });
    expect(await services.insectTraps.repository.deleteInsectTrap(trap)).toBe(deleted);
    expect(server.requests.map(body)).toEqual([`{"params":{"data":[${trapDeletion('t6')}]}}`]);
  });
});

describe('the traps service', () => {
  const page = (ids: string[]) =>
    JSON.stringify({ data: ids.map((id) => ({ id, description: `trap ${id}` })) });

  // Keys are `fromRowIndex` values. A trap query at an unlisted offset gets an empty page, and so
  // does each other request, photo queries included.
  function answerPages(pages: Record<number, string[]>) {
    server.reply((request) => {
      if (request.rawPath.includes('InsectTrapGrpInsectTrap?')) {
        return { status: 200, body: page(pages[JSON.parse(body(request)).fromRowIndex] ?? []) };
      }
      return { status: 200, body: '{"data":[]}' };
    });
  }

  it('fetches photos of the page and then of every registered trap', async () => {
    answerPages({ 0: ['a', 'b', 'c'] });
    const service = services.insectTraps;
    await service.init();
    expect(service.fetched).toBe(true);
    const photoQueries = () => server.requests.filter((r) => r.rawPath.includes('InsectTrapPhoto')).length;
    // Three queries for the page just read, then three for the registry, which now holds the same
    // three traps.
    expect(photoQueries()).toBe(6);
    await service._fetchInsectTraps(0);
    expect(service.traps.map((t) => t.id)).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    // The second read appends without removing duplicates, so the registry holds six traps: 3
    // queries for the page plus 6 for the registry, 15 in total.
    expect(photoQueries()).toBe(6 + 3 + 6);
  });

  it('sends every criterion, unset ones as null', async () => {
    answerPages({});
    await services.insectTraps._fetchInsectTraps(
      20,
      undefined,
      new Date('2024-02-03T04:05:06.007Z'),
      'Α',
      'in9',
    );
    // Starting at 20 asks for rows up to 30. The trap type was not passed at all, yet its key
    // `fsch_prcaId_id` is still sent as null.
    expect(body(server.requests[0])).toBe(
      '{"fromRowIndex":20,"toRowIndex":30,"sortField":"installationDate","sortOrder":false,"exc_Id":[],' +
        '"fsch_date_from":null,"fsch_date_to":"2024-02-03T04:05:06.007Z","fsch_insectTrapDescription":"Α",' +
        '"fsch_atppId_id":"in9","fsch_prcaId_id":null}',
    );
  });

  it('ends init with fetched true and an unchanged registry when the page fails', async () => {
    server.reply({ status: 200, body: 'not json' });
    const service = services.insectTraps;
    await service.init();
    // `fetched` tells that the first load has ended, not that it succeeded; a failed page must not
    // make `init` reject.
    expect(service.fetched).toBe(true);
    expect(service.traps).toEqual([]);
  });

  it('uninstalls every copy of a trap, and sends nothing for an id it does not hold', async () => {
    answerPages({ 0: ['a', 'b'] });
    const service = services.insectTraps;
    await service._fetchInsectTraps(0);
    // Reading the same page twice leaves a, b, a, b in the registry.
    await service._fetchInsectTraps(0);
    server.requests.length = 0;
    // An empty object is enough for a deletion, whereas a save would need new ids in it.
    server.reply({ status: 200, body: '{}' });
    await service.deleteInsectTrap('zzz');
    expect(server.requests).toHaveLength(0);
    expect([ui.progressRuns.length, ui.backs.count]).toEqual([0, 0]);
    await service.deleteInsectTrap('a');
    // One request covers both copies, as they stand for the same stored record.
    expect(server.requests).toHaveLength(1);
    // Under the progress routine, then one step back (closing the menu it was started from).
    expect([ui.progressRuns.length, ui.backs.count]).toEqual([1, 1]);
    expect(service.traps.map((t) => t.id)).toEqual(['b', 'b']);
    server.reply({ status: 500, body: '' });
    await service.deleteInsectTrap('b');
    // A refused deletion must leave both copies in place.
    expect(service.traps.map((t) => t.id)).toEqual(['b', 'b']);
  });
});
