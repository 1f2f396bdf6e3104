import type { InsectCatch } from './InsectCatch';
import type { IrrigationMeasurement } from './IrrigationMeasurement';
import type { IrrigationMeasurementItem } from './IrrigationMeasurementItem';
import type { Observation } from './Observation';
import type { KindTable, ObservationTypeName } from './ObservationType';
import type { PhenologicalStage } from './PhenologicalStage';
import type { PhenologicalStageItem } from './PhenologicalStageItem';
import type { SoilSample } from './SoilSample';
import type { SoilSampleLocation } from './SoilSampleLocation';
import type { SymptomStage } from './SymptomStage';

/** The record class of each kind. */
export type ObservationRecords = KindTable<{
  insectCatch: InsectCatch;
  soilSample: SoilSample;
  phenologicalStage: PhenologicalStage;
  symptoms: SymptomStage;
  irrigationMeasurement: IrrigationMeasurement;
}>;

/** The item class of each kind whose records own items; the other kinds have none. */
export type ObservationItems = KindTable<{
  insectCatch: never;
  soilSample: SoilSampleLocation;
  phenologicalStage: PhenologicalStageItem;
  symptoms: never;
  irrigationMeasurement: IrrigationMeasurementItem;
}>;

/** The record class of a kind (an `Observation`, which the compiler also knows of a kind not yet fixed). */
export type RecordOf<N extends ObservationTypeName> = ObservationRecords[N] & Observation;
/** The item class of a kind (`never` for a kind without items). */
export type ItemOf<N extends ObservationTypeName> = ObservationItems[N];
/** An item of any kind. */
export type ObservationItem = ItemOf<ObservationTypeName>;
