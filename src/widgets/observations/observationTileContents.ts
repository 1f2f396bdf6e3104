import type { InsectCatch } from '../../models/observation/InsectCatch';
import type { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import type { Observation } from '../../models/observation/Observation';
import type { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { ObservationType } from '../../models/observation/ObservationType';
import type { SymptomStage } from '../../models/observation/SymptomStage';
import type { SoilSample } from '../../models/observation/SoilSample';
import { titleCase, upperCase } from '../../utils/textCase';
import { countText } from '../../utils/countText';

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

function insectCatchContent(record: InsectCatch): ObservationTileContent {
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

function symptomStageContent(record: SymptomStage): ObservationTileContent {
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

function soilSampleContent(record: SoilSample): ObservationTileContent {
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

function irrigationMeasurementContent(record: IrrigationMeasurement): ObservationTileContent {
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
function phenologicalStageContent(record: PhenologicalStage): ObservationTileContent {
  const parcel = record.parcel;
  const place = parcel?.toponym
    ? parcel.area
      ? `${parcel.toponym} - ${parcel.area} τ.μ`
      : parcel.toponym
    : 'Άγνωστο αγροτεμάχιο';
  return { primary: 'Αγροτεμάχιο:', secondary: place, properties: [] };
}

/**
 * The tile texts of each kind, one entry per kind: a kind without an entry
 * (and a record without a kind) is shown as "Άγνωστο:".
 */
const contents = new Map<ObservationType, (observation: Observation) => ObservationTileContent>([
  [ObservationType.insectCatch, (observation) => insectCatchContent(observation as InsectCatch)],
  [ObservationType.symptoms, (observation) => symptomStageContent(observation as SymptomStage)],
  [ObservationType.soilSample, (observation) => soilSampleContent(observation as SoilSample)],
  [
    ObservationType.irrigationMeasurement,
    (observation) => irrigationMeasurementContent(observation as IrrigationMeasurement),
  ],
  [
    ObservationType.phenologicalStage,
    (observation) => phenologicalStageContent(observation as PhenologicalStage),
  ],
]);

export function observationTileContent(observation: Observation): ObservationTileContent {
  const content = observation.type && contents.get(observation.type);
  return content ? content(observation) : { primary: 'Άγνωστο:', secondary: '', properties: [] };
}
