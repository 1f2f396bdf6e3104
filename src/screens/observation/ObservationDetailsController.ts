import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observation } from '../../models/observation/Observation';
import type { ObservationType } from '../../models/observation/ObservationType';
import { Registry } from '../../registry/Registry';
import type { ObservationsService } from '../../services/ObservationsService';
import { ObservationScreenController } from './ObservationScreenController';

/**
 * What a kind's details body controller shares: the id the details screen
 * shows, the listed record of the kind with that id (a fresh one when there
 * is none), and whether it has been looked up.
 */
export abstract class ObservationDetailsController<R extends Observation> {
  record: R;
  readonly observationId: string;
  loaded = false;

  protected constructor(
    private readonly type: ObservationType,
    private readonly service: ObservationsService,
    private readonly fresh: () => R,
  ) {
    this.record = fresh();
    this.observationId = Registry.isRegistered(ObservationScreenController)
      ? Registry.find(ObservationScreenController).observationId
      : '';
    makeObservable<ObservationDetailsController<R>, 'findRecord'>(this, {
      record: observableRef,
      loaded: observable,
      findRecord: action,
    });
  }

  onInit(): void {
    this.findRecord();
  }

  /** Takes the listed record with the shown id, or a fresh one. */
  protected findRecord(): void {
    const found = this.service.findObservation(this.type, this.observationId);
    this.record = (found as R | undefined) ?? this.fresh();
    this.loaded = true;
  }
}
