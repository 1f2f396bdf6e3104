import type { HttpTransport } from '../../api/HttpTransport';
import type { Presence } from './findKeptRecord';
import type { KeptKind } from './OutboxEntry';
import type { KeptRecords } from './OutboxStore';

/**
 * What the outbox does with a save of each kind: sends it through the kind's
 * own save (the same uploads and change set as a save from its form), with
 * the transport of the attempt; looks for it on the server; lets the lists
 * follow once it is stored.
 */
export interface KindSaves {
  /** The kind's save of the records; true when the server stored it. */
  save(kind: KeptKind, records: KeptRecords, transport: HttpTransport): Promise<boolean>;
  /** Whether the kept record is on the server already, read through the transport. */
  find(kind: KeptKind, records: KeptRecords, transport: HttpTransport): Promise<Presence>;
  /** The stored items of an edited record that its save deletes (the kinds with items). */
  removedItems(kind: KeptKind, record: object, items: readonly object[] | undefined): Promise<object[]>;
  /** A kept save reached the server: the lists that show its kind follow. */
  sent(kind: KeptKind): void;
}
