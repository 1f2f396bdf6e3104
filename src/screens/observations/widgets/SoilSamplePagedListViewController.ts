import { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';

/** The state of the tab of the kind `soilSample`. */
export class SoilSamplePagedListViewController extends ObservationPagedListViewController {
  constructor(service: ObservationsService) {
    super(ObservationType.soilSample, service);
  }
}
