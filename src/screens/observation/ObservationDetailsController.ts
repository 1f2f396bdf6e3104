import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ObservationItem, RecordOf } from '../../models/observation/observationRecords';
import type { ObservationType, ObservationTypeName } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import type { ObservationScreenController, ShownObservationDetails } from './ObservationScreenController';

/**
 * What a kind's details body controller shares: the id the details screen
 * shows, the listed record of the kind with that id (a fresh one when there
 * is none), and whether it has been looked up. It tells the screen that it
 * shows the record.
 */
export abstract class ObservationDetailsController<
  N extends ObservationTypeName,
> implements ShownObservationDetails {
  record: RecordOf<N>;
  readonly observationId: string;
  loaded = false;
  protected readonly service: ObservationsService;

  protected constructor(
    private readonly type: ObservationType<N>,
    private readonly screen: ObservationScreenController,
    private readonly fresh: () => RecordOf<N>,
  ) {
    this.service = screen.service;
    this.record = fresh();
    this.observationId = screen.observationId;
    makeObservable<ObservationDetailsController<N>, 'findRecord'>(this, {
      record: observableRef,
      loaded: observable,
      findRecord: action,
    });
  }

  onInit(): void {
    this.findRecord();
    this.screen.showDetails(this);
  }

  /** The items the menu's delete passes with the record (the kinds with items hold them). */
  itemsForDelete(): readonly ObservationItem[] | undefined {
    return undefined;
  }

  /** Takes the listed record with the shown id, or a fresh one. */
  protected findRecord(): void {
    this.record = this.service.findObservation(this.type, this.observationId) ?? this.fresh();
    this.loaded = true;
  }
}
