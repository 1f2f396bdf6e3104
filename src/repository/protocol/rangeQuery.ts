import type { ApiClient } from '../../api/ApiClient';
import { decodeJson, isJsonObject } from '../../utils/json';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { LocationUtils } from '../../utils/LocationUtils';
import { ParseUtils } from '../../utils/ParseUtils';
import { protocolHeaders } from './protocolHeaders';
import { criteriaTime } from './wireTimes';

/** Criteria by name; an unset value (undefined or null) is sent as null, a time in the criteria form. */
export type Criteria = Record<string, unknown>;

export const pageSize = 10;

function criteriaMembers(criteria: Criteria): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(criteria)) {
    members[name] = value === undefined ? null : value instanceof Date ? criteriaTime(value) : value;
  }
  return members;
}

/** One page of a paged list: 10 rows from `fromRowIndex`, ordered by `sortField`, descending flag false. */
export function pagedRangeQuery(
  fromRowIndex: number,
  sortField: string,
  criteria: Criteria = {},
): Record<string, unknown> {
  return {
    fromRowIndex,
    toRowIndex: fromRowIndex + pageSize,
    sortField,
    sortOrder: false,
    exc_Id: [],
    ...criteriaMembers(criteria),
  };
}

/**
 * One page of an observation list: the same window and sort as a paged list,
 * with the keys in the order the observation endpoints take them
 * ("fromRowIndex", "sortField", "sortOrder", "toRowIndex", "exc_Id", criteria).
 */
export function observationPageQuery(fromRowIndex: number, criteria: Criteria = {}): Record<string, unknown> {
  return {
    fromRowIndex,
    sortField: 'datetime',
    sortOrder: false,
    toRowIndex: fromRowIndex + pageSize,
    exc_Id: [],
    ...criteriaMembers(criteria),
  };
}

/** A fixed list: rows 0 to 10, or 0 to 15 for the selection lists; no sort keys. */
export function fixedRangeQuery(windowSize: 10 | 15, criteria: Criteria = {}): Record<string, unknown> {
  return { fromRowIndex: 0, toRowIndex: windowSize, exc_Id: [], ...criteriaMembers(criteria) };
}

/** A window of ten rows of a fixed list from any row (no sort keys): how the items of a record are paged. */
export function windowRangeQuery(fromRowIndex: number, criteria: Criteria = {}): Record<string, unknown> {
  return {
    fromRowIndex,
    toRowIndex: fromRowIndex + pageSize,
    exc_Id: [],
    ...criteriaMembers(criteria),
  };
}

/** A count query ("..._count?"): the criteria alone. */
export function countQuery(criteria: Criteria = {}): Record<string, unknown> {
  return criteriaMembers(criteria);
}

/** The first row of the next page, or null when this page was empty (the last). */
export function nextPageKey(fromRowIndex: number, returnedCount: number): number | null {
  return returnedCount === 0 ? null : fromRowIndex + returnedCount;
}

/**
 * Sends a range query and gives the decoded reply object, whatever the status;
 * null when there was no response or the body is not a JSON object. Never throws;
 * failures are logged only when `log` is set.
 */
export async function sendRangeQuery(
  path: string,
  body: Record<string, unknown>,
  options: { apiClient: ApiClient; log?: boolean },
): Promise<Record<string, unknown> | null> {
  try {
    const { apiClient } = options;
    // The reply's records may hold grid coordinates: the projection loads beside the first query.
    // Without it (its code could not be fetched) only a grid point fails, in its record's reader.
    const [response] = await Promise.all([
      apiClient.post(path, protocolHeaders(apiClient), { body }),
      LocationUtils.loadGridProjection().catch(() => undefined),
    ]);
    const reply = decodeJson(response.body);
    return isJsonObject(reply) ? reply : null;
  } catch (error) {
    if (options.log) CustomLogger.logError(`Range query ${path} failed: ${String(error)}`);
    return null;
  }
}

/** The reply's "data" list; anything but an array is an empty list. */
export function readDataList(reply: Record<string, unknown> | null | undefined): unknown[] {
  return ParseUtils.parseListNullable(reply?.data ?? null) ?? [];
}

/** The reply's "count" as an integer, or null. */
export function readCount(reply: Record<string, unknown> | null | undefined): number | null {
  const count = ParseUtils.parseNumNullable(reply?.count ?? null);
  return count === null ? null : Math.trunc(count.valueOf());
}

/** A guard for a server that ignores the window: no list is read past this many windows. */
const maxWindows = 100;

function rowKey(element: unknown): string | undefined {
  if (!isJsonObject(element)) return undefined;
  const id = element.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Reads every row of a fixed list, ten at a time from row 0, until a window
 * comes back empty (or brings no row that an earlier one did not, as from a
 * server that ignores the window). Null when a window gets no readable reply:
 * a list read in part is not handed on as the whole.
 */
export async function readAllWindows(
  path: string,
  criteria: Criteria,
  options: { apiClient: ApiClient; log?: boolean },
): Promise<unknown[] | null> {
  const rows: unknown[] = [];
  const seen = new Set<string>();
  let from = 0;
  for (let window = 0; window < maxWindows; window++) {
    const reply = await sendRangeQuery(path, windowRangeQuery(from, criteria), options);
    if (!reply) return null;
    const page = readDataList(reply);
    from += page.length;
    const fresh = page.filter((element) => {
      const key = rowKey(element);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (fresh.length === 0) break;
    rows.push(...fresh);
  }
  return rows;
}
