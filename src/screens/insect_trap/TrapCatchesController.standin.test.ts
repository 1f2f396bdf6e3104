import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../../testing/testServices';
import type { AppServices } from '../../initializeServices';
import type { InsectTrap } from '../../models/InsectTrap';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import { TrapCatchesController } from './TrapCatchesController';

/**
 * Used both to pick the page reads out of the request log and to make one of them fail.
 */
const pagePath = '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?';

let standin: Standins;
let services: AppServices;
let trap: InsectTrap;

beforeAll(async () => {
  standin = await startTestStandins({ faults: true });
});
afterAll(() => standin.close());

beforeEach(async () => {
  services = await signInOnFreshStandin(standin);
  standin.control.clearFaults();
  // The registries the catches' references resolve against, as after sign-in.
  await services.insectTraps.init();
  await services.parcels._fetchCrops();
  // A demo trap with catches in the last three weeks before the demo data's moment.
  trap = services.insectTraps.traps.find((t) => t.name === 'Tephri 19 Ζερβοχώρι')!;
  // Drops the requests of sign-in and of the registries, so that a test sees those it causes
  // itself.
  standin.control.clearRequests();
});

async function started(): Promise<TrapCatchesController> {
  const controller = new TrapCatchesController({
    observations: services.observations,
    // Fixes the current week to the demo data's moment; with the device's clock the catches would
    // drift out of the twelve weeks.
    now: () => new Date(TEST_NOW),
    timeZone: 'Europe/Athens',
  });
  controller.start(trap.id!);
  // Ends on 'failed' as well as on 'loaded', so the test of a failed read can use it too.
  await vi.waitFor(() => expect(controller.status).not.toBe('loading'));
  return controller;
}

const totals = (controller: TrapCatchesController) => controller.weeks.map((week) => week.total);
/**
 * Fills up with zeros at the front: (6, 32, 17) stands for nine empty weeks, then 6, 32 and, for
 * the current week, 17.
 */
const weeksEndingWith = (...last: number[]) => [...Array<number>(12 - last.length).fill(0), ...last];
const pageRequests = () => standin.control.requests().filter((request) => request.path === pagePath);

describe("a trap's catches on the stand-in record server", () => {
  it('reads every page of the twelve weeks without photos, and keeps the weeks to the trap', async () => {
    const controller = await started();
    expect(controller.status).toBe('loaded');
    expect(totals(controller)).toEqual(weeksEndingWith(6, 32, 17));
    expect([controller.lastCatch?.totalNumber, controller.lastCatch?.insectTrap?.id]).toEqual([17, trap.id]);

    const bodies = pageRequests().map((request) => request.body as Record<string, unknown>);
    const stored = standin.control.rows('InsectsObservation').length;
    // The last request starts at the number of stored rows, one past the last index, so there is
    // nothing left to read.
    expect(bodies.map((body) => body.fromRowIndex)).toEqual([0, 10, stored]);
    // Midnight in Athens, two hours ahead of UTC in winter: Monday 22 December to Monday 16 March,
    // 84 days or twelve weeks.
    expect(bodies.every((body) => body.fsch_date_from === '2025-12-21T22:00:00.000Z')).toBe(true);
    expect(bodies.every((body) => body.fsch_date_to === '2026-03-15T22:00:00.000Z')).toBe(true);
    expect(standin.control.requests().some((request) => request.path.includes('Photo'))).toBe(false);
    // Reading the weeks leaves the service's own list of catches untouched.
    expect(services.observations.insectCatches).toEqual([]);
  });

  it('shows a failed read as failed, and reads again on retry', async () => {
    // Fails one request, so the first read fails and the retry gets through.
    const fault = standin.control.fault({ path: pagePath, kind: 'status500', times: 1 });
    const controller = await started();
    expect([controller.status, fault.hits]).toEqual(['failed', 1]);
    controller.retry();
    // Set by `retry` at once, before any reply.
    expect(controller.status).toBe('loading');
    await vi.waitFor(() => expect(controller.status).toBe('loaded'));
    expect(totals(controller)).toEqual(weeksEndingWith(6, 32, 17));
  });

  it('follows a new catch of the trap, and a deleted one opened from its week', async () => {
    const controller = await started();
    const record = Object.assign(new InsectCatch(), {
      type: ObservationType.insectCatch,
      datetime: new Date(TEST_NOW - 3_600_000),
      crop: services.parcels.crops[0],
      insectTrap: trap,
      insect: trap.insect,
      totalNumber: 5,
    });
    expect(await services.observations.submitObservation(record)).toBe(true);
    // What the form does after a save: the first page again, and the change told.
    await services.observations.refreshObservations(ObservationType.insectCatch);
    // The catch is an hour old and falls in the current week: 17 + 5 = 22. The controller is not
    // called; it follows the service's change count.
    await vi.waitFor(() => expect(totals(controller)).toEqual(weeksEndingWith(6, 32, 22)));

    controller.selectWeek(controller.weeks[10]!.monday);
    // A week lists its catches latest first, so the last one is the oldest.
    const oldest = controller.selectedWeek!.catches.at(-1)!;
    const kept = (await controller.catchForDetails(oldest)) as InsectCatch;
    expect(kept.photoData?.hasBytes).toBe(true);
    // The very same object, not a copy: the details screen works on the record the service holds.
    expect(services.observations.findObservation(ObservationType.insectCatch, oldest.id)).toBe(kept);
    await services.observations.deleteObservation(kept);
    await vi.waitFor(() =>
      expect(totals(controller)).toEqual(weeksEndingWith(6, 32 - kept.totalNumber!, 22)),
    );
    // The new read replaces the week objects, but the choice is kept by Monday and so survives it.
    expect(controller.selectedWeek?.monday).toBe(controller.weeks[10]!.monday);
    controller.stop();
  });
});
