import type { ApiClient } from '../../api/ApiClient';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import {
  downloadPhoto,
  readAllWindows,
  sendChangeSet,
  uploadPhoto,
  type ChangeEntry,
  type Criteria,
} from '../protocol';
import {
  deleteWithItemsEntries,
  saveWithItemsEntries,
  type ItemEntities,
  type ItemOwner,
  type OwnedItem,
} from './itemChangeEntries';
import type { ObservationRegistries } from './observationReferences';
import { errorText, ObservationRepository } from './ObservationRepository';

/**
 * The start of the repositories of the kinds whose records own items (soil
 * samples, phenological stages, irrigation measurements): every item read
 * window after window, one change set for an owner with all its items, one
 * change set deleting the items and then their owner, and the items' photos. The owner's entity is the root of its change sets.
 */
export abstract class ObservationWithItemsRepository<
  P extends ItemOwner,
  I extends OwnedItem<P>,
> extends ObservationRepository {
  constructor(
    private readonly entities: ItemEntities,
    makeApiClient: () => ApiClient,
    registries: ObservationRegistries = {},
  ) {
    super(makeApiClient, registries);
  }

  /** Every row of a list, ten at a time until an empty window; nothing, logged, when any window fails. */
  protected async readEveryRow<T>(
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
   * Saves the owner with all its items in one change set, deleting first the
   * stored items given as removed; true when the server answered 200.
   */
  protected saveWithItems(owner: P, items: readonly I[], removedItems: readonly I[]): Promise<boolean> {
    return this.send('save', () => saveWithItemsEntries(this.entities, owner, items, removedItems));
  }

  /** Deletes the items and then the owner in one change set; true when the server answered 200. */
  protected deleteWithItems(owner: P, items: readonly I[]): Promise<boolean> {
    return this.send('deletion', () => deleteWithItemsEntries(this.entities, owner, items));
  }

  /** Uploads an item's photo; the photo token, or nothing (also when there are no bytes to send). */
  protected async uploadItemPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    if (!bytes || bytes.length === 0) return undefined;
    return (await uploadPhoto(this.entities.item, bytes, this.apiClient)) ?? undefined;
  }

  /** The stored photo of an item, by the item's id; nothing on any failure. */
  protected async downloadItemPhoto(itemId: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(this.entities.item, itemId, this.apiClient)) ?? undefined;
  }

  /** Builds and sends one change set; false, logged, when a record cannot be written or the server refuses. */
  private async send(what: string, entries: () => ChangeEntry[]): Promise<boolean> {
    try {
      return await sendChangeSet(this.entities.owner, entries(), { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`${this.entities.owner} ${what} failed: ${errorText(error)}`);
      return false;
    }
  }
}
