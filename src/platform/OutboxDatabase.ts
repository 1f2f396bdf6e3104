import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** What every kept entry has for the store to file it: its id, its user and when it was kept. */
export interface OutboxRow {
  id: string;
  userId: string;
  /** Milliseconds since the epoch; entries are listed oldest first. */
  savedAt: number;
}

interface PhotoRow {
  entryId: string;
  slot: number;
  blob: Blob;
}

interface OutboxSchema<E extends OutboxRow> extends DBSchema {
  entries: { key: string; value: E; indexes: { byUser: string } };
  photos: { key: [string, number]; value: PhotoRow; indexes: { byEntry: string } };
}

/** The device's database of the entries waiting to be sent. */
export const outboxDatabaseName = 'orvanta-outbox';

function oldestFirst(a: OutboxRow, b: OutboxRow): number {
  return a.savedAt - b.savedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * The entries kept on the device until they are sent, in IndexedDB: the
 * entries in one store (small: listing them reads no photo), their photos as
 * blobs in another, each by entry and slot. An entry and its photos are
 * written and removed in one transaction, so a photo never outlives its entry.
 */
export class OutboxDatabase<E extends OutboxRow> {
  private constructor(private readonly db: IDBPDatabase<OutboxSchema<E>>) {}

  /** Opens (and on first use creates) the database. */
  static async open<E extends OutboxRow>(name = outboxDatabaseName): Promise<OutboxDatabase<E>> {
    const db = await openDB<OutboxSchema<E>>(name, 1, {
      upgrade(database) {
        const entries = database.createObjectStore('entries', { keyPath: 'id' });
        entries.createIndex('byUser', 'userId');
        const photos = database.createObjectStore('photos', { keyPath: ['entryId', 'slot'] });
        photos.createIndex('byEntry', 'entryId');
      },
    });
    return new OutboxDatabase(db);
  }

  /** The user's entries, oldest first, without their photos. */
  async entriesOf(userId: string): Promise<E[]> {
    const rows = await this.db.getAllFromIndex('entries', 'byUser', userId);
    return rows.sort(oldestFirst);
  }

  entry(id: string): Promise<E | undefined> {
    return this.db.get('entries', id);
  }

  /**
   * Writes an entry; with `photos`, its photos are replaced by them (slot by
   * position), in the same transaction. Without, they stay as they are.
   */
  async put(entry: E, photos?: readonly Blob[]): Promise<void> {
    const tx = this.db.transaction(['entries', 'photos'], 'readwrite');
    const done = tx.done;
    await tx.objectStore('entries').put(entry);
    if (photos) {
      const store = tx.objectStore('photos');
      for (const key of await store.index('byEntry').getAllKeys(entry.id)) await store.delete(key);
      for (const [slot, blob] of photos.entries()) await store.put({ entryId: entry.id, slot, blob });
    }
    await done;
  }

  /** The entry's photos, by slot. */
  async photos(entryId: string): Promise<Blob[]> {
    const rows = await this.db.getAllFromIndex('photos', 'byEntry', entryId);
    return rows.sort((a, b) => a.slot - b.slot).map((row) => row.blob);
  }

  /** Removes an entry with its photos. */
  async delete(id: string): Promise<void> {
    const tx = this.db.transaction(['entries', 'photos'], 'readwrite');
    const done = tx.done;
    await tx.objectStore('entries').delete(id);
    const photos = tx.objectStore('photos');
    for (const key of await photos.index('byEntry').getAllKeys(id)) await photos.delete(key);
    await done;
  }

  close(): void {
    this.db.close();
  }
}
