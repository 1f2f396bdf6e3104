import { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';

/** The state of the tab of the kind `symptoms`. */
export class SymptomStagePagedListViewController extends ObservationPagedListViewController {
  constructor(service: ObservationsService) {
    super(ObservationType.symptoms, service);
  }
}
