import type { Observation } from '../../models/observation/Observation';
import type { ObservationType } from '../../models/observation/ObservationType';
import type { PhotoData } from '../../models/PhotoData';
import type { ObservationPageFilter } from './ObservationKind';

/** An item of a record: stored once it has an id, with the photo the save may upload. */
export interface ItemWithPhoto {
  id?: string;
  photoData?: PhotoData;
}

/**
 * The kinds whose records own items (soil samples, phenological stages,
 * irrigation measurements). A save uploads the items' new photos all at once
 * and sends nothing when one upload fails; then the record goes out with all
 * its items in one change set, together with the deletion of the stored
 * items the user removed. The kind remembers the stored items it last read
 * (or saved) for each record, so that a save deletes exactly those removed
 * from that list, and never an item the user was not shown.
 */
export abstract class ObservationWithItemsKind<R extends Observation, I extends ItemWithPhoto> {
  abstract readonly type: ObservationType;
  /** The stored items of each stored record as last read or saved, by record id. */
  private readonly storedItems = new Map<string, readonly I[]>();

  abstract create(): R;
  abstract fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<R[] | undefined>;

  /** Every item of a stored record, without photo bytes; nothing when the read failed. */
  protected abstract readItems(id: string): Promise<I[] | undefined>;
  /** Fills in the photo of an item just read. */
  protected abstract loadPhoto(item: I): Promise<void>;
  /** Uploads photo bytes; the photo token, or nothing on failure. */
  protected abstract uploadPhoto(bytes: Uint8Array | undefined): Promise<string | undefined>;
  /** Sends the record with its items and the removed stored items in one change set. */
  protected abstract saveWithItems(record: R, items: readonly I[], removed: readonly I[]): Promise<boolean>;
  /** Deletes the items, then the record; true when the record's deletion was confirmed. */
  protected abstract deleteWithItems(record: R, items: readonly I[]): Promise<boolean>;

  /** Whether the item's photo goes out with the save: one taken in the app and not stored yet. */
  protected sendsPhoto(item: I): boolean {
    return item.photoData?.taken === true;
  }

  /** Every item of the record with its photo (loaded together); none when the read failed. */
  async fetchItems(id: string): Promise<I[]> {
    const items = [...((await this.readItems(id)) ?? [])];
    await Promise.all(items.map((item) => this.loadPhoto(item)));
    this.remember(id, items);
    return items;
  }

  /**
   * Uploads the new photos, then saves the record with every item. Without a
   * list of items nothing is sent and the call raises an error.
   */
  async submit(record: R, items?: readonly I[]): Promise<boolean> {
    if (!items) throw new Error(`A record of ${this.type} is saved only with its list of items`);
    const uploaded = await this.uploadPhotos(items);
    if (!uploaded) return false;
    if (!(await this.saveWithItems(record, items, this.removedItems(record, items)))) return false;
    // Stored now: the server holds each uploaded photo under its item, and a second save sends it no more.
    for (const item of uploaded) {
      const photo = item.photoData;
      if (!photo) continue;
      photo.taken = false;
      if (item.id !== undefined) photo.id = item.id;
    }
    if (record.id !== undefined) this.remember(record.id, items);
    return true;
  }

  async delete(record: R, items?: readonly I[]): Promise<boolean> {
    const deleted = await this.deleteWithItems(record, items ?? []);
    if (deleted && record.id !== undefined) this.storedItems.delete(record.id);
    return deleted;
  }

  /** Takes the items as the record's stored ones (an outbox save starts from those its form was shown). */
  remember(id: string, items: readonly I[]): void {
    this.storedItems.set(
      id,
      items.filter((item) => item.id !== undefined),
    );
  }

  /** The stored items last read for the record that are no longer in its list: its save deletes them. */
  removedItems(record: R, items: readonly I[]): I[] {
    if (record.id === undefined) return [];
    const kept = new Set(items.map((item) => item.id));
    return (this.storedItems.get(record.id) ?? []).filter((item) => !kept.has(item.id));
  }

  /**
   * Uploads every photo the save sends, all at once; a photo record without
   * bytes goes out as no photo. Only when every upload gave a token do the
   * photos take them: the items whose photo was uploaded, or nothing, every
   * photo left as it was, when one upload failed.
   */
  private async uploadPhotos(items: readonly I[]): Promise<I[] | undefined> {
    const pending = items.filter((item) => item.photoData !== undefined && this.sendsPhoto(item));
    const tokens = await Promise.all(
      pending.map((item) =>
        item.photoData?.hasBytes ? this.uploadPhoto(item.photoData.bytes) : Promise.resolve(null),
      ),
    );
    if (tokens.some((token) => token === undefined)) return undefined;
    pending.forEach((item, index) => {
      if (item.photoData) item.photoData.id = tokens[index] ?? undefined;
    });
    return pending.filter((_, index) => tokens[index] !== null);
  }
}
