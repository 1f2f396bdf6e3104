import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from '../../server/standins/startStandins';
import { startTestStandins } from '../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../testing/testServices';
import type { AppServices } from '../initializeServices';
import { ObservationType } from '../models/observation/ObservationType';

let standin: Standins;
let services: AppServices;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  services = await signInOnFreshStandin(standin);
});

/** A record that owns children on the stand-in, and the delete that the app makes of it. */
interface Owner {
  /** Its entity: the root of its change sets. */
  root: string;
  /** The entity of its children, and the column that names their owner. */
  child: string;
  ownerColumn: string;
  /** Reads the first listed record that has children; its id and a delete of it with its children. */
  find(): Promise<{ id: string; remove: () => Promise<boolean> }>;
}

const childrenOf = (owner: Owner, id: string) =>
  standin.control
    .rows(owner.child)
    .filter((row) => String(row[owner.ownerColumn]) === id)
    .map((row) => String(row.id));
const isStored = (owner: Owner, id: string) =>
  standin.control.rows(owner.root).some((row) => String(row.id) === id);

/** The first record of the kind's first page that has children, deleted with what the app reads of it. */
function observationOwner(type: ObservationType, child: string, ownerColumn: string): Owner {
  const owner: Owner = {
    root: type.entityName,
    child,
    ownerColumn,
    async find() {
      const page = (await services.observations.fetchObservations(type, 0)) ?? [];
      const record = page.find((r) => childrenOf(owner, r.id!).length > 0)!;
      const kind = (await services.observations.kindOf(type))!;
      const items = await services.observations.fetchItems(type, record.id!);
      return { id: record.id!, remove: () => kind.delete(record, items) };
    },
  };
  return owner;
}

const owners: [string, Owner][] = [
  [
    'a catch and its photo record',
    observationOwner(ObservationType.insectCatch, 'InsectsObservationPhoto', 'inobId'),
  ],
  [
    'a soil sample and its points',
    observationOwner(ObservationType.soilSample, 'SoilSampleLocation', 'sosaId'),
  ],
  [
    'a phenological stage and its items',
    observationOwner(ObservationType.phenologicalStage, 'PhenologicalStageObservationItem', 'phsoId'),
  ],
  [
    'an irrigation measurement and its readings',
    observationOwner(ObservationType.irrigationMeasurement, 'IrrigationMeasurementItem', 'irmeId'),
  ],
  [
    'a trap and its photo record',
    {
      root: 'InsectTrap',
      child: 'InsectTrapPhoto',
      ownerColumn: 'intrId',
      async find() {
        const page = (await services.insectTraps._fetchInsectTraps(0))!;
        // A trap that catches point at cannot be deleted at all; one with a photo and no catch.
        const caught = new Set(standin.control.rows('InsectsObservation').map((row) => String(row.intrId)));
        const trap = page.find((t) => t.photoData?.id !== undefined && !caught.has(t.id!))!;
        return { id: trap.id!, remove: () => services.insectTraps.repository.deleteInsectTrap(trap) };
      },
    },
  ],
];

describe('a delete the server refuses deletes nothing', () => {
  it.each(owners)('%s: one change set, children first; refused, every child stays', async (_case, owner) => {
    const { id, remove } = await owner.find();
    const children = childrenOf(owner, id);
    expect(children.length).toBeGreaterThan(0);
    standin.control.clearRequests();
    standin.control.refuseChangeSets((entity) => entity === owner.root);

    expect(await remove()).toBe(false);
    const sent = standin.control.requests().filter((r) => r.path.includes('synchronizeChangesWithDb_'));
    expect(sent.map((r) => r.path)).toEqual([`/MainService/synchronizeChangesWithDb_${owner.root}`]);
    const entries = (sent[0].body as { params: { data: { status: number; entityName: string }[] } }).params
      .data;
    expect(entries.map((e) => [e.status, e.entityName])).toEqual([
      ...children.map(() => [2, owner.child]),
      [2, owner.root],
    ]);
    expect(childrenOf(owner, id)).toEqual(children);
    expect(isStored(owner, id)).toBe(true);

    standin.control.refuseChangeSets(false);
    expect(await remove()).toBe(true);
    expect(childrenOf(owner, id)).toEqual([]);
    expect(isStored(owner, id)).toBe(false);
  });
});
