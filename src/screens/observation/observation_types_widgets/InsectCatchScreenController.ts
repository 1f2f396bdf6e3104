import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationDetailsController } from '../ObservationDetailsController';

/** The insect catch details' state: the listed catch with the shown id (a fresh one when there is none). */
export class InsectCatchScreenController extends ObservationDetailsController<InsectCatch> {
  constructor(service: ObservationsService) {
    super(ObservationType.insectCatch, service, () => new InsectCatch());
  }

  get insectCatch(): InsectCatch {
    return this.record;
  }
}
