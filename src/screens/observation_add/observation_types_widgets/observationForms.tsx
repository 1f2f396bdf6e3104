import type { ComponentType } from 'react';
import type { ObservationTypeName } from '../../../models/observation/ObservationType';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { AddInsectCatchWidget } from './AddInsectCatchWidget';
import { AddPhenologicalStageWidget } from './AddPhenologicalStageWidget';
import { AddSymptomStageWidget } from './AddSymptomStageWidget';
import { AddSoilSampleWidget } from './AddSoilSampleWidget';
import { AddIrrigationMeasurementWidget } from './AddIrrigationMeasurementWidget';

/** The form of each kind, one entry per kind; each makes its own controller. */
export const observationForms = {
  insectCatch: AddInsectCatchWidget,
  soilSample: AddSoilSampleWidget,
  phenologicalStage: AddPhenologicalStageWidget,
  symptoms: AddSymptomStageWidget,
  irrigationMeasurement: AddIrrigationMeasurementWidget,
} satisfies Record<ObservationTypeName, ComponentType<{ screen: AddObservationScreenController }>>;
