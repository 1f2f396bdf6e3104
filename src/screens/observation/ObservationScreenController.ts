import { makeObservable, observableRef } from 'mobx';
import type { ObservationItem } from '../../models/observation/observationRecords';
import type { ObservationType } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import { readObservationRouteArguments } from '../../widgets/observations/observationRouteArguments';

/** What the details screen keeps of its kind's body: the items the menu's delete passes. */
export interface ShownObservationDetails {
  /** The items of the shown record (kinds with items); undefined for the other kinds. */
  itemsForDelete(): readonly ObservationItem[] | undefined;
}

/**
 * The details screen's state: which record of which kind it shows, read once from the route,
 * and the state of the kind's body once the body has made it.
 */
export class ObservationScreenController {
  observationId = '';
  type: ObservationType | undefined = undefined;
  details: ShownObservationDetails | undefined = undefined;

  constructor(
    private readonly routeArgument: unknown,
    readonly service: ObservationsService,
  ) {
    makeObservable(this, { details: observableRef });
  }

  onInit(): void {
    const { observationId, type } = readObservationRouteArguments(this.routeArgument);
    this.observationId = observationId ?? '';
    this.type = type;
  }

  /** The body's state, made by the body (the controller of the kind's details). */
  showDetails(details: ShownObservationDetails): void {
    this.details = details;
  }
}
