/*
 * Answers list queries over the stored records. A table maps each request path to an entity, the
 * criteria its body must carry and the ways it may be sorted or counted. A query is checked key by
 * key, its criterion values are converted once, and the entity's rows are then filtered in memory.
 * What is left is either counted or ordered, cut to the requested window and encoded through a
 * single Reply. Bad input ends in a badRequest error; nothing here writes to the database.
 */
import { allRows, findRow, type Db, type Row } from './db';
import type { EntityName } from './entities';
import { badRequest } from './HttpError';
import { isObject } from './http';
import { Reply } from './Reply';

/**
 * Gets the value after criterionValue has checked it, and never null, because unset criteria are
 * dropped before filtering.
 */
type CriterionTest = (db: Db, row: Row, value: unknown) => boolean;

/**
 * The name is the key in the request body, and the kind decides which values are accepted before
 * the test sees them.
 */
interface Criterion {
  name: string;
  kind: 'date' | 'id' | 'text' | 'number';
  test: CriterionTest;
}

interface Endpoint {
  entity: EntityName;
  criteria: Criterion[];
  /** Fields a paged list may sort by; a fixed list takes no sort keys. */
  sortFields?: string[];
  /**
   * Replies with the number of matching rows alone; no window is read.
   */
  count?: boolean;
  /** Fixed lists whose latest record should come first (a record's newest photo). */
  newestFirst?: boolean;
}

/**
 * The first group stops at the milliseconds; three further digits are allowed but stay outside it.
 */
const ISO_UTC = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3})(\d{3})?Z$/;

/** Reads "YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z" into milliseconds; anything else is refused. */
export function parseIsoUtc(value: unknown, what: string): number {
  const match = typeof value === 'string' ? ISO_UTC.exec(value) : null;
  // "2026-01-01T00:00:00.123456Z" is parsed as "2026-01-01T00:00:00.123Z", so microseconds are
  // cut, not rounded. Text that fits the pattern but has month 13 gives NaN and is refused below.
  const ms = match ? Date.parse(match[1] + 'Z') : NaN;
  if (Number.isNaN(ms)) throw badRequest(`${what} is not an ISO 8601 UTC time`);
  return ms;
}

/**
 * Makes text comparable without case or accents: NFD splits "ό" into a letter and a mark, the mark
 * is removed, and "Κοπανός" becomes "κοπανος". Without the split, the accented letter would be one
 * character and keep its accent.
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('el');
}

/**
 * Compares as text, so 1 and "1" are the same id. A missing id matches nothing; otherwise null
 * would equal the text "null".
 */
const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * The bound itself is included. A row without a numeric time fails, so setting either date bound
 * also drops undated rows.
 */
const dateFrom = (field: string): Criterion => ({
  name: 'fsch_date_from',
  kind: 'date',
  test: (_db, row, value) => typeof row[field] === 'number' && (row[field] as number) >= (value as number),
});

const DAY = 24 * 60 * 60 * 1000;

/**
 * The app sends a picked end date as the start of that day (local midnight); the
 * day is included whole: everything before the same moment a day later.
 */
const dateTo = (field: string): Criterion => ({
  name: 'fsch_date_to',
  kind: 'date',
  // With midnight two hours ahead of UTC, 10 January arrives as 2026-01-09T22:00:00.000Z and
  // matches times before 2026-01-10T22:00:00.000Z.
  test: (_db, row, value) =>
    typeof row[field] === 'number' && (row[field] as number) < (value as number) + DAY,
});

/**
 * Ties a body key to the row field that holds the id, as the two names differ.
 */
const link = (name: string, field: string): Criterion => ({
  name,
  kind: 'id',
  test: (_db, row, value) => sameId(row[field], value),
});

/**
 * Finds the parcel of a row through its own parcId or, failing that, through its crop. It gives
 * undefined when neither leads to one, and the identifier criterion then rejects the row.
 */
function parcelOf(db: Db, row: Row): Row | undefined {
  if (row.parcId) return findRow(db, 'Parcel', String(row.parcId));
  const crop = row.cropId ? findRow(db, 'Crop', String(row.cropId)) : undefined;
  return crop ? findRow(db, 'Parcel', String(crop.parcId)) : undefined;
}

const parcelIdentifier = (name: string): Criterion => ({
  name,
  kind: 'text',
  test: (db, row, value) => {
    const identifier = parcelOf(db, row)?.identifier;
    return typeof identifier === 'string' && fold(identifier).includes(fold(String(value)));
  },
});

/**
 * Shared by several endpoints, since criteria keep no state between queries. The dates stand first
 * because filtering stops at the first failed test, which spares the parcel lookup for rows
 * outside the dates.
 */
const observationCriteria = [
  dateFrom('datetime'),
  dateTo('datetime'),
  parcelIdentifier('fsch_parcIdentifier'),
];
const byDatetime = ['datetime'];

/**
 * Keys are compared with the raw request path, so the trailing "?" is part of each one.
 */
export const endpoints: ReadonlyMap<string, Endpoint> = new Map<string, Endpoint>([
  [
    '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?',
    {
      entity: 'InsectTrap',
      sortFields: ['installationDate'],
      criteria: [
        dateFrom('installationDate'),
        dateTo('installationDate'),
        {
          name: 'fsch_insectTrapDescription',
          kind: 'text',
          test: (_db, row, value) =>
            typeof row.description === 'string' && fold(row.description).includes(fold(String(value))),
        },
        link('fsch_atppId_id', 'atppId'),
        link('fsch_prcaId_id', 'prcaId'),
      ],
    },
  ],
  [
    '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?',
    { entity: 'InsectTrapPhoto', newestFirst: true, criteria: [link('intrId_id', 'intrId')] },
  ],
  [
    '/AgencyTargetPlantProtection/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__atppId?',
    { entity: 'AgencyTargetPlantProtection', criteria: [] },
  ],
  [
    '/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?',
    { entity: 'ProductCategory', criteria: [] },
  ],
  [
    '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
    { entity: 'Parcel', criteria: [link('prodId_id', 'prodId')] },
  ],
  [
    '/Crop/findAllByCriteriaRange_ProducerGrpCrop?',
    { entity: 'Crop', criteria: [link('parcId_id', 'parcId')] },
  ],
  [
    '/Crop/findAllByCriteriaRange_forLov?',
    {
      entity: 'Crop',
      criteria: [
        {
          // 2 lists every crop; 1 only organic ones, 0 only conventional ones.
          name: 'fsch_bioflag',
          kind: 'number',
          test: (_db, row, value) => value === 2 || row.bioflag === value,
        },
      ],
    },
  ],
  [
    '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?',
    { entity: 'InsectsObservation', sortFields: byDatetime, criteria: observationCriteria },
  ],
  [
    '/InsectsObservationPhoto/findAllByCriteriaRange_InsectsObservationGrpInsectsObservationPhoto?',
    { entity: 'InsectsObservationPhoto', newestFirst: true, criteria: [link('inobId_id', 'inobId')] },
  ],
  [
    '/SymptomObservation/findAllByCriteriaRange_SymptomObservationGrpSymptomObservation?',
    { entity: 'SymptomObservation', sortFields: byDatetime, criteria: observationCriteria },
  ],
  [
    '/SoilSample/findAllByCriteriaRange_SoilSampleGrpSoilSample?',
    {
      entity: 'SoilSample',
      sortFields: byDatetime,
      criteria: [parcelIdentifier('fsch_cartographicBackground')],
    },
  ],
  [
    '/SoilSampleLocation/findAllByCriteriaRange_SoilSampleGrpSoilSampleLocation?',
    { entity: 'SoilSampleLocation', criteria: [link('sosaId_id', 'sosaId')] },
  ],
  [
    '/PhenologicalStageObservation/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservation?',
    { entity: 'PhenologicalStageObservation', sortFields: byDatetime, criteria: observationCriteria },
  ],
  [
    '/PhenologicalStageObservationItem/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservationItem?',
    { entity: 'PhenologicalStageObservationItem', criteria: [link('phsoId_id', 'phsoId')] },
  ],
  [
    '/SpotCultivationStageDetail/findAllByCriteriaRange_PhenologicalStageObservation_GrpPhenologicalStageObservationItem_itm__scsdId?',
    {
      entity: 'SpotCultivationStageDetail',
      criteria: [
        {
          name: 'cropId_rocrId_id',
          kind: 'id',
          // A stage detail has no crop kind of its own; it is reached through its header. If the
          // header isn't found, the row doesn't match.
          test: (db, row, value) => {
            const header = findRow(db, 'SpotCultivationStageHeader', String(row.spotCultivationStageHeader));
            return sameId(header?.rocrId, value);
          },
        },
      ],
    },
  ],
  [
    '/IrrigationMeasurement/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurement?',
    { entity: 'IrrigationMeasurement', sortFields: byDatetime, criteria: observationCriteria },
  ],
  [
    '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem?',
    { entity: 'IrrigationMeasurementItem', criteria: [link('irmeId_id', 'irmeId')] },
  ],
  [
    '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem_count?',
    { entity: 'IrrigationMeasurementItem', count: true, criteria: [link('irmeId_id', 'irmeId')] },
  ],
]);

/**
 * Null means unset for every kind and passes through. Only dates are converted, to milliseconds; a
 * value of the wrong type leaves the switch and reaches the shared error.
 */
function criterionValue(criterion: Criterion, value: unknown): unknown {
  if (value === null) return null;
  switch (criterion.kind) {
    case 'date':
      return parseIsoUtc(value, criterion.name);
    case 'id':
      if (typeof value === 'string' || typeof value === 'number') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'number':
      if (typeof value === 'number') return value;
      break;
  }
  throw badRequest(`Criterion ${criterion.name} has a value of the wrong kind`);
}

/**
 * A missing key reads as undefined and is refused like a wrong value. There is no upper limit, as
 * slicing copes with an index past the end.
 */
function windowIndex(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`${key} must be a non-negative integer`);
  }
  return value;
}

/**
 * Answers a range query: the rows that match every non-null criterion, minus
 * "exc_Id", sorted by "sortField" (latest first unless "sortOrder" is true),
 * cut to ["fromRowIndex", "toRowIndex"). Every criterion of the endpoint must be
 * present (null when unset); unknown keys are refused.
 */
export function answerRangeQuery(db: Db, endpoint: Endpoint, body: unknown): unknown {
  if (!isObject(body)) throw badRequest('Range query body must be a JSON object');
  const known = new Set(['fromRowIndex', 'toRowIndex', 'sortField', 'sortOrder', 'exc_Id']);
  for (const criterion of endpoint.criteria) known.add(criterion.name);
  // A misspelt criterion would otherwise be ignored and quietly widen the result.
  for (const key of Object.keys(body)) if (!known.has(key)) throw badRequest(`Unknown criterion ${key}`);

  const excluded = body.exc_Id;
  if (!Array.isArray(excluded)) throw badRequest('exc_Id must be an array');
  // Ids are held as text so that numbers and strings in exc_Id exclude alike.
  const excludedIds = new Set(excluded.map((id) => String(id)));

  const tests: { criterion: Criterion; value: unknown }[] = [];
  for (const criterion of endpoint.criteria) {
    // Tests for the key, not the value, because null is valid and differs from a missing
    // criterion.
    if (!(criterion.name in body)) throw badRequest(`Missing criterion ${criterion.name}`);
    const value = criterionValue(criterion, body[criterion.name]);
    if (value !== null) tests.push({ criterion, value });
  }

  let rows = allRows(db, endpoint.entity).filter(
    (row) =>
      !excludedIds.has(String(row.id)) &&
      tests.every(({ criterion, value }) => criterion.test(db, row, value)),
  );

  // Returns before the window is checked, so count requests can leave out the row indexes; exc_Id
  // and the criteria still apply.
  if (endpoint.count) return { count: rows.length };

  const from = windowIndex(body, 'fromRowIndex');
  const to = windowIndex(body, 'toRowIndex');
  if (to < from) throw badRequest('toRowIndex must not be below fromRowIndex');

  // Reverses in place, which leaves the list from allRows alone because filter has made a new
  // array.
  if (endpoint.newestFirst) rows.reverse();
  // Either key alone starts the check, so sortOrder without sortField is refused, as is any sort
  // key on an endpoint without sortFields.
  if (body.sortField !== undefined || body.sortOrder !== undefined) {
    const field = body.sortField;
    if (typeof field !== 'string' || !endpoint.sortFields?.includes(field))
      throw badRequest('Unknown sortField');
    if (body.sortOrder !== undefined && typeof body.sortOrder !== 'boolean')
      throw badRequest('sortOrder must be a boolean');
    const ascending = body.sortOrder === true;
    // The sort is stable: rows with equal times keep the order they had before it.
    rows = [...rows].sort((a, b) => compareTimes(a[field], b[field], ascending));
  }

  // One Reply serves the whole answer so that a record repeated among its rows can be sent as a
  // reference. Cutting comes first, so only rows of this page are encoded: of 26 rows, the window
  // 20 to 30 gives six.
  const reply = new Reply(db);
  return { data: rows.slice(from, to).map((row) => reply.record(endpoint.entity, row)) };
}

/**
 * Values that aren't numbers go last in both directions, because they are settled before the
 * direction counts. For 5 and 9, ascending gives -4 and puts 5 first; descending gives 4 and puts
 * 9 first.
 */
function compareTimes(a: unknown, b: unknown, ascending: boolean): number {
  const x = typeof a === 'number' ? a : null;
  const y = typeof b === 'number' ? b : null;
  if (x === y) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  return ascending ? x - y : y - x;
}
