import type { ApiClient } from '../../api/ApiClient';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import type { ObservationReferences } from '../../models/observation/Observation';
import { onFirstUse } from '../../utils/onFirstUse';
import { readDataList, sendRangeQuery } from '../protocol';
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

  /**
   * One page of the kind's records: nothing, logged as `what`, when the
   * reply is missing or unreadable or one of its records cannot be read.
   */
  protected async readPage<R>(
    path: string,
    query: Record<string, unknown>,
    read: (element: unknown) => R,
    what: string,
  ): Promise<R[] | undefined> {
    try {
      const reply = await sendRangeQuery(path, query, { apiClient: this.apiClient, log: true });
      return reply ? readDataList(reply).map(read) : undefined;
    } catch (error) {
      CustomLogger.logError(`${what} failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
