import { CustomLogger } from '../../custom_logger/CustomLogger';
import { InsectCatch, newInsectCatchId } from '../../models/observation/InsectCatch';
import type { PhotoData } from '../../models/PhotoData';
import {
  ChangeStatus,
  changeEntry,
  downloadPhoto,
  observationPageQuery,
  parentLink,
  photoRecordEntry,
  readDataList,
  readLinkedPhoto,
  sendChangeSet,
  sendRangeQuery,
  statusForId,
  temporaryId,
  uploadPhoto,
  type ChangeEntry,
} from '../protocol';
import { errorText, ObservationRepository } from './ObservationRepository';
import { observationPaths } from './observationPaths';

export const pagePath = observationPaths.insectCatches;
const photosPath =
  '/InsectsObservationPhoto/findAllByCriteriaRange_InsectsObservationGrpInsectsObservationPhoto?';
const root = 'InsectsObservation';
const catchEntity = 'InsectsObservation';
const photoEntity = 'InsectsObservationPhoto';

/** The photo record of a catch saved with a photo token. */
export const newInsectCatchPhotoId = temporaryId(2);

export interface InsectCatchSaveOptions {
  /** The token of a photo uploaded for this save: a new photo record is attached. */
  photoId?: string;
  /** The stored photo that the new one replaces: its record is deleted in the same change set. */
  replacedPhoto?: PhotoData;
}

/** The deletion entry of a catch's photo record (the catch's own stored photo, or the given one). */
export function insectCatchPhotoDeleteEntry(insectCatch: InsectCatch, photo?: PhotoData): ChangeEntry {
  return changeEntry(ChangeStatus.delete, photoEntity, {
    id: photo?.id ?? null,
    rowVersion: 0,
    photoFileName: photo?.photoFileName ?? null,
    photoComments: null,
    inobId: parentLink(insectCatch.id ?? newInsectCatchId),
  });
}

/**
 * The change entries of a save: the record of a replaced photo first (when
 * there is one and a new photo is attached), then the catch, then its new
 * photo record linked by "inobId" (only with a token).
 */
export function insectCatchSaveEntries(
  insectCatch: InsectCatch,
  { photoId, replacedPhoto }: InsectCatchSaveOptions = {},
): ChangeEntry[] {
  const entries: ChangeEntry[] = [];
  if (photoId !== undefined && replacedPhoto?.id !== undefined && insectCatch.id !== undefined) {
    entries.push(insectCatchPhotoDeleteEntry(insectCatch, replacedPhoto));
  }
  entries.push(changeEntry(statusForId(insectCatch.id), catchEntity, insectCatch.toMap()));
  if (photoId !== undefined) {
    entries.push(
      photoRecordEntry({
        entityName: photoEntity,
        temporaryId: newInsectCatchPhotoId,
        token: photoId,
        photoFileName: insectCatch.photoData?.photoFileName,
        parentKey: 'inobId',
        parentId: insectCatch.id ?? newInsectCatchId,
      }),
    );
  }
  return entries;
}

/** The photo a stored catch has on the server: a photo taken since stands in for the one it replaces. */
export function storedPhotoOf(insectCatch: InsectCatch): PhotoData | undefined {
  const photo = insectCatch.photoData;
  return photo?.taken ? photo.replaces : photo;
}

/**
 * The change entries of a delete, in one change set so that the server
 * deletes both or neither: the catch's stored photo record first (when it
 * has one: a record of no id cannot be deleted), then the catch.
 */
export function insectCatchDeleteEntries(insectCatch: InsectCatch): ChangeEntry[] {
  const photo = storedPhotoOf(insectCatch);
  return [
    ...(photo?.id === undefined ? [] : [insectCatchPhotoDeleteEntry(insectCatch, photo)]),
    changeEntry(ChangeStatus.delete, catchEntity, insectCatch.toMap()),
  ];
}

/** Insect catches and their photo records on the record server. Nothing here throws. */
export class InsectCatchRepository extends ObservationRepository {
  /** One page of ten catches from `firstRowIndex`, latest first; nothing on failure. */
  async fetchInsectCatchObservations(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    parcelIdentifier?: string,
  ): Promise<InsectCatch[] | undefined> {
    try {
      const reply = await sendRangeQuery(
        pagePath,
        observationPageQuery(firstRowIndex, {
          fsch_date_from: dateFrom,
          fsch_date_to: dateTo,
          fsch_parcIdentifier: parcelIdentifier,
        }),
        { apiClient: this.apiClient },
      );
      if (!reply) return undefined;
      return readDataList(reply).map((element) => InsectCatch.fromMap(element, this.refs));
    } catch {
      return undefined;
    }
  }

  /** The catch's photo record and its bytes; nothing when it has no photo or on failure. */
  async fetchInsectCatchPhotoData(catchId: string): Promise<PhotoData | undefined> {
    try {
      const photo = await readLinkedPhoto({
        entityName: photoEntity,
        queryPath: photosPath,
        parentCriterion: 'inobId_id',
        parentId: catchId,
        apiClient: this.apiClient,
      });
      return photo ?? undefined;
    } catch (error) {
      CustomLogger.logError(`Catch photo of ${catchId} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  async getInsectCatchPhotoBytes(photoId: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(photoEntity, photoId, this.apiClient)) ?? undefined;
  }

  /** Uploads photo bytes (a catch's or a symptom's); the photo token, or nothing. */
  async uploadInsectCatchPhoto(bytes: Uint8Array): Promise<string | undefined> {
    return (await uploadPhoto(photoEntity, bytes, this.apiClient)) ?? undefined;
  }

  /** Saves the catch in one change set (see `insectCatchSaveEntries`); true on status 200. */
  async submitInsectCatch(insectCatch: InsectCatch, options: InsectCatchSaveOptions = {}): Promise<boolean> {
    try {
      return await sendChangeSet(root, insectCatchSaveEntries(insectCatch, options), {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Catch save failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the catch with its photo record in one change set (see `insectCatchDeleteEntries`); true on status 200. */
  async deleteInsectCatch(insectCatch: InsectCatch): Promise<boolean> {
    try {
      return await sendChangeSet(root, insectCatchDeleteEntries(insectCatch), { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`Catch deletion failed: ${errorText(error)}`);
      return false;
    }
  }
}
