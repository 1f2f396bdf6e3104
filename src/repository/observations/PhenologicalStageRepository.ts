import { CustomLogger } from '../../custom_logger/CustomLogger';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import {
  downloadPhoto,
  observationPageQuery,
  readAllWindows,
  sendChangeSet,
  uploadPhoto,
  type ChangeEntry,
  type Criteria,
} from '../protocol';
import { itemDeleteEntries, ownerDeleteEntry, saveWithItemsEntries } from './itemChangeEntries';
import { errorText, ObservationRepository } from './ObservationRepository';

const observationsPath =
  '/PhenologicalStageObservation/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservation?';
const itemsPath =
  '/PhenologicalStageObservationItem/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservationItem?';
const stagesPath =
  '/SpotCultivationStageDetail/findAllByCriteriaRange_PhenologicalStageObservation_GrpPhenologicalStageObservationItem_itm__scsdId?';
const root = 'PhenologicalStageObservation';
const itemEntity = 'PhenologicalStageObservationItem';
const entities = { owner: 'PhenologicalStageObservation', item: itemEntity };

/**
 * Phenological stage observations, their items, the crop stage catalogue
 * and the items' photos on the record server. Nothing here throws: reads
 * yield nothing and saves false on failure, logged.
 */
export class PhenologicalStageRepository extends ObservationRepository {
  /** One page of ten from `firstRowIndex`, latest first; unset filters go out as null. */
  async fetchPhenologicalStages(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    parcelIdentifier?: string,
  ): Promise<PhenologicalStage[] | undefined> {
    return this.readPage(
      observationsPath,
      observationPageQuery(firstRowIndex, {
        fsch_date_from: dateFrom,
        fsch_date_to: dateTo,
        fsch_parcIdentifier: parcelIdentifier,
      }),
      (element) => PhenologicalStage.fromMap(element, this.refs),
      `Phenological stage page ${firstRowIndex}`,
    );
  }

  /** Every item of the observation (page after page until an empty one), without photo bytes. */
  async fetchPhenologicalStageItems(observationId: string): Promise<PhenologicalStageItem[] | undefined> {
    return this._readEveryRow(itemsPath, { phsoId_id: observationId }, (element) =>
      PhenologicalStageItem.fromMap(element, this.refs),
    );
  }

  /** Every stage of the cultivation's catalogue, page after page until an empty one. */
  async getSpotCultivationStageDetail(
    cultivationId: string,
  ): Promise<SpotCultivationStageDetail[] | undefined> {
    return this._readEveryRow(stagesPath, { cropId_rocrId_id: cultivationId }, (element) =>
      SpotCultivationStageDetail.fromMap(element),
    );
  }

  private async _readEveryRow<T>(
    path: string,
    criteria: Criteria,
    read: (element: unknown) => T,
  ): Promise<T[] | undefined> {
    try {
      const rows = await readAllWindows(path, criteria, { apiClient: this.apiClient, log: true });
      return rows ? rows.map(read) : undefined;
    } catch (error) {
      CustomLogger.logError(`Range query ${path} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Saves the observation with all its items in one change set, deleting
   * first the stored items the user removed; true when the server answered 200.
   */
  async submitPhenologicalStage(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
    removedItems: readonly PhenologicalStageItem[] = [],
  ): Promise<boolean> {
    return this._sendChangeSet('save', () =>
      saveWithItemsEntries(entities, observation, items, removedItems),
    );
  }

  /** Deletes the items (answer not looked at), then the observation; true when the observation's answer is 200. */
  async deletePhenologicalStage(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
  ): Promise<boolean> {
    await this.deletePhenologicalStageItems(observation, items);
    return this._sendChangeSet('deletion', () => [ownerDeleteEntry(entities, observation)]);
  }

  /** One change set deleting the items; sent even when there are none. */
  async deletePhenologicalStageItems(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
  ): Promise<boolean> {
    return this._sendChangeSet('item deletion', () => itemDeleteEntries(entities, observation, items));
  }

  /** Builds and sends one change set; false, logged, on any failure. */
  private async _sendChangeSet(what: string, entries: () => ChangeEntry[]): Promise<boolean> {
    try {
      return await sendChangeSet(root, entries(), { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`Phenological stage ${what} failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Uploads an item's photo; the photo token, or nothing (also when there are no bytes to send). */
  async uploadPhenologicalStageItemPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    if (bytes === undefined) {
      CustomLogger.logError('Phenological stage item photo upload without bytes');
      return undefined;
    }
    return (await uploadPhoto(itemEntity, bytes, this.apiClient)) ?? undefined;
  }

  /** The stored photo of an item, by the item's id; nothing on any failure. */
  async getPhenologicalStageItemPhotoBytes(itemId: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(itemEntity, itemId, this.apiClient)) ?? undefined;
  }
}
