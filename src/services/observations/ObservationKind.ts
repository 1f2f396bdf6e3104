import type { Observation } from '../../models/observation/Observation';
import type { ItemOf, ObservationItem, RecordOf } from '../../models/observation/observationRecords';
import type { ObservationType, ObservationTypeName } from '../../models/observation/ObservationType';

/** The optional criteria of a page read; each kind passes on those its query takes. */
export interface ObservationPageFilter {
  dateFrom?: Date;
  dateTo?: Date;
  parcelIdentifier?: string;
}

/**
 * One observation kind as the observations service sees it: the kind's
 * repository operations behind one shape, with the photo steps of a read and
 * of a save. Each kind has one implementation (made with its repository when
 * the services are built); the service dispatches on the record's `type`.
 *
 * Rules every kind keeps:
 * - a photo taken in the app is uploaded before the save; a failed upload
 *   fails the save (false) and nothing is sent;
 * - a photo read from the server and not replaced is neither uploaded again
 *   nor attached again, and a stored value is never written back as null;
 * - items removed from a stored record are deleted in the save, children first;
 * - reading a record's items reads them all (page until an empty page).
 */
export interface ObservationKind<N extends ObservationTypeName = ObservationTypeName> {
  readonly type: ObservationType<N>;
  /** A fresh record of the kind (every field unset, as the kind defines it). */
  create(): RecordOf<N>;
  /** Whether a record is one of the kind's own (a record of another class with this kind's entity name is not). */
  owns(record: Observation): record is RecordOf<N>;
  /** Whether an item is one of the kind's items (kinds with items only). */
  ownsItem?(item: ObservationItem): item is ItemOf<N>;
  /** One page of ten from `pageKey`; undefined when the read failed. */
  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<RecordOf<N>[] | undefined>;
  /** Fills the photo of a record just read, in place (kinds whose photo is read per record). */
  completeRecord?(record: RecordOf<N>): Promise<void>;
  /** Uploads what must be uploaded, then saves; true when the server stored it all. */
  submit(record: RecordOf<N>, items?: readonly ItemOf<N>[]): Promise<boolean>;
  /** Deletes the record (children first, where it has any); true when the server confirmed. */
  delete(record: RecordOf<N>, items?: readonly ItemOf<N>[]): Promise<boolean>;
  /** Every item of a stored record, with photo bytes (kinds with items only). */
  fetchItems?(id: string): Promise<ItemOf<N>[]>;
}

/** The kinds the observations service dispatches to: one entry per kind, each typed by its records and items. */
export type ObservationKinds = { readonly [N in ObservationTypeName]: ObservationKind<N> };
