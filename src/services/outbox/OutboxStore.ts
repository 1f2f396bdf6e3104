import { CustomLogger } from '../../custom_logger/CustomLogger';
import { OutboxDatabase } from '../../platform/OutboxDatabase';
import type { KeptKind, KeptSave, OutboxEntry } from './OutboxEntry';
import { decodeRecords, encodeRecords, type KeptValue } from './recordCodec';

/** The records of a kept save: the record, its items and the stored items its save deletes. */
export interface KeptRecords {
  record: object;
  items?: readonly object[];
  removed?: readonly object[];
}

/** A save made ready to keep: its records as kept values and its photos by slot. */
export interface PreparedSave {
  graph: KeptValue;
  photos: Uint8Array[];
}

/** Turns a save's records into what the store keeps (photos apart); throws on what cannot be kept. */
export function prepareSave(records: KeptRecords): PreparedSave {
  const { value, photos } = encodeRecords({
    record: records.record,
    items: records.items ? [...records.items] : undefined,
    removed: records.removed ? [...records.removed] : undefined,
  });
  return { graph: value, photos };
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/**
 * The entries of the device's database with their records: an entry is
 * written with its photos as blobs, and read back as records of their own
 * classes with the photos' bytes, one entry at a time (a list of entries
 * reads no photo).
 */
export class OutboxStore {
  constructor(private readonly database: OutboxDatabase<OutboxEntry>) {}

  static async open(): Promise<OutboxStore> {
    return new OutboxStore(await OutboxDatabase.open<OutboxEntry>());
  }

  entriesOf(userId: string): Promise<OutboxEntry[]> {
    return this.database.entriesOf(userId);
  }

  /**
   * The user's kept saves of a kind, oldest first, their records read back without photos (no
   * photo is read). An entry that cannot be read back is left out.
   */
  async savesOf(userId: string, kind: KeptKind): Promise<KeptSave[]> {
    const saves: KeptSave[] = [];
    for (const entry of await this.database.entriesOf(userId)) {
      if (entry.kind !== kind) continue;
      try {
        const { record } = decodeRecords(entry.graph, undefined) as KeptRecords;
        saves.push({ entryId: entry.id, state: entry.state, record });
      } catch (error) {
        CustomLogger.logError(`Kept entry ${entry.id} unreadable: ${String(error)}`);
      }
    }
    return saves;
  }

  entry(id: string): Promise<OutboxEntry | undefined> {
    return this.database.entry(id);
  }

  /** Writes an entry with its photos. */
  keep(entry: OutboxEntry, photos: readonly Uint8Array[]): Promise<void> {
    return this.database.put(entry, photos.map(blobOf));
  }

  /** Writes what changed of an entry (its state, its tries); the photos stay. */
  update(entry: OutboxEntry): Promise<void> {
    return this.database.put(entry);
  }

  remove(id: string): Promise<void> {
    return this.database.delete(id);
  }

  /** The photos of an entry, as bytes by slot. */
  async photosOf(entry: OutboxEntry): Promise<Uint8Array[]> {
    const blobs = await this.database.photos(entry.id);
    return Promise.all(blobs.map(async (blob) => new Uint8Array(await blob.arrayBuffer())));
  }

  /** The records of an entry with their photos, and the photos by slot. */
  async restore(entry: OutboxEntry): Promise<{ records: KeptRecords; photos: Uint8Array[] }> {
    const photos = await this.photosOf(entry);
    const records = decodeRecords(entry.graph, photos) as KeptRecords;
    return { records, photos };
  }
}
