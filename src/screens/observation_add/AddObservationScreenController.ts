import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observation } from '../../models/observation/Observation';
import type { RecordOf } from '../../models/observation/observationRecords';
import type { ObservationType, ObservationTypeName } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import { readAddObservationRouteArguments } from '../../widgets/observations/observationRouteArguments';

/**
 * The new observation screen's state: the kind of the form and, for an edit,
 * the listed record it edits (the form works on a copy of it; none when the
 * id is not listed: the form then makes a new record).
 */
export class AddObservationScreenController {
  loaded = false;
  readonly observationId: string | undefined;
  observation: Observation | undefined = undefined;
  private readonly routeArgument: unknown;
  private type?: ObservationType | null;

  constructor(
    routeArgument: unknown,
    readonly service: ObservationsService,
  ) {
    this.routeArgument = routeArgument;
    this.observationId = readAddObservationRouteArguments(routeArgument).observationId;
    makeObservable(this, { loaded: observable, observation: observableRef, start: action });
  }

  /** The kind named by the route, worked out on first use. */
  get observationType(): ObservationType | undefined {
    if (this.type === undefined)
      this.type = readAddObservationRouteArguments(this.routeArgument).observationType ?? null;
    return this.type ?? undefined;
  }

  onInit(): void {
    this.start();
  }

  /** The record the form of kind `type` edits: the listed record found at the start, if any. */
  editedRecord<N extends ObservationTypeName>(type: ObservationType<N>): RecordOf<N> | undefined {
    return this.observation && this.service.findObservation(type, this.observationId);
  }

  start(): void {
    if (this.observationId !== undefined) {
      this.observation = this.service.findObservation(this.observationType, this.observationId);
    }
    this.loaded = true;
  }
}
