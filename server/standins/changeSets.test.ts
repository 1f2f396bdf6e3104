import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';
import { RecordClient } from './RecordClient';

let standins: Standins;
let client: RecordClient;
/**
 * Id of a crop the server already holds. A written crop reference is looked up in the store, so an
 * invented id would be refused with 400.
 */
let cropId: string;

beforeAll(async () => {
  standins = await startTestStandins();
  client = new RecordClient(standins.url, standins.control.createSession().cookie);
  cropId = String(standins.control.rows('Crop')[0].id);
});
afterAll(() => standins.close());
// The rule lives on the shared server; one left behind by a failed test would refuse the sets of
// the tests after it.
beforeEach(() => standins.control.refuseChangeSets(false));

/**
 * Sent as ISO text but stored as milliseconds, hence the Date.parse where a stored row is
 * compared.
 */
const stamp = '2026-12-01T08:30:00.000Z';
/**
 * Of a nested reference the server reads just the id, so the nulls beside it do not clear anything
 * in the stored crop.
 */
const crop = () => ({ id: cropId, parcId: null, rocrId: null, rocvId: null, cropAge: null });

/**
 * A complete sample as a client writes it. "rowVersion" has to be present, but the new version is
 * counted from the stored row, so the same 0 serves for inserts, updates and deletes.
 */
function soilSample(id: string, comments: string | null = null) {
  return {
    id,
    collectCode: '2023042100289',
    rowVersion: 0,
    cropAge: 4,
    preCollectCode: '111',
    gpsLong: null,
    gpsLati: null,
    depth: 1,
    datetime: stamp,
    crtyId: null,
    cutyId: null,
    cropId: crop(),
    geom: null,
    comments,
  };
}

/**
 * A point that belongs to the sample `parent`. The link is made by the parent's id alone: a
 * temporary one while the sample is new in the same set, the stored one afterwards. The null photo
 * members mean that no photo is stored.
 */
function samplingPoint(id: string, parent: Record<string, unknown>) {
  return {
    id,
    datetime: stamp,
    rowVersion: 0,
    latitude: 40.63,
    longitude: 22.1,
    sosaId: parent,
    photoFileName: null,
    photoData: null,
  };
}

/**
 * The default code 52 is accepted and 54 is used below as one out of range. A null "rowVersion"
 * passes, because the check asks whether the member is there and not what it holds.
 */
function symptom(id: string, code = 52) {
  return {
    id,
    datetime: stamp,
    cropId: crop(),
    symptom: code,
    comments: 'Μάρανση σε λίγα φυτά',
    symptomCauseCategory: -1,
    atppId: null,
    infectedPart: 0,
    symptomIntensity: 4,
    symptomExtensity: -1,
    symptomDescription: null,
    rowVersion: null,
    symptomObserved: true,
    latitude: 40.6,
    longitude: 22.1,
    entityName: 'SymptomObservation',
    photoFileName: null,
    photoData: null,
  };
}

const count = (entity: string) => standins.control.rows(entity).length;

describe('change sets', () => {
  it('inserts a parent and its items linked by temporary ids, then updates and deletes them', async () => {
    const parent = soilSample('TEMP_ID_0');
    const inserted = await client.changeSet('SoilSample', [
      { status: 0, entityName: 'SoilSample', entity: parent },
      { status: 0, entityName: 'SoilSampleLocation', entity: samplingPoint('TEMP_ID_1', parent) },
      { status: 0, entityName: 'SoilSampleLocation', entity: samplingPoint('TEMP_ID_2', parent) },
    ]);
    expect(inserted.status).toBe(200);
    // One id per insert, in the order of the entries, so the first belongs to the sample and the
    // rest to its points.
    const ids = (inserted.json() as { newEntitiesIds: string[] }).newEntitiesIds;
    expect(ids).toHaveLength(3);
    const [sampleId, ...pointIds] = ids;
    const points = standins.control.rows('SoilSampleLocation').filter((r) => r.sosaId === sampleId);
    // Both points were sent with TEMP_ID_0 as their parent; finding them under `sampleId` shows
    // that it was replaced by the real id.
    expect(points.map((p) => p.id)).toEqual(pointIds);
    // The nested crop is stored as its bare id and the ISO time as milliseconds.
    expect(standins.control.rows('SoilSample').find((r) => r.id === sampleId)).toMatchObject({
      rowVersion: 0,
      depth: 1,
      cropId,
      datetime: Date.parse(stamp),
    });

    // The same sample under its stored id. It still carries version 0, and the stored version goes
    // from 0 to 1.
    const stored = soilSample(sampleId, 'Δεύτερη επίσκεψη');
    const updated = await client.changeSet('SoilSample', [
      { status: 1, entityName: 'SoilSample', entity: stored },
      { status: 1, entityName: 'SoilSampleLocation', entity: samplingPoint(pointIds[0], stored) },
    ]);
    expect(updated.status).toBe(200);
    expect(standins.control.rows('SoilSample').find((r) => r.id === sampleId)).toMatchObject({
      rowVersion: 1,
      comments: 'Δεύτερη επίσκεψη',
    });

    // Both points still refer to the sample, so deleting it alone is a conflict (409) and not a
    // malformed request (400).
    const refused = await client.changeSet('SoilSample', [
      { status: 2, entityName: 'SoilSample', entity: stored },
    ]);
    expect(refused.status).toBe(409);
    expect(standins.control.rows('SoilSample').some((r) => r.id === sampleId)).toBe(true);

    // Once the points are gone nothing holds the sample, and the delete refused above succeeds
    // unchanged.
    const items = await client.changeSet(
      'SoilSample',
      pointIds.map((id) => ({
        status: 2,
        entityName: 'SoilSampleLocation',
        entity: samplingPoint(id, stored),
      })),
    );
    expect(items.status).toBe(200);
    const removed = await client.changeSet('SoilSample', [
      { status: 2, entityName: 'SoilSample', entity: stored },
    ]);
    expect(removed.status).toBe(200);
    expect(standins.control.rows('SoilSample').some((r) => r.id === sampleId)).toBe(false);
  });

  it('accepts a new catch with its photo record, phenological items and irrigation readings as the app writes them', async () => {
    // Taken off the control object and called on its own, so `rows` must work without `this`.
    const rows = standins.control.rows;
    // Has the full set of members that a client sends along. The texts can be made up, since the
    // parcel travels as a reference and the id is what counts.
    const parcel = {
      id: String(rows('Crop')[0].parcId),
      toponym: 'x',
      identifier: 'y',
      polygon: null,
      area: '1.0',
      isIrrigated: true,
      inNitroArea: false,
      inNaturaArea: false,
    };
    // The inner references are written in mixed forms, an object and a plain text. They pass
    // because the crop is itself a reference, and nothing below its id is checked.
    const writtenCrop = {
      id: cropId,
      parcId: parcel,
      rocrId: { id: String(rows('Crop')[0].rocrId), description: 'ΡΟΔΑΚΙΝΙΑ' },
      rocvId: 'ANDROSS',
      cropAge: 12,
    };
    const trap = rows('InsectTrap')[0];
    // Built from the trap's own insect id, so that the catch and the trap it names agree.
    const insect = { id: String(trap.atppId), name: 'n', description: 'd', descriptionForeign: 'f' };
    // The photo goes up before the change set: the photo record carries the token from this reply,
    // and an unknown token is refused.
    const token = (
      await client.upload(
        'InsectsObservationPhoto',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]),
      )
    ).text;
    // The catch comes before its photo because TEMP_ID_1 can be resolved only once the catch has
    // been inserted. Numbering may start at 1; an id has to fit the pattern and be used for one
    // insert per set.
    const caught = await client.changeSet('InsectsObservation', [
      {
        status: 0,
        entityName: 'InsectsObservation',
        entity: {
          id: 'TEMP_ID_1',
          geom: null,
          datetime: stamp,
          totalNumber: 5,
          femaleNumber: 2,
          maleNumber: 3,
          latitude: 40.64,
          longitude: 22.1,
          cropId: writtenCrop,
          intrId: {
            id: trap.id,
            name: 'n',
            distance: null,
            active: true,
            installationDate: 1765000000000,
            type: null,
            cultivation: null,
            atppId: insect,
            location: { coordinates: [22.1, 40.64] },
            photoData: null,
            comments: null,
            removalDate: null,
          },
          atppId: insect,
          rowVersion: 0,
        },
      },
      {
        status: 0,
        entityName: 'InsectsObservationPhoto',
        entity: {
          id: 'TEMP_ID_2',
          rowVersion: null,
          photoData: token,
          photoFileName: 'photo.png',
          photoComments: null,
          inobId: { id: 'TEMP_ID_1' },
        },
      },
    ]);
    expect(caught.status).toBe(200);

    const cultivationStages = rows('SpotCultivationStageDetail');
    const stage = {
      id: cultivationStages[0].id,
      description: 'd',
      code: 'c',
      rowVersion: null,
      spotCultivationStageHeader: null,
    };
    const observation = {
      id: 'TEMP_ID_0',
      datetime: stamp,
      parcId: parcel,
      rowVersion: 0,
      type: 'PhenologicalStageObservation',
    };
    // Each item needs its own temporary id, as a repeated one is refused. All name the observation
    // TEMP_ID_0 as parent, so its entry has to stand first in the set.
    const item = (n: number) => ({
      id: 'TEMP_ID_' + n,
      cropId: writtenCrop,
      datetime: stamp,
      stage,
      photoFileName: null,
      photoData: null,
      latitude: 40.64,
      longitude: 22.1,
      phsoId: observation,
      rowVersion: 0,
      scsdId: stage,
    });
    const staged = await client.changeSet('PhenologicalStageObservation', [
      { status: 0, entityName: 'PhenologicalStageObservation', entity: observation },
      { status: 0, entityName: 'PhenologicalStageObservationItem', entity: item(1) },
      { status: 0, entityName: 'PhenologicalStageObservationItem', entity: item(2) },
    ]);
    expect(staged.status).toBe(200);

    // TEMP_ID_0 was used in the previous set too; temporary ids are forgotten after each set, so
    // this one stands for a new record.
    const measurement = {
      id: 'TEMP_ID_0',
      datetime: stamp,
      cropId: writtenCrop,
      rowVersion: 0,
      irrigationPhase: null,
      suexId: { id: 1 },
    };
    const reading = (n: number, type: number) => ({
      id: 'TEMP_ID_' + n,
      datetime: stamp,
      latitude: null,
      longitude: null,
      photoFileName: null,
      photoData: null,
      measurementType: type,
      value: 12.5,
      comments: null,
      rowVersion: null,
      irmeId: measurement,
    });
    const measured = await client.changeSet('IrrigationMeasurement', [
      { status: 0, entityName: 'IrrigationMeasurement', entity: measurement },
      { status: 0, entityName: 'IrrigationMeasurementItem', entity: reading(1, 1) },
      { status: 0, entityName: 'IrrigationMeasurementItem', entity: reading(2, 2) },
    ]);
    expect(measured.status).toBe(200);
    // The measurement was the first insert, so the first id is its own; the ids of the readings
    // are not needed.
    const [measurementId] = (measured.json() as { newEntitiesIds: string[] }).newEntitiesIds;
    expect(
      rows('IrrigationMeasurementItem')
        .filter((r) => r.irmeId === measurementId)
        .map((r) => r.measurementType),
    ).toEqual([1, 2]);
  });

  it('accepts an empty change set', async () => {
    // The root still has to be a known one, but without entries nothing is inserted and the list
    // of new ids is empty.
    const reply = await client.changeSet('PhenologicalStageObservation', []);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ newEntitiesIds: [] });
  });

  it('refuses to delete a trap that catches still point at', async () => {
    // The trap is found through a stored catch, which guarantees that something refers to it.
    // Catches are not photo records, so they block the delete instead of going with the trap.
    const caught = standins.control.rows('InsectsObservation')[0];
    const trap = standins.control.rows('InsectTrap').find((t) => t.id === caught.intrId)!;
    const reply = await client.changeSet('InsectTrap', [
      {
        status: 2,
        entityName: 'InsectTrap',
        entity: { id: trap.id, rowVersion: 0, description: trap.description },
      },
    ]);
    expect(reply.status).toBe(409);
    expect(standins.control.rows('InsectTrap').some((t) => t.id === trap.id)).toBe(true);
  });

  // Looser than what the server accepts, so that wrong entries such as status 3 or the entity
  // "Weather" still compile.
  type Entries = { status: number; entityName: string; entity: Record<string, unknown> }[];
  // An entry that is accepted by itself. The cases below put it before the bad one, so a set
  // applied in part would show up as one symptom too many.
  const valid = { status: 0, entityName: 'SymptomObservation', entity: symptom('TEMP_ID_0') };
  const { id: _id, ...withoutId } = symptom('TEMP_ID_1');
  // The member is left out altogether, since one that is present but null would be accepted.
  const { rowVersion: _rv, ...withoutVersion } = symptom('TEMP_ID_1');

  // The first five cases fail while the entries are being read, before anything is written. The
  // other seven fail inside the transaction, after the first entry has been inserted, and so also
  // test the rollback.
  it.each<[string, string, Entries]>([
    [
      'an unknown entity',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'Weather', entity: symptom('TEMP_ID_1') }],
    ],
    [
      'an entity of another root',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'SoilSample', entity: soilSample('TEMP_ID_1') }],
    ],
    [
      'an unknown status',
      'SymptomObservation',
      [valid, { status: 3, entityName: 'SymptomObservation', entity: symptom('TEMP_ID_1') }],
    ],
    [
      'an entry without "id"',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'SymptomObservation', entity: withoutId }],
    ],
    [
      'an entry without "rowVersion"',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'SymptomObservation', entity: withoutVersion }],
    ],
    [
      'an insert without a temporary id',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'SymptomObservation', entity: symptom('77') }],
    ],
    [
      'an update of an unknown record',
      'SymptomObservation',
      [valid, { status: 1, entityName: 'SymptomObservation', entity: symptom('999999') }],
    ],
    [
      'a code out of range',
      'SymptomObservation',
      [valid, { status: 0, entityName: 'SymptomObservation', entity: symptom('TEMP_ID_1', 54) }],
    ],
    [
      'a time that is not UTC ISO text',
      'SymptomObservation',
      [
        valid,
        {
          status: 0,
          entityName: 'SymptomObservation',
          entity: { ...symptom('TEMP_ID_1'), datetime: '01/12/2026' },
        },
      ],
    ],
    [
      'an unknown temporary id',
      'SymptomObservation',
      [
        valid,
        {
          status: 0,
          entityName: 'SymptomObservation',
          entity: { ...symptom('TEMP_ID_1'), cropId: { id: 'TEMP_ID_5' } },
        },
      ],
    ],
    [
      'a missing parent',
      'SoilSample',
      [
        { status: 0, entityName: 'SoilSample', entity: soilSample('TEMP_ID_0') },
        { status: 0, entityName: 'SoilSampleLocation', entity: samplingPoint('TEMP_ID_1', { id: null }) },
      ],
    ],
    [
      'a parent by an unknown temporary id',
      'SoilSample',
      [
        { status: 0, entityName: 'SoilSample', entity: soilSample('TEMP_ID_0') },
        {
          status: 0,
          entityName: 'SoilSampleLocation',
          entity: samplingPoint('TEMP_ID_1', { id: 'TEMP_ID_9' }),
        },
      ],
    ],
  ])('refuses a set with %s with 400 and applies nothing of it', async (_case, root, entries) => {
    // Counted inside the test because earlier tests have already added rows. The three tables are
    // the ones that the entries below could write to.
    const before = {
      symptoms: count('SymptomObservation'),
      samples: count('SoilSample'),
      points: count('SoilSampleLocation'),
    };
    const reply = await client.changeSet(root, entries);
    expect(reply.status).toBe(400);
    expect(reply.text.length).toBeGreaterThan(0);
    expect({
      symptoms: count('SymptomObservation'),
      samples: count('SoilSample'),
      points: count('SoilSampleLocation'),
    }).toEqual(before);
  });

  // These bodies are wrong in their outer shape: no "params", a "data" that is an object, and an
  // entry lacking the integer "when".
  it.each([
    ['no params', { data: [] }],
    ['data that is not a list', { params: { data: {} } }],
    [
      'an entry without "when"',
      { params: { data: [{ status: 0, entityName: 'SymptomObservation', entity: symptom('TEMP_ID_0') }] } },
    ],
  ])('refuses a body with %s', async (_case, body) => {
    // Posted directly and not through `changeSet`: the entries given to that method carry no
    // "when", yet the server demands one, so the client has to add it.
    const reply = await client.post('/MainService/synchronizeChangesWithDb_SymptomObservation', body);
    expect(reply.status).toBe(400);
  });

  describe('a sample deleted with its points in one set', () => {
    /** A stored sample with two points, and the entries deleting the first `points` of them and then the sample. */
    async function storedSampleWithPoints(points: number) {
      const parent = soilSample('TEMP_ID_0');
      const reply = await client.changeSet('SoilSample', [
        { status: 0, entityName: 'SoilSample', entity: parent },
        { status: 0, entityName: 'SoilSampleLocation', entity: samplingPoint('TEMP_ID_1', parent) },
        { status: 0, entityName: 'SoilSampleLocation', entity: samplingPoint('TEMP_ID_2', parent) },
      ]);
      const [sampleId, ...pointIds] = (reply.json() as { newEntitiesIds: string[] }).newEntitiesIds;
      const stored = soilSample(sampleId);
      // The points stand before the sample, which cannot be deleted while a point refers to it.
      // With `points` = 1 the set deletes one point and then meets the other one at the sample.
      const entries = [
        ...pointIds.slice(0, points).map((id) => ({
          status: 2,
          entityName: 'SoilSampleLocation',
          entity: samplingPoint(id, stored),
        })),
        { status: 2, entityName: 'SoilSample', entity: stored },
      ];
      // A function, so that the rows are read when a test asks and not before its change set has
      // run.
      const pointsOf = () => standins.control.rows('SoilSampleLocation').filter((r) => r.sosaId === sampleId);
      return { sampleId, entries, pointsOf };
    }

    // In the first case both points are deleted before the rule strikes at the sample's entry
    // (500). In the second just one is deleted, and the remaining point holds the sample (409).
    it.each([
      [
        'the refused sample',
        2,
        () => standins.control.refuseChangeSets((name) => name === 'SoilSample'),
        500,
      ],
      ['a sample that keeps a point', 1, () => undefined, 409],
    ])('undoes the points deleted before %s', async (_case, deleted, refuse, status) => {
      const { sampleId, entries, pointsOf } = await storedSampleWithPoints(deleted);
      // Set only after the sample has been stored; set earlier, the rule would have refused the
      // inserts of the preparation as well.
      refuse();
      expect((await client.changeSet('SoilSample', entries)).status).toBe(status);
      // One or two points had been deleted when the set failed, so finding two again proves that
      // the deletes were rolled back.
      expect(pointsOf()).toHaveLength(2);
      expect(standins.control.rows('SoilSample').some((r) => r.id === sampleId)).toBe(true);
    });

    it('deletes the points and the sample together', async () => {
      const { sampleId, entries, pointsOf } = await storedSampleWithPoints(2);
      // The sample's entry sees the deletes made before it in the same transaction, so no second
      // set is needed.
      expect((await client.changeSet('SoilSample', entries)).status).toBe(200);
      expect(pointsOf()).toEqual([]);
      expect(standins.control.rows('SoilSample').some((r) => r.id === sampleId)).toBe(false);
    });
  });

  it('refuses change sets on request, applying nothing', async () => {
    const before = count('SymptomObservation');
    standins.control.refuseChangeSets((name) => name === 'SymptomObservation');
    expect((await client.changeSet('SymptomObservation', [valid])).status).toBe(500);
    // The rule is asked about the root too, and this root is not the refused one, so its empty set
    // goes through.
    expect((await client.changeSet('PhenologicalStageObservation', [])).status).toBe(200);
    standins.control.refuseChangeSets(false);
    expect(count('SymptomObservation')).toBe(before);
    // The very same entry is accepted once the rule is lifted, so the 500 came from the rule and
    // not from the data.
    expect((await client.changeSet('SymptomObservation', [valid])).status).toBe(200);
    expect(count('SymptomObservation')).toBe(before + 1);
  });
});
