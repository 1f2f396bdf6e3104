/*
 * Tests the home list against a local recording server and the real observations service. Each
 * test builds a section, waits for its first load, then deletes, refreshes or reloads through the
 * service and compares the ids in order. The server answers from the shared catches array, so the
 * state of that array when a request arrives decides what a page holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { ObservationType } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import { ObservationsSectionController } from './ObservationsSectionController';

let server: RecordingServer;
let service: ObservationsService;
/**
 * Looked up when a sync request arrives, so a test can load normally first and have only the later
 * delete answered with 500.
 */
let refuse: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// Catches made on 1, 3 and 2 March, and one without a time.
let catches = [
  { id: 'a', datetime: '2026-03-01T08:00:00.000Z' },
  { id: 'b', datetime: '2026-03-03T08:00:00.000Z' },
  { id: 'n' },
  { id: 'c', datetime: '2026-03-02T08:00:00.000Z' },
].map((c) => ({ $entityName: 'InsectsObservation', ...c }));

beforeEach(async () => {
  const test = setUpTestPlatform(`${server.url}/vemtor_icm/rest`);
  await test.services.connectivity.init();
  service = test.services.observations;
  refuse = false;
  // Only the catch list has rows; other lists come back empty. The "?" straight after the name
  // keeps a path with "_count?" there from matching.
  server.reply((request) => {
    if (request.rawPath.includes('synchronizeChangesWithDb')) return { status: refuse ? 500 : 200 };
    if (request.rawPath.includes('GrpInsectsObservation?'))
      return { body: JSON.stringify({ data: catches }) };
    return { body: '{"data":[]}' };
  });
});

async function section() {
  const flags = { loaded: false };
  const controller = new ObservationsSectionController(
    { setObservationsLoaded: () => (flags.loaded = true) },
    service,
  );
  // Registered, it starts its load.
  controller.onInit();
  // onInit does not hand back the load's promise, so the flag is polled. It is set after a failed
  // load too, which is why the tests also compare the ids.
  await vi.waitFor(() => expect(flags.loaded).toBe(true));
  return { controller, flags };
}

describe('the home screen observations', () => {
  it('lists the first pages latest first, records without a time last', async () => {
    const { controller, flags } = await section();
    expect(controller.observations.map((o) => o.id)).toEqual(['b', 'c', 'a', 'n']);
    expect(flags.loaded).toBe(true);
  });

  it.each([
    ['confirmed', false, ['c', 'a', 'n']],
    ['refused', true, ['b', 'c', 'a', 'n']],
  ])('follows a delete the server %s', async (_title, refused, left) => {
    // The first record is "b", the latest at 3 March, so a confirmed delete leaves c, a, n.
    const { controller } = await section();
    refuse = refused;
    await service.deleteObservation(controller.observations[0]);
    expect(controller.observations.map((o) => o.id)).toEqual(left);
    controller.onClose();
  });

  it.each([
    ['sent from the device', true, ['d', 'b', 'c', 'a', 'n']],
    ['saved by a form', false, ['b', 'c', 'a', 'n']],
  ])('a save %s takes its kind’s fresh first page into the list, or not', async (_title, fromDevice, ids) => {
    const { controller } = await section();
    catches = [
      { $entityName: 'InsectsObservation', id: 'd', datetime: '2026-03-04T08:00:00.000Z' },
      ...catches,
    ];
    // Both rows fetch a page that now holds "d". The section takes it in only when the change is
    // marked as sent from the device, and "d", being the latest, goes first.
    await service.refreshObservations(ObservationType.insectCatch, { sentFromDevice: fromDevice });
    expect(controller.observations.map((o) => o.id)).toEqual(ids);
    controller.onClose();
    // Drops "d" again, since the array is shared with the tests that follow.
    catches = catches.slice(1);
  });

  it('lists each record once when the first pages are read again while a save sent from the device lands', async () => {
    const { controller } = await section();
    // Started without awaiting, so the refresh and the section's own reading overlap. Both bring
    // the same four records, which must be merged by type and id.
    const sent = service.refreshObservations(ObservationType.insectCatch, { sentFromDevice: true });
    await Promise.all([sent, controller.fetchObservations()]);
    expect(controller.observations.map((o) => o.id)).toEqual(['b', 'c', 'a', 'n']);
    controller.onClose();
  });
});
