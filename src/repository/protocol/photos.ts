import type { ApiClient } from '../../api/ApiClient';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { PhotoData } from '../../models/PhotoData';
import { ChangeStatus, changeEntry, parentLink, type ChangeEntry } from './changeSet';
import { protocolHeaders } from './protocolHeaders';
import { fixedRangeQuery, readDataList, sendRangeQuery } from './rangeQuery';
import { isJsonObject } from '../../utils/json';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Uploads photo bytes to "/<entity>/setPhotoData"; the reply body is the token when the status is 200. */
export async function uploadPhoto(
  entityName: string,
  bytes: Uint8Array,
  apiClient: ApiClient,
): Promise<string | null> {
  try {
    const response = await apiClient.multipartRequest(
      `/${entityName}/setPhotoData`,
      bytes,
      protocolHeaders(apiClient),
    );
    if (response && response.statusCode === 200) return response.body;
    CustomLogger.logError(`Photo upload to ${entityName} refused: status ${response?.statusCode ?? 'none'}`);
    return null;
  } catch (error) {
    CustomLogger.logError(`Photo upload to ${entityName} failed: ${errorText(error)}`);
    return null;
  }
}

/** Downloads the photo of a record from "/<entity>/getPhotoData?&id=<id>"; null on any failure. */
export async function downloadPhoto(
  entityName: string,
  id: string,
  apiClient: ApiClient,
): Promise<Uint8Array | null> {
  try {
    return await apiClient.getBinary(`/${entityName}/getPhotoData?&id=${id}`, protocolHeaders(apiClient));
  } catch (error) {
    CustomLogger.logError(`Photo download from ${entityName} failed: ${errorText(error)}`);
    return null;
  }
}

/** The change entry of a photo record of its own (trap photo, insect catch photo). */
export function photoRecordEntry(options: {
  entityName: string;
  temporaryId: string;
  token: string;
  photoFileName: string | null | undefined;
  parentKey: string;
  parentId: string;
}): ChangeEntry {
  return changeEntry(ChangeStatus.insert, options.entityName, {
    id: options.temporaryId,
    rowVersion: null,
    photoData: options.token,
    photoFileName: options.photoFileName ?? null,
    photoComments: null,
    [options.parentKey]: parentLink(options.parentId),
  });
}

/**
 * Reads the photo record linked to a parent (rows 0 to 10 of the photo
 * entity with the parent criterion), then downloads its bytes. Null when the
 * parent has no photo; a failed download leaves the bytes unset.
 */
export async function readLinkedPhoto(options: {
  entityName: string;
  queryPath: string;
  parentCriterion: string;
  parentId: string;
  apiClient: ApiClient;
}): Promise<PhotoData | null> {
  const reply = await sendRangeQuery(
    options.queryPath,
    fixedRangeQuery(10, { [options.parentCriterion]: options.parentId }),
    {
      log: true,
      apiClient: options.apiClient,
    },
  );
  const first = readDataList(reply)[0];
  if (!isJsonObject(first)) return null;
  const id = typeof first.id === 'string' ? first.id : typeof first.id === 'number' ? String(first.id) : null;
  if (id === null || id === '') return null;
  const bytes = await downloadPhoto(options.entityName, id, options.apiClient);
  return new PhotoData({
    id,
    bytes: bytes ?? undefined,
    photoFileName: typeof first.photoFileName === 'string' ? first.photoFileName : undefined,
  });
}
