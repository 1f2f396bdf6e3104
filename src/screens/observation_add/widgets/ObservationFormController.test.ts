/*
 * Checks that an edit form works on its own copy, and that the listed record takes over the
 * changes only once a save succeeds. Before each test the services are signed in anew and one
 * catch is listed; `editForm` then opens a form on it, and the tests compare the counts on the
 * form, in the list and in the last change set sent. `refuseSaves` decides whether the server
 * accepts a save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../../testing/recordingServer';
import { setUpSignedIn } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddInsectCatchScreenController } from '../observation_types_widgets/AddInsectCatchScreenController';

// The listed catch: 3 females, 2 males, 5 in all.
const storedCatch = {
  $entityName: 'InsectsObservation',
  id: '42',
  datetime: '2026-03-01T08:00:00.000Z',
  femaleNumber: 3,
  maleNumber: 2,
  totalNumber: 5,
  latitude: 40.5,
  longitude: 22.5,
  rowVersion: 1,
};

let server: RecordingServer;
let services: AppServices;
let refuseSaves: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  refuseSaves = false;
  server.reply((request) => {
    // The flag is read at each request, so a test can start refusing saves after its form is open.
    if (request.rawPath.includes('synchronizeChangesWithDb_')) return { status: refuseSaves ? 500 : 200 };
    if (request.rawPath.includes('GrpInsectsObservation?'))
      return { body: JSON.stringify({ data: [storedCatch] }) };
    return { body: '{"data":[]}' };
  });
  ({ services } = await setUpSignedIn(`${server.url}/rest`, { sessionId: 'S', subsCode: 'C' }));
  // The form starts from the listed record, so the list has to be filled before `editForm` is
  // called.
  await services.observations.fetchObservations(ObservationType.insectCatch, 0);
  server.requests.length = 0;
});

const listed = () => services.observations.findObservation(ObservationType.insectCatch, '42') as InsectCatch;
/**
 * The order is females, males, total, so the stored catch reads 3, 2, 5.
 */
const counts = (record: InsectCatch) => [record.femaleNumber, record.maleNumber, record.totalNumber];

/** The catch's edit form, as the screen opens it for the listed catch. */
function editForm(): AddInsectCatchScreenController {
  // Removes the controllers of an earlier call, so that a second form in the same test starts anew
  // from the listed record.
  Registry.delete(AddObservationScreenController);
  Registry.delete(AddInsectCatchScreenController);
  const args = { observationType: 'insectCatch', observationId: '42' };
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController(args, services.observations),
  ).onInit();
  return Registry.put(
    AddInsectCatchScreenController,
    new AddInsectCatchScreenController(Registry.find(AddObservationScreenController)),
  );
}

/** The counts the last change set wrote for the catch. */
function sentCounts(): unknown[] {
  const sets = server.requests.filter((r) => r.rawPath.includes('synchronizeChangesWithDb_'));
  const entity = (JSON.parse(sets.at(-1)!.body.toString()) as { params: { data: { entity: InsectCatch }[] } })
    .params.data[0].entity;
  return counts(entity);
}

describe('an edit form works on a copy of the listed record', () => {
  it('has no changes until the user makes one', () => {
    const form = editForm();
    expect(form.hasChanges).toBe(false);
    form.setMales('4');
    expect(form.hasChanges).toBe(true);
  });

  it('changes nothing listed when left without saving; the edit menu’s save then sends the record as stored', async () => {
    const form = editForm();
    form.setMales('4');
    // Setting 4 males also updates the total: 3 + 4 = 7.
    expect(counts(form.insectCatch)).toEqual([3, 4, 7]);
    expect(counts(listed())).toEqual([3, 2, 5]);

    expect(await services.observations.submitObservation(listed())).toBe(true);
    expect(sentCounts()).toEqual([3, 2, 5]);
    // A reopened form shows the stored counts, so nothing of the abandoned edit lingers.
    expect(counts(editForm().insectCatch)).toEqual([3, 2, 5]);
  });

  it('keeps the changes on the form, and nothing listed, when the save is refused', async () => {
    const form = editForm();
    form.setMales('4');
    refuseSaves = true;
    expect(await form.submitObservation()).toBe(false);
    // The refused request did carry the edited counts, so it was the server's answer that held
    // them back from the list.
    expect(sentCounts()).toEqual([3, 4, 7]);
    expect(counts(listed())).toEqual([3, 2, 5]);
    expect([counts(form.insectCatch), form.hasChanges]).toEqual([[3, 4, 7], true]);
  });

  it('hands the saved values to the listed record once the save succeeds', async () => {
    const form = editForm();
    // Held from before the save, because the list is read again afterwards and the server still
    // answers with 3, 2, 5. The saved counts are therefore checked on this very object, not on a
    // new lookup.
    const before = listed();
    form.setMales('4');
    expect(await form.submitObservation()).toBe(true);
    expect(counts(before)).toEqual([3, 4, 7]);
    expect(form.hasChanges).toBe(false);
  });
});
