/*
 * Checks, for each kind of observation, that coordinates read from the server go back unchanged
 * when both are there, and as two nulls otherwise. `serve` scripts a local recording server, signs
 * in, lists the one record and clears the request log; a test then saves or deletes, and `written`
 * takes the pair from the change set that was sent. The server and the services are shared module
 * variables, and `serve` replaces the services, so it must run before `listed` or `written` in
 * every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../../testing/recordingServer';
import { setUpSignedIn } from '../../../testing/testServices';
import type { AppServices } from '../../initializeServices';
import { ObservationType, type ObservationTypeName } from '../../models/observation/ObservationType';
import { Registry } from '../../registry/Registry';
import { AddObservationScreenController } from './AddObservationScreenController';
import { AddInsectCatchScreenController } from './observation_types_widgets/AddInsectCatchScreenController';
import { AddIrrigationMeasurementController } from './observation_types_widgets/AddIrrigationMeasurementController';
import { AddPhenologicalStageScreenController } from './observation_types_widgets/AddPhenologicalStageScreenController';
import { AddSoilSampleScreenController } from './observation_types_widgets/AddSoilSampleScreenController';
import { AddSymptomStageWidgetController } from './observation_types_widgets/AddSymptomStageWidgetController';
import type { ObservationFormController } from './widgets/ObservationFormController';

// What the server holds: one record of each kind, its position (or its item's) as the case gives it.
type Coordinates = { latitude?: number; longitude?: number };
/**
 * Differs from every stored coordinate below, so a form that took the device's place instead of
 * the stored one would write 38.2 and 21.7 and fail the comparison.
 */
const device = { latitude: 38.2, longitude: 21.7 };
const crop = { id: '7' };

/** One kind: where its position stands (the record, or its one item) and its form. */
interface Kind {
  type: ObservationType;
  /** The entity written with the position. */
  entity: string;
  record: (at: Coordinates) => Record<string, unknown>;
  /** The one item of the record, on the item query's first window. */
  item?: { path: string; map: (at: Coordinates) => Record<string, unknown> };
  form: (screen: AddObservationScreenController) => ObservationFormController<ObservationTypeName>;
  /** Whether an edit form has read its stored items. */
  itemsLoaded?: (form: ObservationFormController<ObservationTypeName>) => boolean;
}

/**
 * `satisfies` makes a kind without an entry a type error, so a new kind can't be left out of these
 * cases.
 */
const kinds: Kind[] = Object.values({
  insectCatch: {
    type: ObservationType.insectCatch,
    entity: 'InsectsObservation',
    record: (at) => ({ id: '1', totalNumber: 3, cropId: crop, ...at }),
    form: (screen) => new AddInsectCatchScreenController(screen),
  },
  symptoms: {
    type: ObservationType.symptoms,
    entity: 'SymptomObservation',
    record: (at) => ({ id: '1', symptomObserved: false, cropId: crop, photoFileName: 'photo.png', ...at }),
    form: (screen) => new AddSymptomStageWidgetController(screen),
  },
  soilSample: {
    type: ObservationType.soilSample,
    entity: 'SoilSampleLocation',
    record: () => ({ id: '1', depth: 1, cropAge: 4, cropId: crop }),
    item: {
      path: '/SoilSampleLocation/',
      // The geometry stays the same in all four cases, so those without a full pair also check
      // that latitude and longitude are not filled in from it.
      map: (at) => ({ id: '11', geom: { coordinates: [22.5, 40.5] }, photoFileName: 'photo.png', ...at }),
    },
    form: (screen) => new AddSoilSampleScreenController(screen),
    // The cast relies on being handed the form that this same entry built.
    itemsLoaded: (form) => (form as unknown as AddSoilSampleScreenController).pointsLoaded,
  },
  phenologicalStage: {
    type: ObservationType.phenologicalStage,
    entity: 'PhenologicalStageObservationItem',
    record: () => ({ id: '1', parcId: { id: '3' } }),
    item: {
      path: '/PhenologicalStageObservationItem/',
      map: (at) => ({ id: '11', cropId: crop, scsdId: { id: '5' }, ...at }),
    },
    form: (screen) => new AddPhenologicalStageScreenController(screen),
    itemsLoaded: (form) => (form as unknown as AddPhenologicalStageScreenController).itemsLoaded,
  },
  irrigationMeasurement: {
    type: ObservationType.irrigationMeasurement,
    entity: 'IrrigationMeasurementItem',
    record: () => ({ id: '1', cropId: crop }),
    item: {
      path: '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem?',
      map: (at) => ({ id: '11', measurementType: 1, value: 2.5, ...at }),
    },
    form: (screen) => new AddIrrigationMeasurementController(screen),
    // This flag has the opposite sense, true while the items load, hence the negation.
    itemsLoaded: (form) => !(form as unknown as AddIrrigationMeasurementController).loadingItems,
  },
} satisfies Record<ObservationTypeName, Kind>);

/**
 * Half a position counts as none: a latitude of 40.5 alone must go back as null and null. The
 * nulls have to stand in the sent JSON, since a field left out would read as undefined, which
 * `toEqual` does not match with null in an array.
 */
const positions: [string, Coordinates, [number, number] | [null, null]][] = [
  ['no coordinates', {}, [null, null]],
  ['a latitude alone', { latitude: 40.5 }, [null, null]],
  ['a longitude alone', { longitude: 22.5 }, [null, null]],
  ['both coordinates', { latitude: 40.5, longitude: 22.5 }, [40.5, 22.5]],
];

let server: RecordingServer;
let services: AppServices;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/** Serves the kind's one record (and item) at the case's coordinates; change sets are stored. */
async function serve(kind: Kind, at: Coordinates): Promise<void> {
  server.requests.length = 0;
  // The first match wins, so the order counts: a count query's path may also contain the item's or
  // the record's name and has to be answered before those branches.
  server.reply((request) => {
    const path = request.rawPath;
    // A function, so that a body is parsed as JSON only for an item query. The item is in the
    // window from row 0 alone; later windows are empty, so it is not served twice.
    const window = () => (JSON.parse(request.body.toString()) as { fromRowIndex?: number }).fromRowIndex;
    if (path.includes('synchronizeChangesWithDb_')) return { body: '{}' };
    if (path.includes('/getPhotoData')) return { body: Buffer.from([1]) };
    if (path.endsWith('_count?')) return { body: '{"count":1}' };
    if (kind.item && path.includes(kind.item.path))
      return { body: JSON.stringify({ data: window() === 0 ? [kind.item.map(at)] : [] }) };
    if (path.includes(`/${kind.type.entityName}/`))
      return { body: JSON.stringify({ data: [{ $entityName: kind.type.entityName, ...kind.record(at) }] }) };
    return { body: '{"data":[]}' };
  });
  const test = await setUpSignedIn(`${server.url}/rest`, { sessionId: 'S', subsCode: 'C' });
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device);
  await services.observations.fetchObservations(kind.type, 0);
  // Drops the requests of signing in and listing, leaving the log to the action under test.
  server.requests.length = 0;
}

/** The coordinates the last change set wrote for the kind's positioned entity. */
function written(kind: Kind): unknown[] {
  const sets = server.requests.filter((r) => r.rawPath.includes('synchronizeChangesWithDb_'));
  // No change set, or a second one, fails here before any coordinates are compared.
  expect(sets).toHaveLength(1);
  const entries = (JSON.parse(sets[0].body.toString()) as { params: { data: Record<string, unknown>[] } })
    .params.data;
  // Found by name rather than by place, because a change set may carry the record and its item as
  // separate entries.
  const entity = entries.find((entry) => entry.entityName === kind.entity)?.entity as Record<string, unknown>;
  return [entity.latitude, entity.longitude];
}

const listed = (kind: Kind) => services.observations.findObservation(kind.type, '1')!;

/**
 * Five kinds by four positions give 20 cases; the first two values of each fill the test's title.
 */
const cases = kinds.flatMap((kind) =>
  positions.map(([title, at, expected]) => [kind.type.name, title, kind, at, expected] as const),
);

describe('a position read is written back as it was: both coordinates, or null for both', () => {
  beforeEach(() => Registry.reset());

  // Only kinds whose record holds the position itself: two kinds, so 8 cases. For the others it
  // stands on the item.
  it.each(cases.filter(([, , kind]) => !kind.item))(
    '%s with %s: the edit menu’s save of the record as it is listed',
    async (_type, _title, kind, at, expected) => {
      await serve(kind, at);
      expect(await services.observations.submitObservation(listed(kind))).toBe(true);
      expect(written(kind)).toEqual(expected);
    },
  );

  it.each(cases)(
    '%s with %s: the edit form’s save, the place left as it was',
    async (_type, _title, kind, at, expected) => {
      await serve(kind, at);
      const args = { observationType: kind.type.name, observationId: '1' };
      const screen = new AddObservationScreenController(args, services.observations);
      screen.onInit();
      const form = kind.form(screen);
      (form as { onInit?: () => void }).onInit?.();
      // The position under test is on the stored item, so the save has to wait until the form has
      // read it.
      if (kind.itemsLoaded) await expect.poll(() => kind.itemsLoaded!(form)).toBe(true);
      // A save kept on the device would give 'kept', so true also shows that it reached the
      // server.
      expect(await form.submitObservation()).toBe(true);
      expect(written(kind)).toEqual(expected);
    },
  );

  it.each(cases)('%s with %s: the delete', async (_type, _title, kind, at, expected) => {
    await serve(kind, at);
    // The positioned item is read first and passed along, as the delete's change set must write
    // its coordinates too.
    const items = kind.item
      ? await services.observations.kindOf(kind.type).then((k) => k!.fetchItems!('1'))
      : [];
    server.requests.length = 0;
    await services.observations.deleteObservation(listed(kind), { items });
    expect(written(kind)).toEqual(expected);
  });
});
