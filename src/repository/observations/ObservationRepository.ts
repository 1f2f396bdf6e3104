import type { ApiClient } from '../../api/ApiClient';
import type { ObservationReferences } from '../../models/observation/Observation';
import { onFirstUse } from '../../utils/onFirstUse';
import { observationReferences, type ObservationRegistries } from './observationReferences';

/** The text of a caught error for the log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What every observation kind's repository starts from: its API client, made
 * at first use, and the resolver its record readers are given.
 */
export abstract class ObservationRepository {
  private readonly client: () => ApiClient;
  /** Given to every record reader of the kind. */
  protected readonly refs: ObservationReferences;

  constructor(makeApiClient: () => ApiClient, registries: ObservationRegistries = {}) {
    this.client = onFirstUse(makeApiClient);
    this.refs = observationReferences(registries);
  }

  protected get apiClient(): ApiClient {
    return this.client();
  }
}
