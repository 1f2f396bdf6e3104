import { action, makeObservable, observable, observableRef } from 'mobx';
import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationScreenController } from '../ObservationScreenController';

/** The insect catch details' state: the listed catch with the shown id (a fresh one when there is none). */
export class InsectCatchScreenController {
  insectCatch: InsectCatch = new InsectCatch();
  readonly observationId: string;
  loaded = false;

  constructor(private readonly service: ObservationsService) {
    this.observationId = Registry.isRegistered(ObservationScreenController)
      ? Registry.find(ObservationScreenController).observationId
      : '';
    makeObservable(this, { insectCatch: observableRef, loaded: observable, fetchInsectCatch: action });
  }

  onInit(): void {
    this.fetchInsectCatch();
  }

  fetchInsectCatch(): void {
    const found = this.service.findObservation(ObservationType.insectCatch, this.observationId);
    this.insectCatch = (found as InsectCatch | undefined) ?? new InsectCatch();
    this.loaded = true;
  }
}
