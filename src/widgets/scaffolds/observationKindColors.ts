import { ObservationType } from '../../models/observation/ObservationType';

/** The colour of each observation kind in the drawer. */
export const observationKindColors: ReadonlyMap<ObservationType, string> = new Map([
  [ObservationType.insectCatch, '#144E8C'],
  [ObservationType.soilSample, '#00BEDF'],
  [ObservationType.phenologicalStage, '#7EC34F'],
  [ObservationType.symptoms, '#EB5757'],
  [ObservationType.irrigationMeasurement, '#9B51E0'],
]);
