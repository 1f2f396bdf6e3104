/*
 * Binds the paging, filtering and change-following of the base class to one kind, giving that tab
 * a class of its own to be registered under.
 */
import { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';

/** The state of the tab of the kind `phenologicalStage`. */
export class PhenologicalStagePagedListViewController extends ObservationPagedListViewController {
  constructor(service: ObservationsService) {
    super(ObservationType.phenologicalStage, service);
  }
}
