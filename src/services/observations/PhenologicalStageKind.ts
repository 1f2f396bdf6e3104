import type { ApiClient } from '../../api/ApiClient';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { PhenologicalStageRepository } from '../../repository/observations/PhenologicalStageRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';

/**
 * A photo stored with its item and not replaced: not taken in the app, and
 * carrying the item's own id, which stands for the stored bytes on the wire.
 */
function isStoredPhoto(item: PhenologicalStageItem): boolean {
  const photo = item.photoData;
  return photo !== undefined && !photo.taken && item.id !== undefined && photo.id === item.id;
}

/**
 * Phenological stages as the observations service dispatches on them.
 *
 * A save uploads the photos taken in the app (all at once) and sends the
 * observation with every item in one change set; a stored photo that was not
 * replaced is neither uploaded nor cleared, and a failed upload sends nothing.
 * The kind remembers which items it read for each stored observation, so that
 * a save deletes the ones the user removed from the list.
 */
export class PhenologicalStageKind implements ObservationKind<PhenologicalStage, PhenologicalStageItem> {
  readonly type = ObservationType.phenologicalStage;
  /** The stored items as last read, by observation id. */
  private readonly storedItems = new Map<string, PhenologicalStageItem[]>();

  constructor(readonly repository: PhenologicalStageRepository) {}

  create(): PhenologicalStage {
    return new PhenologicalStage();
  }

  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<PhenologicalStage[] | undefined> {
    return this.repository.fetchPhenologicalStages(
      pageKey,
      filter.dateFrom,
      filter.dateTo,
      filter.parcelIdentifier,
    );
  }

  /** Every item of the observation, with the photo bytes of all of them read at once. */
  async fetchItems(id: string): Promise<PhenologicalStageItem[]> {
    const items = (await this.repository.fetchPhenologicalStageItems(id)) ?? [];
    await Promise.all(
      items.map((item) =>
        item.setPhenologicalStageItemPhoto((itemId) =>
          this.repository.getPhenologicalStageItemPhotoBytes(itemId),
        ),
      ),
    );
    this.storedItems.set(
      id,
      items.filter((item) => item.id !== undefined),
    );
    return items;
  }

  async submit(record: PhenologicalStage, items?: readonly PhenologicalStageItem[]): Promise<boolean> {
    if (!items) throw new Error('A phenological stage is saved with its list of items');
    const uploaded = await this._uploadPhotos(items);
    if (!uploaded) return false;
    const removed = this._removedItems(record, items);
    const saved = await this.repository.submitPhenologicalStage(record, items, removed);
    if (!saved) return false;
    // Stored now: a stored item's photo stands for its stored bytes again, and the removed items are gone.
    for (const item of uploaded) {
      if (!item.photoData) continue;
      item.photoData.taken = false;
      if (item.id !== undefined) item.photoData.id = item.id;
    }
    if (record.id !== undefined && removed.length > 0) {
      const stored = this.storedItems.get(record.id) ?? [];
      this.storedItems.set(
        record.id,
        stored.filter((item) => !removed.includes(item)),
      );
    }
    return true;
  }

  delete(record: PhenologicalStage, items?: readonly PhenologicalStageItem[]): Promise<boolean> {
    return this.repository.deletePhenologicalStage(record, items ?? []);
  }

  /**
   * Uploads every photo that is not the stored one (those taken in the app),
   * all at once. Only when every upload gave a token do the photos take them;
   * a photo record without bytes goes out without a photo. The items whose
   * photo was sent, or nothing, leaving every photo as it was, when one failed.
   */
  private async _uploadPhotos(
    items: readonly PhenologicalStageItem[],
  ): Promise<PhenologicalStageItem[] | undefined> {
    const pending = items.filter((item) => item.photoData && !isStoredPhoto(item));
    const tokens = await Promise.all(
      pending.map((item) =>
        item.photoData?.hasBytes
          ? this.repository.uploadPhenologicalStageItemPhoto(item.photoData.bytes)
          : Promise.resolve(null),
      ),
    );
    if (tokens.some((token) => token === undefined)) return undefined;
    pending.forEach((item, index) => {
      if (item.photoData) item.photoData.id = tokens[index] ?? undefined;
    });
    return pending.filter((_, index) => tokens[index] !== null);
  }

  /** The items read for this stored observation that are no longer in the list, as they were read. */
  private _removedItems(
    record: PhenologicalStage,
    items: readonly PhenologicalStageItem[],
  ): PhenologicalStageItem[] {
    const stored = record.id === undefined ? undefined : this.storedItems.get(record.id);
    if (!stored) return [];
    const listed = new Set(items.map((item) => item.id));
    return stored.filter((item) => !listed.has(item.id));
  }
}

/** The phenological stage kind with its repository, made with the client factory and the record registries. */
export function createPhenologicalStageKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): PhenologicalStageKind {
  return new PhenologicalStageKind(new PhenologicalStageRepository(makeApiClient, registries));
}
