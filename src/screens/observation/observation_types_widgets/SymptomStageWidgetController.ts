import { action, makeObservable, observable, observableRef } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { SymptomStage } from '../../../models/observation/SymptomStage';
import { Registry } from '../../../registry/Registry';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationScreenController } from '../ObservationScreenController';

/** The symptom details' state: the listed record with the shown id (a fresh one when there is none). */
export class SymptomStageWidgetController {
  symptomStage: SymptomStage = new SymptomStage();
  readonly observationId: string;
  loaded = false;

  constructor(private readonly service: ObservationsService) {
    this.observationId = Registry.isRegistered(ObservationScreenController)
      ? Registry.find(ObservationScreenController).observationId
      : '';
    makeObservable(this, { symptomStage: observableRef, loaded: observable, fetchSymptomStage: action });
  }

  onInit(): void {
    this.fetchSymptomStage();
  }

  fetchSymptomStage(): void {
    const found = this.service.findObservation(ObservationType.symptoms, this.observationId);
    this.symptomStage = (found as SymptomStage | undefined) ?? new SymptomStage();
    this.loaded = true;
  }
}
