import type { Observation } from '../../models/observation/Observation';
import type { ObservationItem } from '../../models/observation/observationRecords';
import type { ApiClient } from '../../api/ApiClient';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { PhenologicalStageRepository } from '../../repository/observations/PhenologicalStageRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';
import { ObservationWithItemsKind } from './ObservationWithItemsKind';

/**
 * Phenological stages as the observations service dispatches on them: the
 * observation is saved with every item in one change set, after the photos
 * taken in the app are uploaded; a stored photo that was not replaced is
 * neither uploaded nor cleared.
 */
export class PhenologicalStageKind
  extends ObservationWithItemsKind<PhenologicalStage, PhenologicalStageItem>
  implements ObservationKind<'phenologicalStage'>
{
  readonly type = ObservationType.phenologicalStage;

  constructor(readonly repository: PhenologicalStageRepository) {
    super();
  }

  create(): PhenologicalStage {
    return new PhenologicalStage();
  }

  owns(record: Observation): record is PhenologicalStage {
    return record instanceof PhenologicalStage;
  }

  ownsItem(item: ObservationItem): item is PhenologicalStageItem {
    return item instanceof PhenologicalStageItem;
  }

  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<PhenologicalStage[] | undefined> {
    return this.repository.fetchPhenologicalStages(
      pageKey,
      filter.dateFrom,
      filter.dateTo,
      filter.parcelIdentifier,
    );
  }

  /**
   * Every photo but the stored one: a stored photo is not taken in the app
   * and carries the item's own id, which stands for the stored bytes on the wire.
   */
  protected override sendsPhoto(item: PhenologicalStageItem): boolean {
    const photo = item.photoData;
    return !(photo !== undefined && !photo.taken && item.id !== undefined && photo.id === item.id);
  }

  protected readItems(id: string): Promise<PhenologicalStageItem[] | undefined> {
    return this.repository.fetchPhenologicalStageItems(id);
  }

  protected loadPhoto(item: PhenologicalStageItem): Promise<void> {
    return item.setPhenologicalStageItemPhoto((itemId) =>
      this.repository.getPhenologicalStageItemPhotoBytes(itemId),
    );
  }

  protected uploadPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    return this.repository.uploadPhenologicalStageItemPhoto(bytes);
  }

  protected saveWithItems(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
    removed: readonly PhenologicalStageItem[],
  ): Promise<boolean> {
    return this.repository.submitPhenologicalStage(observation, items, removed);
  }

  protected deleteWithItems(
    observation: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
  ): Promise<boolean> {
    return this.repository.deletePhenologicalStage(observation, items);
  }
}

/** The phenological stage kind with its repository, made with the client factory and the record registries. */
export function createPhenologicalStageKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): PhenologicalStageKind {
  return new PhenologicalStageKind(new PhenologicalStageRepository(makeApiClient, registries));
}
