import { ObservationType } from '../../models/observation/ObservationType';

/** The argument of "/observation": the record's id and its kind's member name. */
export interface ObservationRouteArguments {
  observationId?: string;
  type?: string;
}

/** The argument of "/addObservation": the kind's member name and, for an edit, the record's id. */
export interface AddObservationRouteArguments {
  observationType: string;
  observationId?: string;
}

function textMember(argument: unknown, key: string): string | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const value = (argument as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Reads a route argument of "/observation" (anything else gives unset members). */
export function readObservationRouteArguments(argument: unknown): {
  observationId?: string;
  type?: ObservationType;
} {
  return {
    observationId: textMember(argument, 'observationId'),
    type: ObservationType.fromName(textMember(argument, 'type')),
  };
}

/** Reads a route argument of "/addObservation". */
export function readAddObservationRouteArguments(argument: unknown): {
  observationType?: ObservationType;
  observationId?: string;
} {
  return {
    observationType: ObservationType.fromName(textMember(argument, 'observationType')),
    observationId: textMember(argument, 'observationId'),
  };
}
