import type { ComponentType } from 'react';
import { ObservationType } from '../../../models/observation/ObservationType';
import { AddInsectCatchWidget } from './AddInsectCatchWidget';
import { AddPhenologicalStageWidget } from './AddPhenologicalStageWidget';
import { AddSymptomStageWidget } from './AddSymptomStageWidget';
import { AddSoilSampleWidget } from './AddSoilSampleWidget';
import { AddIrrigationMeasurementWidget } from './AddIrrigationMeasurementWidget';

/** The form of each kind, one entry per kind; each makes its own controller. */
export const observationForms: ReadonlyMap<ObservationType, ComponentType> = new Map([
  [ObservationType.insectCatch, AddInsectCatchWidget],
  [ObservationType.symptoms, AddSymptomStageWidget],
  [ObservationType.soilSample, AddSoilSampleWidget],
  [ObservationType.irrigationMeasurement, AddIrrigationMeasurementWidget],
  [ObservationType.phenologicalStage, AddPhenologicalStageWidget],
]);
