import { ObservationType } from '../../../models/observation/ObservationType';
import { SymptomStage } from '../../../models/observation/SymptomStage';
import { ObservationDetailsController } from '../ObservationDetailsController';
import type { ObservationScreenController } from '../ObservationScreenController';

/** The symptom details' state: the listed record with the shown id (a fresh one when there is none). */
export class SymptomStageWidgetController extends ObservationDetailsController<'symptoms'> {
  constructor(screen: ObservationScreenController) {
    super(ObservationType.symptoms, screen, () => new SymptomStage());
  }

  get symptomStage(): SymptomStage {
    return this.record;
  }
}
