import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { ObservationDetailsController } from '../ObservationDetailsController';
import type { ObservationScreenController } from '../ObservationScreenController';

/** The insect catch details' state: the listed catch with the shown id (a fresh one when there is none). */
export class InsectCatchScreenController extends ObservationDetailsController<'insectCatch'> {
  constructor(screen: ObservationScreenController) {
    super(ObservationType.insectCatch, screen, () => new InsectCatch());
  }

  get insectCatch(): InsectCatch {
    return this.record;
  }
}
