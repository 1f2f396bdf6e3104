import type { Observation } from '../../models/observation/Observation';
import type { RecordOf } from '../../models/observation/observationRecords';
import type { ObservationTypeName } from '../../models/observation/ObservationType';
import { titleCase, upperCase } from '../../utils/textCase';
import { countText } from '../../utils/countText';

/**
 * An observation as a kind's tile reads it: it may hold the kind's fields (a record read with
 * another kind's entity name does not), each shown as unset when it is not there.
 */
export type RecordView<N extends ObservationTypeName> = Observation &
  Partial<Omit<RecordOf<N>, keyof Observation>>;

/** One property row of a tile: its label (with its colon) and its value. */
export interface ObservationTileProperty {
  label: string;
  value: string;
  /** Drawn as a transparent chip in the primary colour instead of plain bold text. */
  chip?: boolean;
}

/** What a tile shows of one observation besides its date. */
export interface ObservationTileContent {
  primary: string;
  secondary: string;
  properties: ObservationTileProperty[];
}

/** A text for the tile; "-" when unset or empty. */
export function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

/** The crop's cultivation, capitalised; "-" when there is none. */
export function cultivationText(observation: Observation): string {
  const description = observation.crop?.cultivation?.description;
  return description === undefined ? '-' : orDash(titleCase(description));
}

export function insectCatchContent(record: RecordView<'insectCatch'>): ObservationTileContent {
  const insect = record.insect?.description;
  return {
    primary: insect ? `${insect}:` : 'Έντομα:',
    secondary: record.totalNumber === undefined ? '-' : String(record.totalNumber),
    properties: [
      { label: 'Παγίδα:', value: orDash(upperCase(record.insectTrap?.name)) },
      { label: 'Καλλιέργεια:', value: cultivationText(record) },
    ],
  };
}

export function symptomStageContent(record: RecordView<'symptoms'>): ObservationTileContent {
  return {
    primary: 'Κατηγορία αιτίου:',
    secondary: record.symptomCauseCategory?.label ?? '',
    properties: [
      { label: 'Κατηγορία αιτίου:', value: orDash(record.symptomCauseCategory?.label) },
      { label: 'Σημείο προσβολής:', value: orDash(record.infectedPart?.label) },
      { label: 'Ένταση προσβολής:', value: orDash(record.symptomIntensity?.label) },
      { label: 'Έκταση προσβολής:', value: orDash(record.symptomExtensity?.label) },
    ],
  };
}

export function soilSampleContent(record: RecordView<'soilSample'>): ObservationTileContent {
  return {
    primary: 'Καλλιέργεια:',
    secondary: cultivationText(record),
    properties: [{ label: 'Βάθος εδαφοληψίας:', value: orDash(record.depth?.label) }],
  };
}

/** "1 μέτρηση", "<n> μετρήσεις" (0 included); "Δεν υπάρχουν μετρήσεις" when the count is unknown. */
export function itemsCountText(count: number | undefined): string {
  if (count === undefined) return 'Δεν υπάρχουν μετρήσεις';
  return countText(count, 'μέτρηση', 'μετρήσεις');
}

export function irrigationMeasurementContent(
  record: RecordView<'irrigationMeasurement'>,
): ObservationTileContent {
  return {
    primary: 'Καλλιέργεια:',
    secondary: cultivationText(record),
    properties: [
      { label: 'Φάση άρδευσης:', value: orDash(record.irrigationPhase?.label) },
      { label: 'Μετρήσεις άρδευσης:', value: itemsCountText(record.itemsCount), chip: true },
    ],
  };
}

/** The parcel, its toponym and its area ("Λάκκα - 1250.0 τ.μ"); a parcel without an area shows its toponym alone. */
export function phenologicalStageContent(record: RecordView<'phenologicalStage'>): ObservationTileContent {
  const parcel = record.parcel;
  const place = parcel?.toponym
    ? parcel.area
      ? `${parcel.toponym} - ${parcel.area} τ.μ`
      : parcel.toponym
    : 'Άγνωστο αγροτεμάχιο';
  return { primary: 'Αγροτεμάχιο:', secondary: place, properties: [] };
}

/** What a tile shows of a record without a kind. */
export const unknownKindContent: ObservationTileContent = {
  primary: 'Άγνωστο:',
  secondary: '',
  properties: [],
};
