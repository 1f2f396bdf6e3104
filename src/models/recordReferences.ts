/**
 * What a record reader is given to resolve reference objects ("$refId"):
 * the records the app already holds. The reader's caller (the repository
 * that read the reply) builds them; a reader given none resolves nothing.
 */
export interface RecordLookup<T> {
  /** The first held record with that id. */
  find(id: string): T | undefined;
}

/** A lookup that also keeps each record read in full (once per id). */
export interface RecordRegistry<T> extends RecordLookup<T> {
  register(record: T): void;
}

/** Values read in full, by id, for the reference objects of later replies. */
export interface ReferenceCache<T> {
  get(id: string): T | undefined;
  set(id: string, value: T): unknown;
}
