import type { Observation } from '../../models/observation/Observation';
import type { ObservationType } from '../../models/observation/ObservationType';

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
export interface ObservationKind<R extends Observation = Observation, I = never> {
  readonly type: ObservationType;
  /** A fresh record of the kind (every field unset, as the kind defines it). */
  create(): R;
  /** One page of ten from `pageKey`; undefined when the read failed. */
  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<R[] | undefined>;
  /** Fills the photo of a record just read, in place (kinds whose photo is read per record). */
  completeRecord?(record: R): Promise<void>;
  /** Uploads what must be uploaded, then saves; true when the server stored it all. */
  submit(record: R, items?: readonly I[]): Promise<boolean>;
  /** Deletes the record (children first, where it has any); true when the server confirmed. */
  delete(record: R, items?: readonly I[]): Promise<boolean>;
  /** Every item of a stored record, with photo bytes (kinds with items only). */
  fetchItems?(id: string): Promise<I[]>;
}
