/*
 * Runs the observations service against a recording server and checks three things: the records it
 * lists, the requests it sends and what it asks of the user interface. The server's reply function
 * looks at `pages` and `refuseChangeSets` when a request arrives, so a test changes the answers by
 * assigning them, also between two reads. The request log is emptied after the set-up and again
 * after preparing reads, which lets the counts cover the step under test alone. Ids show what a
 * list holds; `toBe` shows that two holders have the very same record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { setUpTestPlatform, type RecordingUi } from '../../testing/testServices';
import { InsectCatch } from '../models/observation/InsectCatch';
import { ObservationType } from '../models/observation/ObservationType';
import { PhenologicalStageItem } from '../models/observation/PhenologicalStageItem';
import { SoilSample } from '../models/observation/SoilSample';
import { ObservationsService } from './ObservationsService';

let server: RecordingServer;
let service: ObservationsService;
let ui: RecordingUi;
/** Catch pages by first row index; a missing page is empty. */
let pages: Record<number, string[] | 'broken'>;
/**
 * When true, change sets are answered with 500 instead of 200; page reads are not affected.
 */
let refuseChangeSets: boolean;

// One server serves all the tests, so its log and its reply are set anew before each of them.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const test = setUpTestPlatform(`${server.url}/vemtor_icm/rest`);
  ({ ui } = test);
  await test.services.connectivity.init();
  service = test.services.observations;
  // Emptied after connectivity has started, so that nothing sent during the set-up is counted.
  server.requests.length = 0;
  pages = {};
  refuseChangeSets = false;
  server.reply((request) => {
    if (request.rawPath.includes('synchronizeChangesWithDb')) return { status: refuseChangeSets ? 500 : 200 };
    // The `?` ties the match to the page read itself: a path that goes on after the name gets the
    // empty data list instead.
    if (!request.rawPath.includes('GrpInsectsObservation?')) return { body: '{"data":[]}' };
    // The key is a row, not a page number: after a first page of two records the next one is
    // looked up under 2.
    const page = pages[JSON.parse(request.body.toString()).fromRowIndex] ?? [];
    if (page === 'broken') return { status: 502, body: '<html>' };
    return { body: JSON.stringify({ data: page.map((id) => ({ $entityName: 'InsectsObservation', id })) }) };
  });
});

const insectCatch = ObservationType.insectCatch;
const ids = () => service.insectCatches.map((record) => record.id);

describe('reading pages', () => {
  it('appends pages and starts again at page 0', async () => {
    pages = { 0: ['a', 'b'], 2: ['c'] };
    await service.fetchObservations(insectCatch, 0);
    await service.fetchObservations(insectCatch, 2);
    expect(ids()).toEqual(['a', 'b', 'c']);
    // A read from row 0 replaces the list, so `c` from the later page goes too.
    await service.fetchObservations(insectCatch, 0);
    expect(ids()).toEqual(['a', 'b']);
  });

  it('leaves each record once when two first pages are read at the same time, all holders sharing it', async () => {
    pages = { 0: ['a', 'b', 'c'] };
    // Both reads are under way before either is answered, so the second answer meets records the
    // first may already have listed. It must neither double them nor put new objects in their
    // place.
    const [fromHome, fromTab] = await Promise.all([
      service.fetchObservations(insectCatch, 0),
      service.fetchObservations(insectCatch, 0),
    ]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    fromTab!.forEach((record, i) => {
      expect(record).toBe(fromHome![i]);
      expect(record).toBe(service.insectCatches[i]);
    });
  });

  it('tells a failed page from an empty one, and a failed first page leaves the list as it was', async () => {
    pages = { 0: ['a'], 1: 'broken' };
    await service.fetchObservations(insectCatch, 0);
    // `undefined` means the read failed and `[]` that there was nothing to read; a caller has to
    // keep the two apart.
    expect(await service.fetchObservations(insectCatch, 1)).toBeUndefined();
    expect(ids()).toEqual(['a']);
    pages = { 0: 'broken' };
    const listed = service.insectCatches[0];
    expect(await service.fetchObservations(insectCatch, 0)).toBeUndefined();
    expect(service.insectCatches).toEqual([listed]);
    // With no key for row 0 the page is empty, not broken: the read succeeds and therefore clears
    // the list, which the failed read just before left alone.
    pages = {};
    expect(await service.fetchObservations(insectCatch, 0)).toEqual([]);
    expect(ids()).toEqual([]);
  });

  it('keeps what a first page read meanwhile brought when another first page fails', async () => {
    pages = { 0: ['a'] };
    await service.fetchObservations(insectCatch, 0);
    let failing = true;
    server.reply((request) => {
      if (!request.rawPath.includes('GrpInsectsObservation?')) return { body: '{"data":[]}' };
      const fail = failing;
      // The flag flips with the first page request to arrive, so exactly one of the two reads
      // fails and the other brings `b`.
      failing = false;
      return fail
        ? { status: 502, body: '<html>' }
        : { body: JSON.stringify({ data: [{ $entityName: 'InsectsObservation', id: 'b' }] }) };
    });
    const [failed, read] = await Promise.all([
      service.fetchObservations(insectCatch, 0),
      service.fetchObservations(insectCatch, 0),
    ]);
    expect([failed, read?.map((r) => r.id)]).toEqual([undefined, ['b']]);
    expect(ids()).toEqual(['b']);
  });

  it('reads a kind that is not plugged in as empty pages, sending nothing', async () => {
    // With no kinds at all the answer is an empty page, not `undefined`, so a missing kind does
    // not look like a failed read.
    const withoutKinds = new ObservationsService({ kinds: {}, ui });
    expect(await withoutKinds.fetchObservations(ObservationType.symptoms, 0)).toEqual([]);
    expect(await withoutKinds.fetchSoilSampleLocations('1')).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('loads the kinds on the first read; a load that fails is a failed read and is tried again', async () => {
    // Counts the loads: none on construction, one that rejects, one that succeeds. The third read
    // makes no further load, which is why two are expected after three reads.
    let calls = 0;
    const kinds = () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve({});
    };
    const lazy = new ObservationsService({ kinds, ui });
    expect(calls).toBe(0);
    expect(await lazy.fetchObservations(insectCatch, 0)).toBeUndefined();
    expect(lazy.supports(insectCatch)).toBe(false);
    await lazy.fetchObservations(insectCatch, 0);
    await lazy.fetchObservations(insectCatch, 0);
    expect(calls).toBe(2);
    // `supports` answers without waiting, so the kinds are loaded through `kindOf` first.
    expect(await service.kindOf(insectCatch)).toBeDefined();
    expect(service.supports(insectCatch)).toBe(true);
  });

  it('reads the first page again after a save and counts the change', async () => {
    pages = { 0: ['a', 'b'], 2: ['c'] };
    await service.fetchObservations(insectCatch, 0);
    await service.fetchObservations(insectCatch, 2);
    // The refresh reads from row 0 and cuts the list back to the first page: `c` is gone although
    // it had been loaded.
    await service.refreshObservations(insectCatch);
    expect(ids()).toEqual(['a', 'b']);
    expect(service.changeCount).toBe(1);
    expect(service.lastChange).toEqual({ kind: 'saved', type: insectCatch });
  });
});

describe('reading every page for a view of its own', () => {
  const pageBodies = () =>
    server.requests
      .filter((request) => request.rawPath.includes('GrpInsectsObservation?'))
      .map((request) => JSON.parse(request.body.toString()) as Record<string, unknown>);
  const photoRequests = () => server.requests.filter((request) => request.rawPath.includes('Photo'));
  // `tenFrom(0)` gives `r0` to `r9`, a page after which the next read starts at row 10.
  const tenFrom = (first: number) => Array.from({ length: 10 }, (_, i) => `r${first + i}`);
  const dateFrom = new Date('2025-12-21T22:00:00Z');
  const dateTo = new Date('2026-03-15T22:00:00Z');

  it('reads page after page until an empty one, under the criteria, without photos and leaving the list', async () => {
    pages = { 0: ['listed'] };
    await service.fetchObservations(insectCatch, 0);
    server.requests.length = 0;
    // Ten records lead to row 10 and three more to row 13, where the empty page ends the read. A
    // short page does not end it, hence three requests.
    pages = { 0: tenFrom(0), 10: ['r10', 'r11', 'r12'] };
    const records = await service.fetchEveryObservation(insectCatch, { dateFrom, dateTo });
    expect(records?.map((record) => record.id)).toEqual([...tenFrom(0), 'r10', 'r11', 'r12']);
    expect(pageBodies().map((body) => [body.fromRowIndex, body.fsch_date_from, body.fsch_date_to])).toEqual(
      [0, 10, 13].map((row) => [row, '2025-12-21T22:00:00.000Z', '2026-03-15T22:00:00.000Z']),
    );
    expect(photoRequests()).toEqual([]);
    expect(ids()).toEqual(['listed']);
  });

  // In the first case the ten records already read are given up with the failed page. In the
  // second, row 2 brings `a` and `b` again; with nothing new in it the read stops after two
  // requests, where waiting for an empty page could go on without end.
  it.each([
    ['a failed page fails the whole read', { 0: tenFrom(0), 10: 'broken' as const }, undefined, 2],
    ['a server that ignores the window ends the read', { 0: ['a', 'b'], 2: ['a', 'b'] }, ['a', 'b'], 2],
  ])('%s', async (_title, given, expected, requests) => {
    pages = given;
    const records = await service.fetchEveryObservation(insectCatch, { dateFrom, dateTo });
    expect(records?.map((record) => record.id)).toEqual(expected);
    expect(pageBodies()).toHaveLength(requests);
  });

  it('keeps a record so read in the list, with its photo read; a listed one of that id is given back', async () => {
    pages = { 0: ['a'] };
    await service.fetchObservations(insectCatch, 0);
    const listed = service.insectCatches[0];
    pages = { 0: ['a', 'b'] };
    const [again, other] = (await service.fetchEveryObservation(insectCatch))!;
    server.requests.length = 0;

    // `a` is listed already, so the listed object comes back and no photo is asked for.
    expect(await service.keepObservation(insectCatch, again!)).toBe(listed);
    expect(server.requests).toHaveLength(0);
    // `b` is not listed yet: the object passed in joins the list itself, and one photo request
    // goes out for it.
    expect(await service.keepObservation(insectCatch, other!)).toBe(other);
    expect(photoRequests().map((request) => JSON.parse(request.body.toString()).inobId_id)).toEqual(['b']);
    expect(service.findObservation(insectCatch, 'b')).toBe(other);
    expect(ids()).toEqual(['a', 'b']);
  });
});

describe('deleting', () => {
  // Lists `a` and `b`, empties the log and hands back `a`, the record the delete tests work on.
  async function listed(): Promise<InsectCatch> {
    pages = { 0: ['a', 'b'] };
    await service.fetchObservations(insectCatch, 0);
    server.requests.length = 0;
    return service.insectCatches[0];
  }

  // Each row gives the title, whether the server refuses, the ids left and the number of changes
  // counted.
  it.each([
    ['confirmed', false, ['b'], 1],
    ['refused', true, ['a', 'b'], 0],
  ])(
    'a delete the server %s runs under the progress routine and goes back twice',
    async (_title, refused, left, changes) => {
      const record = await listed();
      refuseChangeSets = refused;
      await service.deleteObservation(record);
      expect(ui.progressRuns).toHaveLength(1);
      // Both steps back are taken whatever the server answered; the list and the change count are
      // what depend on it.
      expect(ui.backs.count).toBe(2);
      expect(ids()).toEqual(left);
      expect(service.changeCount).toBe(changes);
      if (changes) expect(service.lastChange).toEqual({ kind: 'deleted', type: insectCatch, id: 'a' });
    },
  );

  // The second record has the id of a listed one but no type, so a matching id alone must not
  // start a delete.
  it.each([
    ['is not listed', () => Object.assign(new InsectCatch(), { id: 'z', type: insectCatch })],
    ['has no kind', () => Object.assign(new InsectCatch(), { id: 'a' })],
  ])('sends nothing, shows nothing and does not navigate for a record that %s', async (_title, make) => {
    await listed();
    await service.deleteObservation(make());
    expect([server.requests.length, ui.progressRuns.length, ui.backs.count]).toEqual([0, 0, 0]);
    expect(ids()).toEqual(['a', 'b']);
  });
});

describe('saving', () => {
  it("saves nothing for a record of another kind's class (a catch read with the symptoms' entity name)", async () => {
    // The class says catch and the type says symptoms. Such a record gives `false`, as a save that
    // failed would, and does not throw.
    const misread = Object.assign(new InsectCatch(), { type: ObservationType.symptoms });
    expect(await service.submitObservation(misread)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses items of another kind, sending nothing', async () => {
    // The sample's own class and type agree, so the stage item is the one mismatch; unlike a
    // misread record, it makes the save reject.
    const sample = Object.assign(new SoilSample(), { type: ObservationType.soilSample });
    const stage = new PhenologicalStageItem();
    await expect(service.submitObservation(sample, { items: [stage] })).rejects.toThrow(/another kind/);
    expect(server.requests).toHaveLength(0);
  });
});
