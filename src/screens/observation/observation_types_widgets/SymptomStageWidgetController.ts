import { ObservationType } from '../../../models/observation/ObservationType';
import { SymptomStage } from '../../../models/observation/SymptomStage';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationDetailsController } from '../ObservationDetailsController';

/** The symptom details' state: the listed record with the shown id (a fresh one when there is none). */
export class SymptomStageWidgetController extends ObservationDetailsController<SymptomStage> {
  constructor(service: ObservationsService) {
    super(ObservationType.symptoms, service, () => new SymptomStage());
  }

  get symptomStage(): SymptomStage {
    return this.record;
  }
}
