/*
 * Runs the traps screen's controller against a local recording server, so that paging, filtering
 * and following the service are checked through real requests. A test fills `pages`, acts on the
 * controller, and then compares its state with the trap queries the server recorded. Several steps
 * start fetches without returning a promise, which is why the tests wait for the state to settle.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import { Registry } from '../../registry/Registry';
import type { AppServices } from '../../initializeServices';
import { InsectTrapsScreenController } from './InsectTrapsScreenController';

let server: RecordingServer;
let services: AppServices;
/** Trap pages by first row index; photo queries answer with no photo. */
let pages: Record<number, string[] | 'broken'>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ services } = setUpTestPlatform(`${server.url}/vemtor_icm/rest`));
  await services.connectivity.init();
  // Drops whatever was recorded during the set-up, so the log holds only the test's own requests.
  server.requests.length = 0;
  pages = {};
  // Writes are answered first, then any query that is not for traps, and last the trap pages by
  // their `fromRowIndex`. An index missing from `pages` gives an empty page, which the controller
  // takes as the end of the list; 'broken' gives a 502 with a body that is not JSON.
  server.reply((request) => {
    if (request.rawPath.includes('synchronizeChangesWithDb')) return { body: '{"newEntitiesIds":["9"]}' };
    if (!request.rawPath.includes('GrpInsectTrap?')) return { status: 200, body: '{"data":[]}' };
    const page = pages[JSON.parse(request.body.toString()).fromRowIndex] ?? [];
    if (page === 'broken') return { status: 502, body: '<html>' };
    return { status: 200, body: JSON.stringify({ data: page.map((id) => ({ id, description: id })) }) };
  });
});

/**
 * Registered and not merely constructed: the tests need the page listener and the reaction set up
 * in `onInit`, and the last one needs the registry to end them.
 */
function controller(): InsectTrapsScreenController {
  return Registry.put(InsectTrapsScreenController, new InsectTrapsScreenController(services.insectTraps));
}

/**
 * `ids(4, 10)` gives t10 to t13, the rows that follow a first page of ten.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `t${from + i}`);
/**
 * Keeps only the trap page queries, so saves and photo queries do not disturb the counts.
 */
const sentRows = () =>
  server.requests
    .filter((r) => r.rawPath.includes('GrpInsectTrap?'))
    .map((r) => JSON.parse(r.body.toString()) as { fromRowIndex: number; fsch_atppId_id: string | null });

describe('InsectTrapsScreenController', () => {
  it('starts its counter at the registry size and pages by the number of traps received', async () => {
    services.insectTraps.traps.push(new InsectTrap(), new InsectTrap(), new InsectTrap());
    const screen = controller();
    // No page has been read yet: the 3 is the length of the service's own list.
    expect(screen.numberOfTraps).toBe('3');
    pages = { 0: ids(10), 10: ids(4, 10) };
    const pager = screen.pagingController;
    // Ten rows make the next key 10, four more make it 14, and the empty page at 14 ends the list.
    // A short page alone does not end it, hence the third request.
    while (pager.nextPageKey !== null) await screen._fetchPage(pager.nextPageKey);
    expect(sentRows().map((r) => r.fromRowIndex)).toEqual([0, 10, 14]);
    expect(pager.nextPageKey).toBeNull();
    expect(screen.traps).toHaveLength(14);
    expect(screen.numberOfTraps).toBe('14');
  });

  it('puts the list into its error state when a page fails', async () => {
    pages = { 0: 'broken' };
    const screen = controller();
    // `_fetchPage` catches the failure itself, so the awaited call resolves and the error is found
    // on the pager.
    await screen._fetchPage(0);
    expect(screen.pagingController.error).toBeDefined();
    expect(screen.pagingController.items).toBeUndefined();
  });

  it('keeps the traps and the counter through a search that fails, and reads the page on a retry', async () => {
    pages = { 0: ids(3) };
    const screen = controller();
    const pager = screen.pagingController;
    await screen._fetchPage(0);
    pages = { 0: 'broken' };
    screen.filter.setDescription('t1');
    screen.applyFilter();
    await vi.waitFor(() => expect(pager.error).toBeDefined());
    // The failed reload leaves both the pager's items and the controller's copy of them untouched.
    expect([screen.traps.map((t) => t.id), screen.numberOfTraps]).toEqual([['t0', 't1', 't2'], '3']);
    expect(pager.items).toHaveLength(3);

    pages = { 0: ['t1'] };
    pager.retryLastFailedRequest();
    await vi.waitFor(() => expect(screen.traps.map((t) => t.id)).toEqual(['t1']));
    expect(screen.numberOfTraps).toBe('1');
    // The first read, the failed search and the retry all ask for row 0: a failure does not move
    // the key on.
    expect(sentRows().map((r) => r.fromRowIndex)).toEqual([0, 0, 0]);
  });

  it('drops a page that arrives after the filter was applied, and fetches again with the filter', async () => {
    pages = { 0: ids(10) };
    const screen = controller();
    const pager = screen.pagingController;
    // Left unawaited so that the filter changes while the request is on its way. `_fetchPage` has
    // already read the filter by then, so this request carries no insect.
    const stale = screen._fetchPage(0);
    screen.filter.setInsect(new Insect({ id: 'in7' }));
    screen.applyFilter();
    await stale;
    await vi.waitFor(() => expect(sentRows().map((r) => r.fsch_atppId_id)).toEqual([null, 'in7']));
    await vi.waitFor(() => expect(pager.loading).toBe(false));
    // The stale page was dropped: one page of ten, not two.
    expect(pager.items).toHaveLength(10);
    expect(screen.filterActive).toBe(true);
  });

  it('clears the filter and reads the first page without it', async () => {
    const screen = controller();
    screen.filter.setInsect(new Insect({ id: 'in7' }));
    screen.applyFilter();
    // The empty result must arrive before `pages` changes, or the filtered request could receive
    // the two traps meant for the unfiltered one.
    await vi.waitFor(() => expect(screen.pagingController.items).toEqual([]));
    expect(screen.filterActive).toBe(true);
    pages = { 0: ids(2) };
    screen.clearFilter();
    expect([screen.filter.isSet, screen.filterActive]).toEqual([false, false]);
    await vi.waitFor(() => expect(screen.traps).toHaveLength(2));
    expect(sentRows().map((r) => r.fsch_atppId_id)).toEqual(['in7', null]);
  });

  it("follows the service's changes: an uninstalled trap leaves the pages, a saved one starts them again", async () => {
    pages = { 0: ids(3) };
    const screen = controller();
    await screen._fetchPage(0);
    // The server's `pages` still hold t1, so its absence below comes from removing it locally, not
    // from a new read.
    await services.insectTraps.deleteInsectTrap('t1');
    expect(screen.traps.map((t) => t.id)).toEqual(['t0', 't2']);
    expect(screen.numberOfTraps).toBe('2');
    expect(screen.pagingController.items).toHaveLength(2);

    // A saved trap clears a filter that could hide it and reads the first page again.
    screen.filter.setDescription('t0');
    screen.applyFilter();
    // The server here ignores the description, so t1 returns with the others; that shows the page
    // was really read again.
    await vi.waitFor(() => expect(screen.traps.map((t) => t.id)).toEqual(['t0', 't1', 't2']));
    pages = { 0: ['t9', ...ids(3)] };
    const trap = Object.assign(new InsectTrap(), { name: 'Νέα', location: { latitude: 40, longitude: 22 } });
    expect(await services.insectTraps.createInsectTrap(trap)).toBe(true);
    // The reaction to the saved trap clears the filter at once; only the new page has to be waited
    // for.
    expect([screen.filter.isSet, screen.filterActive]).toEqual([false, false]);
    await vi.waitFor(() => expect(screen.traps.map((t) => t.id)).toEqual(['t9', 't0', 't1', 't2']));
    expect(sentRows().at(-1)?.fsch_atppId_id).toBeNull();

    // Once its screen is gone, the controller no longer follows.
    Registry.delete(InsectTrapsScreenController);
    // The save itself is not a trap page query, so an unchanged count means that no reload
    // followed it.
    const requests = sentRows().length;
    await services.insectTraps.createInsectTrap(trap);
    expect(sentRows()).toHaveLength(requests);
  });
});
