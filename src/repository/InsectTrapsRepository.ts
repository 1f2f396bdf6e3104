import type { ApiClient } from '../api/ApiClient';
import { real } from '../utils/json';
import { AppConfig } from '../config/AppConfig';
import { CustomLogger } from '../custom_logger/CustomLogger';
import { Insect } from '../models/Insect';
import type { InsectTrapReferences } from '../models/InsectTrap';
import { InsectTrap } from '../models/InsectTrap';
import { InsectTrapType } from '../models/InsectTrapType';
import type { PhotoData } from '../models/PhotoData';
import {
  ChangeStatus,
  changeEntry,
  criteriaTime,
  downloadPhoto,
  fixedRangeQuery,
  pagedRangeQuery,
  parentLink,
  photoRecordEntry,
  readDataList,
  readLinkedPhoto,
  registryOf,
  sendChangeSet,
  sendRangeQuery,
  temporaryId,
  uploadPhoto,
  type ChangeEntry,
  type RegistryList,
} from './protocol';
import { onFirstUse } from '../utils/onFirstUse';

export const trapsPath = '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?';
const trapPhotosPath = '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?';
export const insectsPath =
  '/AgencyTargetPlantProtection/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__atppId?';
export const trapTypesPath = '/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?';
const root = 'InsectTrap';
const trapEntity = 'InsectTrap';
const photoEntity = 'InsectTrapPhoto';

/** A new trap and its photo record are linked by these temporary ids. */
export const newTrapId = temporaryId(0);
export const newTrapPhotoId = temporaryId(1);

/** A position member goes out as a real number (23.0 stays "23.0"). */
function coordinate(value: number | undefined): unknown {
  return value === undefined ? null : real(value);
}

/** The trap's entity of a save: references by id, no row version. */
export function trapSaveEntity(trap: InsectTrap): Record<string, unknown> {
  return {
    id: trap.id ?? newTrapId,
    geom: null,
    description: trap.name ?? null,
    installationDate: trap.installationDate ? criteriaTime(trap.installationDate) : null,
    active: trap.active,
    commentsForReplacement: null,
    altitude: null,
    comments: trap.comments ?? null,
    rowVersion: null,
    longitude: coordinate(trap.location?.longitude),
    latitude: coordinate(trap.location?.latitude),
    prcaId: { id: trap.type?.id ?? null },
    suexId: { id: AppConfig.get().suexId },
    atppId: { id: trap.insect?.id ?? null },
  };
}

/** The change entries of a save: the trap, then its photo record when a token was obtained. */
export function trapSaveEntries(trap: InsectTrap, photoToken?: string | null): ChangeEntry[] {
  const entries = [changeEntry(ChangeStatus.insert, trapEntity, trapSaveEntity(trap))];
  if (photoToken !== undefined && photoToken !== null) {
    entries.push(
      photoRecordEntry({
        entityName: photoEntity,
        temporaryId: newTrapPhotoId,
        token: photoToken,
        photoFileName: trap.photoData?.photoFileName,
        parentKey: 'intrId',
        parentId: trap.id ?? newTrapId,
      }),
    );
  }
  return entries;
}

/** The deletion entry of a trap's photo record. */
function trapPhotoDeleteEntry(trap: InsectTrap, photo: PhotoData): ChangeEntry {
  return changeEntry(ChangeStatus.delete, photoEntity, {
    id: photo.id ?? null,
    rowVersion: 0,
    photoFileName: photo.photoFileName ?? null,
    photoComments: null,
    intrId: parentLink(trap.id as string),
  });
}

/** The deletion entry of a trap: the save's entity with its own id, row version 0 and whole references. */
function trapDeleteEntry(trap: InsectTrap): ChangeEntry {
  return changeEntry(ChangeStatus.delete, trapEntity, {
    ...trapSaveEntity(trap),
    id: trap.id ?? null,
    rowVersion: 0,
    prcaId: trap.type ? trap.type.toMap() : null,
    atppId: trap.insect ? trap.insect.toMap() : null,
  });
}

/**
 * The change entries of an uninstall, in one change set so that the server
 * deletes both or neither: the trap's photo record first (when it has one: a
 * record of no id cannot be deleted), then the trap.
 */
export function trapDeleteEntries(trap: InsectTrap): ChangeEntry[] {
  const photo = trap.photoData;
  return [...(photo?.id === undefined ? [] : [trapPhotoDeleteEntry(trap, photo)]), trapDeleteEntry(trap)];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The traps service's lists that trap and insect reference objects resolve against. */
export interface TrapRegistries {
  traps?: RegistryList<InsectTrap>;
  insects?: RegistryList<Insect>;
}

/** Traps, their photos, insects and trap types on the record server. Nothing here throws. */
export class InsectTrapsRepository {
  private readonly client: () => ApiClient;
  /** Given to every trap and insect reader. */
  private readonly refs: InsectTrapReferences;

  constructor(makeApiClient: () => ApiClient, registries: TrapRegistries = {}) {
    this.client = onFirstUse(makeApiClient);
    this.refs = {
      traps: registries.traps && registryOf(registries.traps),
      insects: registries.insects && registryOf(registries.insects),
    };
  }

  private get apiClient(): ApiClient {
    return this.client();
  }

  /** One page of traps (10 rows from `firstRowIndex`, newest installation first as the server orders). */
  async fetchInsectTraps(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    description?: string,
    insectId?: string,
    type?: string,
  ): Promise<InsectTrap[] | undefined> {
    try {
      const reply = await sendRangeQuery(
        trapsPath,
        pagedRangeQuery(firstRowIndex, 'installationDate', {
          fsch_date_from: dateFrom ?? null,
          fsch_date_to: dateTo ?? null,
          fsch_insectTrapDescription: description ?? null,
          fsch_atppId_id: insectId ?? null,
          fsch_prcaId_id: type ?? null,
        }),
        { apiClient: this.apiClient },
      );
      if (!reply) return undefined;
      return readDataList(reply).map((element) => InsectTrap.fromMap(element, this.refs));
    } catch {
      return undefined;
    }
  }

  /** The trap's photo record and its bytes; nothing when the trap has no photo or on failure. */
  async fetchInsectTrapPhotoData(trapId: string): Promise<PhotoData | undefined> {
    try {
      const photo = await readLinkedPhoto({
        entityName: photoEntity,
        queryPath: trapPhotosPath,
        parentCriterion: 'intrId_id',
        parentId: trapId,
        apiClient: this.apiClient,
      });
      return photo ?? undefined;
    } catch (error) {
      CustomLogger.logError(`Trap photo of ${trapId} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  async getInsectTrapPhotoBytes(photoId: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(photoEntity, photoId, this.apiClient)) ?? undefined;
  }

  /** Uploads the photo bytes; the photo token, or nothing. */
  async uploadInsectTrapPhoto(bytes: Uint8Array): Promise<string | undefined> {
    return (await uploadPhoto(photoEntity, bytes, this.apiClient)) ?? undefined;
  }

  /** Inserts the trap (and its photo record when a token is given); true only with new entity ids in the reply. */
  async addInsectTrap(trap: InsectTrap, photoToken?: string | null): Promise<boolean> {
    try {
      return await sendChangeSet(root, trapSaveEntries(trap, photoToken), {
        requireNewEntitiesIds: true,
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Trap save failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the trap with its photo record in one change set (see `trapDeleteEntries`); true on status 200. */
  async deleteInsectTrap(trap: InsectTrap): Promise<boolean> {
    try {
      return await sendChangeSet(root, trapDeleteEntries(trap), { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`Trap deletion failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Every insect offered for a trap (rows 0 to 15); each is registered by its reader. */
  async fetchInsects(): Promise<Insect[] | undefined> {
    try {
      const reply = await sendRangeQuery(insectsPath, fixedRangeQuery(15), { apiClient: this.apiClient });
      if (!reply) return undefined;
      return readDataList(reply).map((element) => Insect.fromMap(element, this.refs));
    } catch {
      return undefined;
    }
  }

  /** Every trap type (rows 0 to 15). */
  async fetchTrapTypes(): Promise<InsectTrapType[] | undefined> {
    try {
      const reply = await sendRangeQuery(trapTypesPath, fixedRangeQuery(15), { apiClient: this.apiClient });
      if (!reply) return undefined;
      return readDataList(reply).map((element) => InsectTrapType.fromMap(element));
    } catch {
      return undefined;
    }
  }
}
