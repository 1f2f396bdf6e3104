import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhenologicalStage } from '../../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import { Registry } from '../../../registry/Registry';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationScreenController } from '../ObservationScreenController';

/**
 * The phenological stage details' state: the listed observation with the
 * shown id (a fresh one when there is none) and all its stage items with
 * their photos, which the menu's delete also passes.
 */
export class PhenologicalStageScreenController {
  observation: PhenologicalStage = new PhenologicalStage();
  items: PhenologicalStageItem[] = [];
  readonly observationId: string;
  loaded = false;

  constructor(private readonly service: ObservationsService) {
    this.observationId = Registry.isRegistered(ObservationScreenController)
      ? Registry.find(ObservationScreenController).observationId
      : '';
    makeObservable(this, {
      observation: observableRef,
      items: observableShallow,
      loaded: observable,
      show: action,
    });
  }

  onInit(): void {
    void this.fetchPhenologicalStage();
  }

  async fetchPhenologicalStage(): Promise<void> {
    const found = this.service.findObservation(ObservationType.phenologicalStage, this.observationId);
    const observation = (found as PhenologicalStage | undefined) ?? new PhenologicalStage();
    const items =
      observation.id === undefined
        ? []
        : ((await this.service.fetchPhenologicalStageItems(observation.id)) as PhenologicalStageItem[]);
    this.show(observation, items);
  }

  show(observation: PhenologicalStage, items: PhenologicalStageItem[]): void {
    this.observation = observation;
    this.items = items;
    this.loaded = true;
  }
}
