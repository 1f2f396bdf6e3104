import type { ComponentType } from 'react';
import type { ObservationTypeName } from '../../../models/observation/ObservationType';
import type { ObservationScreenController } from '../ObservationScreenController';
import { InsectCatchWidget } from './InsectCatchWidget';
import { IrrigationMeasurementWidget } from './IrrigationMeasurementWidget';
import { PhenologicalStageWidget } from './PhenologicalStageWidget';
import { SoilSampleWidget } from './SoilSampleWidget';
import { SymptomStageWidget } from './SymptomStageWidget';

/** What a kind plugs into the details screen. */
export interface ObservationDetailsBody {
  /** The body of the screen; it makes its own controller with the screen's. */
  Body: ComponentType<{ screen: ObservationScreenController }>;
}

/** The details body of each kind, one entry per kind. */
export const observationDetailsBodies = {
  insectCatch: {
    Body: InsectCatchWidget,
  },
  soilSample: {
    Body: SoilSampleWidget,
  },
  phenologicalStage: {
    Body: PhenologicalStageWidget,
  },
  symptoms: {
    Body: SymptomStageWidget,
  },
  irrigationMeasurement: {
    Body: IrrigationMeasurementWidget,
  },
} satisfies Record<ObservationTypeName, ObservationDetailsBody>;
