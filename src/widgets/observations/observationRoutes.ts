/*
 * Packs a record or a kind into a plain argument object and passes it to `navigateToRoute`,
 * handing its boolean back to the caller. A kind travels as its member name, which the readers of
 * the route arguments turn back into an `ObservationType`.
 */
import type { NavigationType } from '../../navigation/NavigationType';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import type { Observation } from '../../models/observation/Observation';
import type { ObservationType } from '../../models/observation/ObservationType';
import type { AddObservationRouteArguments, ObservationRouteArguments } from './observationRouteArguments';

/** Opens an observation's details. */
export function openObservation(observation: Observation): boolean {
  // A record without a kind still navigates, with `type` undefined.
  const args: ObservationRouteArguments = { observationId: observation.id, type: observation.type?.name };
  return navigateToRoute('/observation', { arguments: args });
}

/** Opens the form of a kind: a new record, or the stored one with `observationId`. */
export function openObservationForm(
  type: ObservationType,
  options: { observationId?: string; navigationType?: NavigationType } = {},
): boolean {
  const args: AddObservationRouteArguments = { observationType: type.name };
  // The member is added only for an edit, so a new record's argument has no `observationId` key.
  if (options.observationId !== undefined) args.observationId = options.observationId;
  return navigateToRoute('/addObservation', { arguments: args, navigationType: options.navigationType });
}
