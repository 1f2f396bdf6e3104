import type { ApiClient, ApiResponse } from '../../api/ApiClient';
import { decodeJson, isJsonObject } from '../../utils/json';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { protocolHeaders } from './protocolHeaders';
import { whenNow } from './wireTimes';

export const ChangeStatus = { insert: 0, update: 1, delete: 2 } as const;
export type ChangeStatusValue = (typeof ChangeStatus)[keyof typeof ChangeStatus];

export interface ChangeEntry {
  status: ChangeStatusValue;
  when: number;
  entityName: string;
  entity: Record<string, unknown>;
}

/** "TEMP_ID_" and the number: the id of a record created in the same change set. */
export function temporaryId(n: number): string {
  return `TEMP_ID_${n}`;
}

/** Insert for a record without an id, update for one with an id. */
export function statusForId(id: string | null | undefined): ChangeStatusValue {
  return id === null || id === undefined || id === '' ? ChangeStatus.insert : ChangeStatus.update;
}

/** The written form with an unset "id" replaced by the temporary id (member order kept). */
export function withTemporaryId(entity: Record<string, unknown>, tempId: string): Record<string, unknown> {
  if (entity.id !== null && entity.id !== undefined && entity.id !== '') return entity;
  const result: Record<string, unknown> = {};
  if (!('id' in entity)) result.id = tempId;
  for (const [key, value] of Object.entries(entity)) result[key] = key === 'id' ? tempId : value;
  return result;
}

/** A parent named by an object with its id alone. */
export function parentLink(id: string): { id: string } {
  return { id };
}

/** One change entry, "when" taken now. */
export function changeEntry(
  status: ChangeStatusValue,
  entityName: string,
  entity: Record<string, unknown>,
): ChangeEntry {
  return { status, when: whenNow(), entityName, entity };
}

/** The path of every change set, before its root entity's name. */
export const changeSetPathPrefix = '/MainService/synchronizeChangesWithDb_';

export function changeSetPath(root: string): string {
  return `${changeSetPathPrefix}${root}`;
}

export function changeSetBody(entries: readonly ChangeEntry[]): { params: { data: ChangeEntry[] } } {
  return { params: { data: [...entries] } };
}

/** Success is status 200 exactly; a trap save also needs a non-empty "newEntitiesIds". */
export function isChangeSetSuccess(
  response: ApiResponse | null | undefined,
  requireNewEntitiesIds = false,
): boolean {
  if (!response || response.statusCode !== 200) return false;
  if (!requireNewEntitiesIds) return true;
  let reply: unknown;
  try {
    reply = decodeJson(response.body);
  } catch {
    return false;
  }
  return isJsonObject(reply) && Array.isArray(reply.newEntitiesIds) && reply.newEntitiesIds.length > 0;
}

/** Sends a change set to the root's endpoint; true on success, false (logged) otherwise. Never throws. */
export async function sendChangeSet(
  root: string,
  entries: readonly ChangeEntry[],
  options: { apiClient: ApiClient; requireNewEntitiesIds?: boolean },
): Promise<boolean> {
  try {
    const { apiClient } = options;
    const response = await apiClient.post(changeSetPath(root), protocolHeaders(apiClient), {
      body: changeSetBody(entries),
    });
    const ok = isChangeSetSuccess(response, options.requireNewEntitiesIds);
    if (!ok)
      CustomLogger.logError(`Change set ${root} refused: status ${response.statusCode}, ${response.body}`);
    return ok;
  } catch (error) {
    CustomLogger.logError(
      `Change set ${root} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}
