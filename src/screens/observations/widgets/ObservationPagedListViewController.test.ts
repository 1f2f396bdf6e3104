import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
let pages: Record<number, string[]>;
let refuse: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const test = setUpTestPlatform(`${server.url}/vemtor_icm/rest`);
  await test.services.connectivity.init();
  service = test.services.observations;
  server.requests.length = 0;
  pages = {};
  refuse = false;
  server.reply((request) => {
    if (request.rawPath.includes('synchronizeChangesWithDb')) return { status: refuse ? 500 : 200 };
    if (!request.rawPath.includes('GrpInsectsObservation?')) return { body: '{"data":[]}' };
    const body = JSON.parse(request.body.toString()) as { fromRowIndex: number; fsch_parcIdentifier: string };
    const page = pages[body.fromRowIndex] ?? [];
    return { body: JSON.stringify({ data: page.map((id) => ({ $entityName: 'InsectsObservation', id })) }) };
  });
});

const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c${from + i}`);
const sentRows = () =>
  server.requests
    .filter((r) => r.rawPath.includes('GrpInsectsObservation?'))
    .map(
      (r) => JSON.parse(r.body.toString()) as { fromRowIndex: number; fsch_parcIdentifier: string | null },
    );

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

async function loadAll(controller: ObservationPagedListViewController): Promise<void> {
  const pager = controller.pagingController;
  while (pager.nextPageKey !== null) await controller._fetchPage(pager.nextPageKey);
}

describe('one observations tab', () => {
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

  it('searches again from row 0 with the chosen parcel', async () => {
    pages = { 0: ids(2) };
    const { controller, pager } = tab();
    await controller._fetchPage(0);
    controller.filter.setParcelIdentifier('ΑΓΡ-7');
    controller.applyFilter();
    expect([pager.items, pager.nextPageKey]).toEqual([undefined, 0]);
    await controller._fetchPage(0);
    expect(sentRows().map((r) => r.fsch_parcIdentifier)).toEqual([null, 'ΑΓΡ-7']);
  });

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
      expect(screen.numberOfObservations).toBe(count);
    },
  );

  it('takes the fresh first page after a save, dropping the later pages', async () => {
    pages = { 0: ids(10), 10: ids(10, 10), 20: ids(3, 20) };
    const { screen, controller, pager } = tab();
    await loadAll(controller);
    expect(pager.items).toHaveLength(23);
    pages = { 0: ['new', ...ids(9)] };
    await service.refreshObservations(ObservationType.insectCatch);
    expect(pager.items?.map((r) => r.id)).toEqual(['new', ...ids(9)]);
    expect(pager.items?.[0]).toBe(service.insectCatches[0]);
    expect(pager.nextPageKey).toBe(10);
    expect(screen.numberOfObservations).toBe('10');
  });
});

describe('the observations screen', () => {
  it('opens on the tab the route names', () => {
    const screen = new ObservationsScreenWidgetController('symptoms', service);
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
    screen.updateTabIndex(ObservationType.soilSample);
    expect(screen.numberOfObservations).toBe('4');
    screen.refreshNumberOfObservations(0);
    screen.updateTabIndex(ObservationType.insectCatch);
    expect(screen.numberOfObservations).toBe('4');
  });
});
