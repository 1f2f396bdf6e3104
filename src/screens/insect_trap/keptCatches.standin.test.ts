// A trap's catches with the outbox's, against the stand-in record server over real HTTP. Node has
// no IndexedDB: the device's database is fake-indexeddb's, a fresh one for each test.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { setUpSignedIn } from '../../../testing/testServices';
import type { AppServices } from '../../initializeServices';
import type { InsectTrap } from '../../models/InsectTrap';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import type { MemoryNetworkStatus } from '../../platform/NetworkStatus';
import type { EntryState } from '../../services/outbox/OutboxEntry';
import type { OutboxService } from '../../services/outbox/OutboxService';
import { OutboxStore, prepareSave } from '../../services/outbox/OutboxStore';
import { TrapCatchesController } from './TrapCatchesController';

/**
 * One server runs for the whole file, so rows, faults and refusals set by one test outlive it
 * until beforeEach resets them.
 */
let standin: Standins;
let services: AppServices;
let network: MemoryNetworkStatus;
let outbox: OutboxService;
/** The device's database as the outbox opens it, to put entries in directly. */
let store: OutboxStore;
/** A demo trap with catches in the last three weeks (6, 32, and 17 on 10/03), and another. */
let trap: InsectTrap;
let otherTrap: InsectTrap;
let userId: string;

beforeAll(async () => {
  standin = await startTestStandins({ faults: true });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Has to come before sign-in and before the stores open, because they look up the global
  // database factory; set later, they would still hold the previous test's entries.
  globalThis.indexedDB = new IDBFactory();
  // A test that fails halfway leaves its faults and refusals behind, so they are cleared here and
  // not at the end of each test.
  standin.control.reset();
  standin.control.clearFaults();
  standin.control.refuseChangeSets(false);
  const test = await setUpSignedIn(`${standin.url}/vemtor_icm/rest`, standin.control.createSession());
  services = test.services;
  network = test.platform.network;
  await services.auth.init();
  await services.insectTraps.init();
  await services.parcels._fetchCrops();
  // On for every test, since keeping a save depends on it; the table's last row turns it off
  // again.
  await services.preferences.setWorkOffline(true);
  outbox = await services.outbox.get();
  // The outbox's first round (at its start) is over: what a test puts in its database stays there.
  await outbox.sendNow();
  store = await OutboxStore.open();
  userId = services.auth.userInfo!.userId!;
  trap = services.insectTraps.traps.find((t) => t.name === 'Tephri 19 Ζερβοχώρι')!;
  otherTrap = services.insectTraps.traps.find((t) => t.id !== trap.id)!;
});

/**
 * The same path picks the requests to drop in offline() and the ones to look for among those
 * recorded.
 */
const pagePath = '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?';
/** The device without signal: the outbox keeps saves, and the pages bring no reply. */
function offline(): { clear(): void } {
  // Two separate switches: the network status tells the app there is no signal, and the fault
  // makes page reads fail even if they are tried. Coming back needs both undone, the returned
  // fault by clear() and the status by online().
  network.change(['none']);
  return standin.control.fault({ path: pagePath, kind: 'drop' });
}
const online = () => network.change(['wifi']);

/**
 * Returns once the first read has ended either way, so callers check for 'loaded' or 'failed'
 * themselves. The fromKept function is asked again later, which lets a test change its answer.
 */
async function started(fromKept = () => false): Promise<TrapCatchesController> {
  const controller = new TrapCatchesController({
    observations: services.observations,
    outbox: () => services.outbox.service,
    workingFromKept: fromKept,
    // The clock is fixed at the server's test time; with the real one the demo catches would slide
    // out of the last three weeks.
    now: () => new Date(TEST_NOW),
    timeZone: 'Europe/Athens',
  });
  controller.start(trap.id!);
  await vi.waitFor(() => expect(controller.status).not.toBe('loading'));
  return controller;
}

/** The last three weeks as [total, of which waiting]. */
const lastWeeks = (controller: TrapCatchesController) =>
  controller.weeks.slice(-3).map((week) => [week.total, week.waiting]);
/** The current week's catches as their totals, marked when kept. */
const currentWeek = (weeks: TrapCatchesController['weeks'], controller: TrapCatchesController) =>
  weeks.at(-1)!.catches.map((record) => {
    // A catch read from the server has no mark and shows as its bare total, so '17' is stored and
    // '5:waiting' is kept.
    const mark = controller.markOf(record);
    return mark ? `${record.totalNumber}:${mark}` : String(record.totalNumber);
  });

/**
 * Dated an hour before the test time, so it falls in the current week and is listed ahead of the
 * catch of 10/03. It gets no id here, unlike the result of storedCatch().
 */
function newCatch(total: number, catchTrap = trap): InsectCatch {
  return Object.assign(new InsectCatch(), {
    type: ObservationType.insectCatch,
    datetime: new Date(TEST_NOW - 3_600_000),
    crop: services.parcels.crops[0],
    insectTrap: catchTrap,
    insect: catchTrap.insect,
    totalNumber: total,
  });
}

/** The trap's stored catch of 10/03, as an edit of it starts. */
async function storedCatch(): Promise<InsectCatch> {
  // The bounds are midnight to midnight in Athens, two hours ahead of UTC in early March. The read
  // covers all traps, hence the search by trap below.
  const read = await services.observations.fetchEveryObservation(ObservationType.insectCatch, {
    dateFrom: new Date('2026-03-10T00:00:00+02:00'),
    dateTo: new Date('2026-03-11T00:00:00+02:00'),
  });
  return read!.find((record) => record.insectTrap?.id === trap.id)!;
}

/**
 * Runs on across tests, which keeps ids unique and savedAt rising when a test keeps several saves.
 */
let kept = 0;
/** Puts a save in the device's database as the outbox keeps one. */
async function keep(
  record: InsectCatch,
  { owner = userId, state = { kind: 'waiting' } }: { owner?: string; state?: EntryState } = {},
): Promise<void> {
  // Goes through the same preparation as a real save, then straight into the store, so a test can
  // choose an owner or a state that the outbox service would not give it.
  const { graph, photos } = prepareSave({ record });
  kept += 1;
  await store.keep(
    {
      id: `kept-${kept}`,
      userId: owner,
      savedAt: kept,
      kind: 'insectCatch',
      graph,
      summary: {},
      state,
      attempts: 0,
    },
    photos,
  );
}

describe("a trap's catches with those kept on the device", () => {
  // Each row holds a title, the arrangement, the last three weeks as [total, waiting] and the
  // current week's list. With nothing kept the totals are 6, 32 and 17. A new catch of 5 makes the
  // last 17 + 5 = 22 with 5 waiting, while an edit to 20 replaces the 17 and gives 20, all of it
  // waiting, not 37.
  it.each<[string, () => Promise<void>, number[][], string[]]>([
    [
      'a new kept catch counts in its week, told apart as waiting',
      () => keep(newCatch(5)),
      [
        [6, 0],
        [32, 0],
        [22, 5],
      ],
      ['5:waiting', '17'],
    ],
    [
      'a kept edit of a stored catch stands in for it',
      async () => keep(Object.assign(await storedCatch(), { totalNumber: 20 })),
      [
        [6, 0],
        [32, 0],
        [20, 20],
      ],
      ['20:waiting'],
    ],
    [
      'a kept edit moving the catch to another trap takes it away',
      async () => keep(Object.assign(await storedCatch(), { insectTrap: otherTrap })),
      [
        [6, 0],
        [32, 0],
        [0, 0],
      ],
      [],
    ],
    [
      "another trap's kept catch is left out",
      () => keep(newCatch(5, otherTrap)),
      [
        [6, 0],
        [32, 0],
        [17, 0],
      ],
      ['17'],
    ],
    [
      "another user's kept catch is left out",
      () => keep(newCatch(5), { owner: '8100' }),
      [
        [6, 0],
        [32, 0],
        [17, 0],
      ],
      ['17'],
    ],
    [
      'a refused kept catch is listed without counting',
      () => keep(newCatch(5), { state: { kind: 'refused', reason: 'ο διακομιστής απάντησε με κωδικό 500' } }),
      [
        [6, 0],
        [32, 0],
        [17, 0],
      ],
      ['5:refused', '17'],
    ],
    [
      'with working without signal off, nothing kept is shown',
      async () => {
        // Kept first and switched off afterwards, so the row covers a catch that was already on
        // the device when the preference changed.
        await keep(newCatch(5));
        await services.preferences.setWorkOffline(false);
      },
      [
        [6, 0],
        [32, 0],
        [17, 0],
      ],
      ['17'],
    ],
  ])('%s', async (_title, arrange, weeks, listed) => {
    // Arranged before the controller starts, so its very first read has to take the kept entry
    // into account.
    await arrange();
    const controller = await started();
    expect(controller.status).toBe('loaded');
    expect(lastWeeks(controller)).toEqual(weeks);
    expect(currentWeek(controller.weeks, controller)).toEqual(listed);
    controller.stop();
  });

  it('without signal the kept catch shows beside the failure; sent when the signal returns, it counts as stored', async () => {
    const controller = await started();
    // Counted before the save, so that the final before + 1 shows the catch was stored exactly
    // once.
    const before = standin.control.rows('InsectsObservation').length;
    const noSignal = offline();
    const record = newCatch(5);
    const save = () => services.observations.submitObservation(record);
    expect(await outbox.saveOrKeep({ kind: 'insectCatch', record, save })).toBe('kept');
    // The outbox's change reads the weeks again: the server cannot be read, the device can.
    await vi.waitFor(() => expect(controller.status).toBe('failed'));
    // Only weeks with a kept catch appear here, so the single Monday is the current week's; the
    // stored 17 is missing from its list because that came from the server.
    expect(controller.keptWeeks.map((week) => week.monday)).toEqual([controller.weeks.at(-1)!.monday]);
    expect(currentWeek(controller.keptWeeks, controller)).toEqual(['5:waiting']);

    // The fault goes first: if the signal returned while pages were still being dropped, the read
    // it sets off could fail again.
    noSignal.clear();
    online();
    await vi.waitFor(() => expect(controller.status).toBe('loaded'));
    // A second wait is needed because the weeks may load before the send has finished, when the
    // last one would still read [22, 5]. Once sent, the total stays 22 and the waiting part drops
    // to 0.
    await vi.waitFor(() =>
      expect(lastWeeks(controller)).toEqual([
        [6, 0],
        [32, 0],
        [22, 0],
      ]),
    );
    expect(currentWeek(controller.weeks, controller)).toEqual(['5', '17']);
    expect(controller.keptWeeks).toEqual([]);
    expect(standin.control.rows('InsectsObservation')).toHaveLength(before + 1);
    controller.stop();
  });

  it('asks the server nothing while the app works from what it kept, and reads once it no longer does', async () => {
    await keep(newCatch(5));
    // An observable box, so that the controller can notice the change by itself; a plain variable
    // would give it nothing to react to.
    const fromKept = observable.box(true);
    // Drops the requests made by the setup, leaving only those of the controller for the check
    // below.
    standin.control.clearRequests();
    const controller = await started(() => fromKept.get());
    expect(controller.status).toBe('failed');
    expect(currentWeek(controller.keptWeeks, controller)).toEqual(['5:waiting']);
    expect(standin.control.requests().filter((request) => request.path === pagePath)).toEqual([]);

    // No retry is called: the change alone must start the read. The catch was put in the store
    // directly and is still unsent, so it counts as waiting.
    runInAction(() => fromKept.set(false));
    await vi.waitFor(() => expect(controller.status).toBe('loaded'));
    expect(lastWeeks(controller)).toEqual([
      [6, 0],
      [32, 0],
      [22, 5],
    ]);
    controller.stop();
  });

  it('while the app works from what it kept, a tap on the retry asks the server', async () => {
    // The answer stays true throughout, so only the tap can account for the request found below.
    const controller = await started(() => true);
    standin.control.clearRequests();
    controller.retry();
    await vi.waitFor(() => expect(controller.status).toBe('loaded'));
    expect(standin.control.requests().some((request) => request.path === pagePath)).toBe(true);
    controller.stop();
  });

  it('follows a kept catch refused by the server, then deleted from the device', async () => {
    const controller = await started();
    const noSignal = offline();
    const record = newCatch(5);
    const save = () => services.observations.submitObservation(record);
    expect(await outbox.saveOrKeep({ kind: 'insectCatch', record, save })).toBe('kept');
    await vi.waitFor(() => expect(controller.status).toBe('failed'));
    // Set before the signal returns, otherwise the outbox could send the catch before the server
    // starts refusing. Only change sets are refused, so the weeks themselves can still be read.
    standin.control.refuseChangeSets(true);
    noSignal.clear();
    online();
    await vi.waitFor(() => expect(currentWeek(controller.weeks, controller)).toEqual(['5:refused', '17']));
    expect(controller.status).toBe('loaded');
    expect(outbox.entries.map((entry) => entry.state.kind)).toEqual(['refused']);
    // The refused 5 is in the list but adds nothing: the total stays 17 instead of 22, with
    // nothing waiting.
    expect(lastWeeks(controller).at(-1)).toEqual([17, 0]);

    // Removal goes through the outbox service, and the controller must drop the row without being
    // started or retried again.
    expect(await outbox.remove(outbox.entries[0]!.id)).toBe(true);
    await vi.waitFor(() => expect(currentWeek(controller.weeks, controller)).toEqual(['17']));
    controller.stop();
  });
});
