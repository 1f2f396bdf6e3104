import { ALL_CROPS_PATH, CROPS_BY_PARCEL_PATH } from './CropsRepository';
import { insectsPath, trapsPath, trapTypesPath } from './InsectTrapsRepository';
import { PARCELS_PATH } from './ParcelsRepository';
import { userInfoPath } from './authentication/LoginRepository';
import { isJsonObject } from '../utils/json';
import { observationPaths } from './observations/observationPaths';

/** The name a read is kept under, from its body; undefined for a request of that path that is not kept. */
type Namer = (body: Record<string, unknown>) => string | undefined;

interface KeptRead {
  path: string;
  name: Namer;
  /** Asked for by a form or a sheet (not by the start or a list's first page). */
  asked: boolean;
}

/** The first page of a list without any criterion the user set. */
function firstPage(name: string): Namer {
  return (body) =>
    body.fromRowIndex === 0 &&
    Object.entries(body).every(([key, value]) => !key.startsWith('fsch_') || value === null)
      ? name
      : undefined;
}

/** A fixed list: its one window (its criteria are the app's own, not the user's). */
function fixedList(name: string): Namer {
  return (body) => (body.fromRowIndex === 0 ? name : undefined);
}

/** Every window of a list that is read whole, each under its first row. */
function everyWindow(name: (body: Record<string, unknown>) => string): Namer {
  return (body) => `${name(body)}/${String(body.fromRowIndex)}`;
}

/** The name a parcel's crops are kept under. */
export function parcelCropsName(parcelId: string): string {
  return `parcelCrops/${parcelId}`;
}

/** The name a cultivation's stage catalogue is kept under (each window of it under this and its first row). */
export function stagesName(cultivationId: string): string {
  return `stages/${cultivationId}`;
}

/** The name the first page of irrigation measurements is kept under. */
export const keptMeasurementsName = 'observations/IrrigationMeasurement';

/** The name the reading count of an irrigation measurement is kept under. */
export function itemCountName(measurementId: string): string {
  return `itemCount/${measurementId}`;
}

const startRead = (path: string, name: Namer): KeptRead => ({ path, name, asked: false });
const askedRead = (path: string, name: Namer): KeptRead => ({ path, name, asked: true });

/** The name of the user information's read. */
export const keptUserInfoName = 'userInfo';

/**
 * The reads the app keeps so that it opens and records without signal: the
 * user information, the parcels and the crops, each parcel's crops, the first
 * page of traps, the insects and trap types, the stage catalogue of every
 * cultivation and the first page of each observation kind with the reading
 * counts of its irrigation measurements (their photos are separate reads, not
 * kept).
 */
const keptReads: readonly KeptRead[] = [
  startRead(userInfoPath, () => keptUserInfoName),
  startRead(
    PARCELS_PATH,
    everyWindow(() => 'parcels'),
  ),
  startRead(ALL_CROPS_PATH, fixedList('crops')),
  askedRead(CROPS_BY_PARCEL_PATH, (body) =>
    body.fromRowIndex === 0 ? parcelCropsName(String(body.parcId_id)) : undefined,
  ),
  startRead(trapsPath, firstPage('traps')),
  askedRead(insectsPath, fixedList('insects')),
  askedRead(trapTypesPath, fixedList('trapTypes')),
  askedRead(
    observationPaths.stages,
    everyWindow((body) => stagesName(String(body.cropId_rocrId_id))),
  ),
  startRead(observationPaths.insectCatches, firstPage('observations/InsectsObservation')),
  startRead(observationPaths.soilSamples, firstPage('observations/SoilSample')),
  startRead(observationPaths.phenologicalStages, firstPage('observations/PhenologicalStageObservation')),
  startRead(observationPaths.symptoms, firstPage('observations/SymptomObservation')),
  startRead(observationPaths.irrigationMeasurements, firstPage(keptMeasurementsName)),
  // The first page's measurements show their reading counts, read one by one.
  startRead(observationPaths.itemCounts, (body) => itemCountName(String(body.irmeId_id))),
];

/** What the app knows of a request when it keeps its reply or answers it from what was kept. */
export interface ReadKind {
  /** The name its reply is kept under; undefined when it is not kept. */
  name?: string;
  /**
   * A read of records that only the server can answer and that the user asked
   * for: a next page, a filtered page, a record's items, a form's list. Photo
   * records, saves and uploads are not.
   */
  asked: boolean;
}

/** The decoded JSON object of a request body; an empty object for anything else. */
function bodyObject(body: Uint8Array | undefined): Record<string, unknown> {
  if (body === undefined || body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** How a request to `url` (the record server's base URL and a path) with `body` is kept. */
export function readKindOf(url: string, body: Uint8Array | undefined): ReadKind {
  const read = keptReads.find((candidate) => url.endsWith(candidate.path));
  if (read) {
    const name = read.name(bodyObject(body));
    return { name, asked: read.asked || name === undefined };
  }
  return { asked: url.includes('/findAllByCriteriaRange') && !url.includes('Photo/findAllByCriteriaRange') };
}
