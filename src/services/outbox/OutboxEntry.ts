import type { ObservationTypeName } from '../../models/observation/ObservationType';
import type { OutboxRow } from '../../platform/OutboxDatabase';
import type { KeptValue } from './recordCodec';

/** What a kept save is: an observation of one of the five kinds (by member name), or a new trap. */
export type KeptKind = ObservationTypeName | 'insectTrap';

/** Where an entry stands: waiting to be sent, or refused by the server (kept until edited or deleted). */
export type EntryState = { kind: 'waiting' } | { kind: 'refused'; reason: string };

/**
 * A change set of the entry that went out and got no reply: the server may
 * hold the record already, so it is looked for before anything is sent
 * again. The photo tokens the uploads of that try got, by photo slot, go
 * with the change set if it has to be sent again (the photos are not
 * uploaded twice).
 */
export interface UnansweredChangeSet {
  tokens: (string | undefined)[];
}

/** What the outbox screen shows of an entry without reading the entry's records. */
export interface EntrySummary {
  /** The crop (for a trap, its name; for a phenological stage, its parcel); undefined when none. */
  place?: string;
}

/**
 * One save kept on the device. The time of its record is set when it is kept
 * and never changes (it is what the server is searched by), `savedAt` is when
 * it was kept (the order of sending), and it belongs to the user `userId`.
 */
export interface OutboxEntry extends OutboxRow {
  kind: KeptKind;
  /** `{ record, items, removed }` as kept values; the photos are kept apart, by slot. */
  graph: KeptValue;
  summary: EntrySummary;
  state: EntryState;
  /** Tries that got no reply since the entry was kept or last edited. */
  attempts: number;
  /** Not tried again before this moment (ms) unless the user asks or the connection returns. */
  nextTryAt?: number;
  unanswered?: UnansweredChangeSet;
}

/** An entry as the outbox screen lists it. */
export interface OutboxListing {
  id: string;
  kind: KeptKind;
  savedAt: number;
  summary: EntrySummary;
  state: EntryState;
  /** A change set of it went out without a reply: it is looked for on the server before an edit. */
  unanswered: boolean;
}

/**
 * A kept save read back for a view of its own (a trap's catches): its entry, its state and its
 * record, without photos.
 */
export interface KeptSave {
  entryId: string;
  state: EntryState;
  record: object;
}

export function listingOf(entry: OutboxEntry): OutboxListing {
  return {
    id: entry.id,
    kind: entry.kind,
    savedAt: entry.savedAt,
    summary: entry.summary,
    state: entry.state,
    unanswered: entry.unanswered !== undefined,
  };
}
