import type { ApiClient } from '../../api/ApiClient';
import { InsectCatchRepository } from '../../repository/observations/InsectCatchRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import { InsectCatchKind } from './InsectCatchKind';
import { createIrrigationMeasurementKind } from './IrrigationMeasurementKind';
import type { ObservationKinds } from './ObservationKind';
import { createPhenologicalStageKind } from './PhenologicalStageKind';
import { createSymptomStageKind } from './SymptomStageKind';
import { createSoilSampleKind } from './SoilSampleKind';

export interface ObservationKindDependencies {
  /** The client every kind's repository is made with. */
  makeApiClient: () => ApiClient;
  /** The crops, traps and insects that observation replies resolve against. */
  registries: ObservationRegistries;
}

/**
 * The observation kinds the observations service dispatches to, one entry
 * per kind, each made with its repository.
 */
export function createObservationKinds({
  makeApiClient,
  registries,
}: ObservationKindDependencies): ObservationKinds {
  return {
    insectCatch: new InsectCatchKind(new InsectCatchRepository(makeApiClient, registries)),
    soilSample: createSoilSampleKind(makeApiClient, registries),
    phenologicalStage: createPhenologicalStageKind(makeApiClient, registries),
    symptoms: createSymptomStageKind(makeApiClient, registries),
    irrigationMeasurement: createIrrigationMeasurementKind(makeApiClient, registries),
  };
}
