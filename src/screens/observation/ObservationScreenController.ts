import type { ObservationType } from '../../models/observation/ObservationType';
import { readObservationRouteArguments } from '../../widgets/observations/observationRouteArguments';

/** The details screen's state: which record of which kind it shows, read once from the route. */
export class ObservationScreenController {
  observationId = '';
  type: ObservationType | undefined = undefined;

  constructor(private readonly routeArgument: unknown) {}

  onInit(): void {
    const { observationId, type } = readObservationRouteArguments(this.routeArgument);
    this.observationId = observationId ?? '';
    this.type = type;
  }
}
