import { makeAutoObservable } from 'mobx';
import type { ApiClient } from '../api/ApiClient';
import type { UiPort } from './UiPort';

export interface ObservationsServiceDependencies {
  /** The client the kinds' repositories are made with. */
  makeApiClient: () => ApiClient;
  /** The progress routine and the steps back of a save or delete. */
  ui: UiPort;
}

/** One observable list per observation kind. */
export class ObservationsService {
  insectCatchObservations: unknown[] = [];
  soilSampleObservations: unknown[] = [];
  phenologicalStageObservations: unknown[] = [];
  symptomObservations: unknown[] = [];
  irrigationMeasurementObservations: unknown[] = [];

  constructor(readonly dependencies: ObservationsServiceDependencies) {
    makeAutoObservable(this, { dependencies: false });
  }

  async init(): Promise<void> {}
}
