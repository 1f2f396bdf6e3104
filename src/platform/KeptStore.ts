import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** The device's database of what the app keeps to open and record without signal. */
export const keptDatabaseName = 'orvanta-kept';
const replies = 'replies';

/** One read the app keeps: the server's reply as it came, whose it is and when it was read. */
export interface KeptReply {
  /** What the reply holds ("userInfo", "parcels", "traps", "observations/SoilSample", …). */
  name: string;
  /** The user id of the user it was read for. */
  owner: string;
  /** When it was read, in milliseconds since 1970. */
  readAt: number;
  /** The reply's body text. */
  body: string;
}

interface KeptSchema extends DBSchema {
  replies: { key: string; value: KeptReply };
}

/** The kept replies in IndexedDB, one per name. */
export class KeptStore {
  private constructor(private readonly db: IDBPDatabase<KeptSchema>) {}

  /** Opens the database, making it on first use. */
  static async open(): Promise<KeptStore> {
    const db = await openDB<KeptSchema>(keptDatabaseName, 1, {
      upgrade(database) {
        database.createObjectStore(replies, { keyPath: 'name' });
      },
    });
    return new KeptStore(db);
  }

  get(name: string): Promise<KeptReply | undefined> {
    return this.db.get(replies, name);
  }

  async put(reply: KeptReply): Promise<void> {
    await this.db.put(replies, reply);
  }

  all(): Promise<KeptReply[]> {
    return this.db.getAll(replies);
  }

  /** Removes the named replies in one transaction. */
  async remove(names: readonly string[]): Promise<void> {
    const transaction = this.db.transaction(replies, 'readwrite');
    await Promise.all([...names.map((name) => transaction.store.delete(name)), transaction.done]);
  }

  /** Removes every kept reply. */
  clear(): Promise<void> {
    return this.db.clear(replies);
  }

  close(): void {
    this.db.close();
  }

  /** Closes the database and deletes it from the device. */
  async destroy(): Promise<void> {
    this.db.close();
    await deleteKeptDatabase();
  }
}

/** Deletes the database (a database that does not exist is no error). */
export function deleteKeptDatabase(): Promise<void> {
  return deleteDB(keptDatabaseName);
}
