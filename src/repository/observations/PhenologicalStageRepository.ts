import type { ApiClient } from '../../api/ApiClient';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import { observationPageQuery } from '../protocol';
import type { ObservationRegistries } from './observationReferences';
import { ObservationWithItemsRepository } from './ObservationWithItemsRepository';
import { observationPaths } from './observationPaths';

export const observationsPath = observationPaths.phenologicalStages;
const itemsPath =
  '/PhenologicalStageObservationItem/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservationItem?';
export const stagesPath = observationPaths.stages;

/**
 * Phenological stage observations, their items, the crop stage catalogue
 * and the items' photos on the record server. Nothing here throws: reads
 * yield nothing and saves false on failure, logged.
 */
export class PhenologicalStageRepository extends ObservationWithItemsRepository<
  PhenologicalStage,
  PhenologicalStageItem
> {
  constructor(makeApiClient: () => ApiClient, registries: ObservationRegistries = {}) {
    super(
      { owner: 'PhenologicalStageObservation', item: 'PhenologicalStageObservationItem' },
      makeApiClient,
      registries,
    );
  }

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
    return this.readEveryRow(itemsPath, { phsoId_id: observationId }, (element) =>
      PhenologicalStageItem.fromMap(element, this.refs),
    );
  }

  /** Every stage of the cultivation's catalogue, page after page until an empty one. */
  async getSpotCultivationStageDetail(
    cultivationId: string,
  ): Promise<SpotCultivationStageDetail[] | undefined> {
    return this.readEveryRow(stagesPath, { cropId_rocrId_id: cultivationId }, (element) =>
      SpotCultivationStageDetail.fromMap(element),
    );
  }

  /**
   * Saves the observation with all its items in one change set, deleting
   * first the stored items the user removed; true when the server answered 200.
   */
  submitPhenologicalStage(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
    removedItems: readonly PhenologicalStageItem[] = [],
  ): Promise<boolean> {
    return this.saveWithItems(observation, items, removedItems);
  }

  /** Deletes the items and then the observation in one change set; true when the server answered 200. */
  deletePhenologicalStage(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
  ): Promise<boolean> {
    return this.deleteWithItems(observation, items);
  }

  /** Uploads an item's photo; the photo token, or nothing (also when there are no bytes to send). */
  uploadPhenologicalStageItemPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    return this.uploadItemPhoto(bytes);
  }

  /** The stored photo of an item, by the item's id; nothing on any failure. */
  getPhenologicalStageItemPhotoBytes(itemId: string): Promise<Uint8Array | undefined> {
    return this.downloadItemPhoto(itemId);
  }
}
