import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standins } from './startStandins';
import { startTestStandins, TEST_NOW } from './testStandins';
import { rangeBody, RecordClient } from './RecordClient';

let standins: Standins;
let client: RecordClient;

// The session comes straight from the control object, so these tests don't depend on the sign-in
// request.
beforeAll(async () => {
  standins = await startTestStandins();
  client = new RecordClient(standins.url, standins.control.createSession().cookie);
});
afterAll(() => standins.close());

/**
 * The trailing "?" belongs to the path: endpoints are looked up by the raw text, and the last
 * refusal case below shows the 404 without it.
 */
const TRAPS = '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?';
/**
 * Every criterion has to be in the body even when unset, so tests spread this object and override
 * single keys.
 */
const trapCriteria = {
  fsch_date_from: null,
  fsch_date_to: null,
  fsch_insectTrapDescription: null,
  fsch_atppId_id: null,
  fsch_prcaId_id: null,
};
/**
 * Brings a time to milliseconds whether it arrives as a number, as digits in text or as a date
 * text, so that the order check compares numbers.
 */
const time = (value: unknown) =>
  typeof value === 'string' && !/^\d+$/.test(value) ? Date.parse(value) : Number(value);

describe('range queries', () => {
  it('pages traps latest first with an exclusive toRowIndex', async () => {
    const first = await client.data(TRAPS, rangeBody(0, 10, trapCriteria, 'installationDate'));
    // The second argument acts as a row count, not an end index: this call has to cover rows 10 to
    // 19 to return ten.
    const second = await client.data(TRAPS, rangeBody(10, 10, trapCriteria, 'installationDate'));
    const third = await client.data(TRAPS, rangeBody(20, 10, trapCriteria, 'installationDate'));
    const end = await client.data(TRAPS, rangeBody(30, 10, trapCriteria, 'installationDate'));
    // 26 traps split into 10, 10 and 6; a window that starts past the last row gives an empty
    // list, not an error.
    expect([first.length, second.length, third.length, end.length]).toEqual([10, 10, 6, 0]);
    const all = [...first, ...second, ...third];
    const dates = all.map((t) => time(t.installationDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // 26 distinct ids over the three pages show that no row was repeated or skipped at a page
    // border.
    expect(new Set(all.map((t) => t.id)).size).toBe(26);
    expect(all.every((t) => t.$entityName === 'InsectTrap' && typeof t.id === 'string')).toBe(true);
  });

  it('applies criteria and ignores null ones', async () => {
    const [someTrap] = await client.data(TRAPS, rangeBody(0, 1, trapCriteria, 'installationDate'));
    // A reply with a single trap has no earlier copy of the insect to refer to, so atppId arrives
    // in full with its id.
    const insectId = (someTrap.atppId as { id: string }).id;
    const byInsect = await client.data(
      TRAPS,
      rangeBody(0, 30, { ...trapCriteria, fsch_atppId_id: insectId }, 'installationDate'),
    );
    expect(byInsect.length).toBeGreaterThan(0);
    // Only the first trap of the reply carries the insect in full; later ones hold just a $refId,
    // which is the same id.
    const insectIds = byInsect.map(
      (t) => (t.atppId as { id?: string; $refId?: string }).id ?? (t.atppId as { $refId: string }).$refId,
    );
    expect(new Set(insectIds)).toEqual(new Set([insectId]));

    // The bound counts back from the fixed TEST_NOW, not the real clock, and toISOString gives the
    // UTC form with milliseconds that the date criterion demands.
    const from = new Date(TEST_NOW - 7 * 86_400_000).toISOString();
    const recent = await client.data(
      TRAPS,
      rangeBody(0, 30, { ...trapCriteria, fsch_date_from: from }, 'installationDate'),
    );
    expect(recent.length).toBe(3);

    // Lower case without the accent has to find "Κοπανός", which proves that both sides are folded
    // before comparing.
    const named = await client.data(
      TRAPS,
      rangeBody(0, 30, { ...trapCriteria, fsch_insectTrapDescription: 'κοπανος' }, 'installationDate'),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((t) => String(t.description).includes('Κοπανός'))).toBe(true);
  });

  it('sends a referable record again as a reference object within one reply', async () => {
    const traps = await client.data(TRAPS, rangeBody(0, 30, trapCriteria, 'installationDate'));
    const insects = traps.map((t) => t.atppId as Record<string, unknown>);
    const seen = new Set<string>();
    for (const insect of insects) {
      if (typeof insect.$refId === 'string') {
        // A reference may only name a record that already came in full, because the reader
        // resolves it from what it has read so far.
        expect(seen.has(insect.$refId)).toBe(true);
        expect(Object.keys(insect)).toEqual(['$refId']);
      } else {
        expect(insect).toMatchObject({ $entityName: 'AgencyTargetPlantProtection' });
        expect(seen.has(String(insect.id))).toBe(false);
        seen.add(String(insect.id));
      }
    }
    // Without at least one repeated insect the reference branch above would never run and the test
    // would pass without checking it.
    expect(insects.some((i) => '$refId' in i)).toBe(true);
    // Trap types are not referable: always in full.
    expect(traps.every((t) => typeof (t.prcaId as Record<string, unknown>).description === 'string')).toBe(
      true,
    );
  });

  it('lists ten parcels of the producer with outlines in grid metres, one of two rings and one without', async () => {
    const parcels = await client.data(
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      rangeBody(0, 10, { prodId_id: 1 }),
    );
    expect(parcels).toHaveLength(10);
    // Counts the rings of each outline, with 0 for a parcel that has no geometry.
    const rings = parcels.map(
      (p) => (p.geom as { coordinates: number[][][] } | undefined)?.coordinates.length ?? 0,
    );
    expect(rings.filter((n) => n === 2)).toHaveLength(1);
    expect(parcels.filter((p) => !('geom' in p) || p.geom === null)).toHaveLength(1);
    // The first point of the first ring; values this large rule out degrees of longitude and
    // latitude.
    const [easting, northing] = (parcels[0].geom as { coordinates: number[][][] }).coordinates[0][0];
    expect(easting).toBeGreaterThan(300_000);
    expect(northing).toBeGreaterThan(4_400_000);
    const other = await client.data(
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      rangeBody(0, 10, { prodId_id: '99' }),
    );
    expect(other).toEqual([]);
  });

  it('writes numbers in the kinds the app accepts', async () => {
    const reply = await client.post(
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      rangeBody(0, 10, { prodId_id: '1' }),
    );
    // These checks read the raw text because parsing the JSON would turn 1.0 into 1 and lose the
    // difference.
    expect(reply.text).toMatch(/"isIrrigated":1[,}]/);
    expect(reply.text).toMatch(/"is\w+":1\.0[,}]/);
    expect(reply.text).toMatch(/"in\w+Area":"[01]"/);
    expect(reply.text).toMatch(/"area":\d+\.\d+/);
  });

  it('resolves crops of a cultivation catalogue and the crop list', async () => {
    const crops = await client.data(
      '/Crop/findAllByCriteriaRange_forLov?',
      rangeBody(0, 15, { fsch_bioflag: 2 }),
    );
    expect(crops).toHaveLength(15);
    const cultivation = crops[0].rocrId as { id: string };
    const stages = await client.data(
      '/SpotCultivationStageDetail/findAllByCriteriaRange_PhenologicalStageObservation_GrpPhenologicalStageObservationItem_itm__scsdId?',
      rangeBody(0, 10, { cropId_rocrId_id: cultivation.id }),
    );
    expect(stages.length).toBeGreaterThan(3);
    expect(typeof stages[0].rowVersion).toBe('string');
    expect(stages[0].spotCultivationStageHeader).toMatchObject({ comment: expect.any(String) });
  });

  it('counts the readings of a measurement', async () => {
    const measurements = await client.data(
      '/IrrigationMeasurement/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurement?',
      rangeBody(0, 10, { fsch_date_from: null, fsch_date_to: null, fsch_parcIdentifier: null }, 'datetime'),
    );
    const id = String(measurements[0].id);
    // A count request carries no row window, only exc_Id and its criterion.
    const count = await client.post(
      '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem_count?',
      { exc_Id: [], irmeId_id: id },
    );
    // Counts the stored rows directly, so the expected number doesn't come from the query under
    // test.
    const expected = standins.control.rows('IrrigationMeasurementItem').filter((r) => r.irmeId === id).length;
    expect(count.json()).toEqual({ count: expected });
  });

  // Each case spoils one thing in an otherwise valid request. "description" is a real field of a
  // trap but not one the list may be sorted by, and the last case fails at the path lookup, hence
  // 404 instead of 400.
  it.each([
    ['a missing criterion', TRAPS, { fromRowIndex: 0, toRowIndex: 10, exc_Id: [] }, 400],
    ['an unknown criterion', TRAPS, { ...rangeBody(0, 10, trapCriteria), fsch_colour: null }, 400],
    ['a missing exc_Id', TRAPS, { fromRowIndex: 0, toRowIndex: 10, ...trapCriteria }, 400],
    ['a missing window', TRAPS, { exc_Id: [], ...trapCriteria }, 400],
    ['an unknown sort field', TRAPS, rangeBody(0, 10, trapCriteria, 'description'), 400],
    [
      'a date that is not UTC ISO text',
      TRAPS,
      rangeBody(0, 10, { ...trapCriteria, fsch_date_from: '2026-01-01' }),
      400,
    ],
    ['a body that is not an object', TRAPS, [1, 2], 400],
    ['a path without its trailing "?"', TRAPS.slice(0, -1), rangeBody(0, 10, trapCriteria), 404],
  ])('refuses %s', async (_case, path, body, status) => {
    const reply = await client.post(path, body);
    expect(reply.status).toBe(status);
  });
});
