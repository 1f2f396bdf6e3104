/*
 * Runs the tab and screen controllers with the real observations service against a local recording
 * server. A test sets `pages` and `refuse` to say what the server answers, drives the controllers,
 * then checks the pager, the counter and the rows asked for. The server is shared by all tests,
 * while the platform, the answers and the recorded requests are set anew before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../../testing/testServices';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';

let server: RecordingServer;
let service: ObservationsService;
/** Catch pages by first row index; a missing page is empty. */
let pages: Record<number, string[] | 'broken'>;
/**
 * While true, the call that sends a delete is answered with status 500.
 */
let refuse: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const test = setUpTestPlatform(`${server.url}/vemtor_icm/rest`);
  await test.services.connectivity.init();
  service = test.services.observations;
  // Emptied after the connectivity start, so that sentRows sees just the requests of the running
  // test.
  server.requests.length = 0;
  pages = {};
  refuse = false;
  // The answer is worked out when a request arrives, so a test can reassign `pages` or `refuse`
  // between two reads and the next one sees the new value.
  server.reply((request) => {
    if (request.rawPath.includes('synchronizeChangesWithDb')) return { status: refuse ? 500 : 200 };
    if (!request.rawPath.includes('GrpInsectsObservation?')) return { body: '{"data":[]}' };
    const body = JSON.parse(request.body.toString()) as { fromRowIndex: number; fsch_parcIdentifier: string };
    const page = pages[body.fromRowIndex] ?? [];
    // An error status with a body that is not JSON: the read fails, unlike a missing page, which
    // is a good answer with no rows.
    if (page === 'broken') return { status: 502, body: '<html>' };
    return { body: JSON.stringify({ data: page.map((id) => ({ $entityName: 'InsectsObservation', id })) }) };
  });
});

/**
 * Makes n ids counting up from `from`: ids(3, 10) gives c10, c11 and c12.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c${from + i}`);
const sentRows = () =>
  server.requests
    .filter((r) => r.rawPath.includes('GrpInsectsObservation?'))
    .map(
      (r) => JSON.parse(r.body.toString()) as { fromRowIndex: number; fsch_parcIdentifier: string | null },
    );

/**
 * The tests need onInit of both controllers to have run once this returns, since the page listener
 * and the reactions are set up there.
 */
function tab() {
  const screen = Registry.put(
    ObservationsScreenWidgetController,
    new ObservationsScreenWidgetController(undefined, service),
  );
  const controller = Registry.put(
    ObservationPagedListViewController,
    screen.tab(ObservationType.insectCatch),
    { tag: 'insectCatch' },
  );
  return { screen, controller, pager: controller.pagingController };
}

/**
 * Follows the key each page leaves behind until an empty page sets it to null, so `pages` must not
 * hold a broken page here.
 */
async function loadAll(controller: ObservationPagedListViewController): Promise<void> {
  const pager = controller.pagingController;
  while (pager.nextPageKey !== null) await controller._fetchPage(pager.nextPageKey);
}

describe('one observations tab', () => {
  // The next key is the row asked for plus the rows received: 0 + 10 = 10, then 10 + 3 = 13. A
  // short page does not end the list; the empty one at 13 does.
  it('pages by the number of records received until an empty page, with the counter following', async () => {
    pages = { 0: ids(10), 10: ids(3, 10) };
    const { screen, controller, pager } = tab();
    await loadAll(controller);
    expect(sentRows().map((r) => r.fromRowIndex)).toEqual([0, 10, 13]);
    expect(pager.items).toHaveLength(13);
    expect(screen.numberOfObservations).toBe('13');
  });

  it('shows 0 for a kind with no records', async () => {
    const { screen, controller, pager } = tab();
    await controller._fetchPage(0);
    expect(pager.items).toEqual([]);
    expect(pager.nextPageKey).toBeNull();
    expect(screen.numberOfObservations).toBe('0');
  });

  it('searches again from row 0 with the chosen parcel, the records shown until the page comes', async () => {
    pages = { 0: ids(2) };
    const { controller, pager } = tab();
    await controller._fetchPage(0);
    controller.filter.setParcelIdentifier('ΑΓΡ-7');
    pages = { 0: ['p0'] };
    controller.applyFilter();
    // Checked before the answer can arrive: the old records are still listed, and the pager is
    // marked as replacing them.
    expect([pager.items?.map((r) => r.id), pager.replacing, controller.filterActive]).toEqual([
      ['c0', 'c1'],
      true,
      true,
    ]);
    await vi.waitFor(() => expect(pager.items?.map((r) => r.id)).toEqual(['p0']));
    expect(sentRows().map((r) => r.fsch_parcIdentifier)).toEqual([null, 'ΑΓΡ-7']);
  });

  const nextPage = (c: ObservationPagedListViewController) => c.pagingController.requestNextPage();
  const search = (c: ObservationPagedListViewController) => c.applyFilter();
  // Each row gives the title, the ids loaded beforehand, the step whose read fails, and the ids
  // after the retry. A search replaces the 3 records by r0, while the next page adds r10 to the 10
  // already there.
  it.each([
    ['the first page, nothing loaded yet', [], nextPage, ['r0']],
    ['a search, with records loaded', ids(3), search, ['r0']],
    ['the next page', ids(10), nextPage, [...ids(10), 'r10']],
  ])(
    'a read of %s that fails keeps the records, the service list and the counter; the retry reads it',
    async (_title, firstPage, next, afterRetry) => {
      const { screen, controller, pager } = tab();
      if (firstPage.length > 0) {
        pages = { 0: firstPage };
        await controller._fetchPage(0);
      }
      const shown = pager.items?.map((r) => r.id);
      // A copy, so that a change made inside the service's own array would show in the comparison.
      const listed = [...service.insectCatches];
      const count = screen.numberOfObservations;
      // Both keys are broken because the step under test reads row 0 or row 10, depending on the
      // table row.
      pages = { 0: 'broken', 10: 'broken' };
      next(controller);
      await vi.waitFor(() => expect(pager.error).toBeDefined());
      expect(pager.items?.map((r) => r.id)).toEqual(shown);
      expect(service.insectCatches).toEqual(listed);
      expect(screen.numberOfObservations).toBe(count);

      pages = { 0: ['r0'], 10: ['r10'] };
      pager.retryLastFailedRequest();
      await vi.waitFor(() => expect(pager.loading).toBe(false));
      expect(pager.error).toBeUndefined();
      expect(pager.items?.map((r) => r.id)).toEqual(afterRetry);
      expect(screen.numberOfObservations).toBe(String(afterRetry.length));
    },
  );

  it('says a filter is set until it is cleared, which reads the first page without it', async () => {
    const { controller, pager } = tab();
    controller.filter.setParcelIdentifier('ΑΓΡ-7');
    controller.applyFilter();
    await vi.waitFor(() => expect(pager.items).toEqual([]));
    expect(controller.filterActive).toBe(true);
    pages = { 0: ids(2) };
    controller.clearFilter();
    // Both flags drop at once, before the unfiltered page has come.
    expect([controller.filter.isSet, controller.filterActive]).toEqual([false, false]);
    await vi.waitFor(() => expect(pager.items).toHaveLength(2));
    expect(sentRows().map((r) => r.fsch_parcIdentifier)).toEqual(['ΑΓΡ-7', null]);
  });

  // Each row gives the outcome, the value of `refuse`, the ids left and the counter.
  it.each([
    ['confirmed', false, ['c0', 'c2'], '2'],
    ['refused', true, ['c0', 'c1', 'c2'], '3'],
  ])(
    'a delete the server %s changes the pages and the counter accordingly',
    async (_t, refused, left, count) => {
      pages = { 0: ids(3) };
      const { screen, controller, pager } = tab();
      await loadAll(controller);
      refuse = refused;
      await service.deleteObservation(service.insectCatches[1]);
      expect(pager.items?.map((r) => r.id)).toEqual(left);
      // The counter follows a delete only while this kind's tab is the selected one, as it is
      // here.
      expect(screen.numberOfObservations).toBe(count);
    },
  );

  // With 10 + 10 + 3 records loaded, the save leaves the 10 fresh ones, and the next key falls
  // back to 10, the length of that page.
  it('takes the fresh first page after a save, dropping the later pages', async () => {
    pages = { 0: ids(10), 10: ids(10, 10), 20: ids(3, 20) };
    const { screen, controller, pager } = tab();
    await loadAll(controller);
    expect(pager.items).toHaveLength(23);
    pages = { 0: ['new', ...ids(9)] };
    await service.refreshObservations(ObservationType.insectCatch);
    expect(pager.items?.map((r) => r.id)).toEqual(['new', ...ids(9)]);
    // The pager holds the service's own record objects, not copies of them.
    expect(pager.items?.[0]).toBe(service.insectCatches[0]);
    expect(pager.nextPageKey).toBe(10);
    expect(screen.numberOfObservations).toBe('10');
  });
});

describe('the observations screen', () => {
  it('opens on the tab the route names', () => {
    const screen = new ObservationsScreenWidgetController('symptoms', service);
    // Called by hand because this screen is not put in the registry; onClose below undoes its
    // reaction and its tab selector.
    screen.onInit();
    expect(screen.tabController.index).toBe(3);
    expect(screen.selectedType).toBe(ObservationType.symptoms);
    screen.onClose();
  });

  it('keeps the counter on a tab never shown, and shows a loaded tab its count again', async () => {
    pages = { 0: ids(4) };
    const { screen, controller } = tab();
    await controller._fetchPage(0);
    expect(screen.numberOfObservations).toBe('4');
    // The soil sample tab was never built, so it has no count to give and the counter keeps 4.
    screen.updateTabIndex(ObservationType.soilSample);
    expect(screen.numberOfObservations).toBe('4');
    // Puts a different number in the counter, so the 4 expected below can only come from switching
    // back to the loaded tab.
    screen.refreshNumberOfObservations(0);
    screen.updateTabIndex(ObservationType.insectCatch);
    expect(screen.numberOfObservations).toBe('4');
  });
});
