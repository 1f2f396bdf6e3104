import { makeAutoObservable } from 'mobx';

/** One observable list per observation kind. */
export class ObservationsService {
  insectCatchObservations: unknown[] = [];
  soilSampleObservations: unknown[] = [];
  phenologicalStageObservations: unknown[] = [];
  symptomObservations: unknown[] = [];
  irrigationMeasurementObservations: unknown[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async init(): Promise<void> {}
}
