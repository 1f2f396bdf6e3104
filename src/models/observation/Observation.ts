import { isJsonObject } from '../../utils/json';
import { ParseUtils } from '../../utils/ParseUtils';
import { Crop, type CropReferences } from '../Crop';
import type { InsectTrapReferences } from '../InsectTrap';
import { idMember, textMember } from '../recordText';
import { ObservationType } from './ObservationType';

/**
 * What an observation reader is given to resolve reference objects: the crop
 * registry with the cultivation and variety caches, and the trap and insect
 * registries. The repository that read the reply builds them.
 */
export interface ObservationReferences extends CropReferences, InsectTrapReferences {}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * How a kind reads "cropId": a missing one as an empty crop, or as no crop;
 * or not at all, for a kind whose record has no crop (its reply may hold
 * anything there without failing the read).
 */
export type MissingCrop = 'emptyCrop' | 'noCrop' | 'notRead';

/**
 * The base of the five observation records: what every kind has. Records are
 * shared: the service's list, the paged list and the screens hold the same
 * object. An edit form works on a copy (`copy`), which the listed record
 * takes over only once it is saved.
 */
export abstract class Observation {
  /** The record's server id; unset for a record not yet stored. */
  id?: string;
  type?: ObservationType;
  /** When the observation was made. */
  datetime?: Date;
  /** The observed crop, with its parcel and cultivation inside it. */
  crop?: Crop;
  /** The server's row version as last read. */
  rowVersion?: number;

  /**
   * A record of the same kind with the same values, for a form to edit. The
   * values inside it (crop, trap, photo, position) are the same objects: a
   * form puts new ones in place of them and never changes them in place.
   */
  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }

  /** Made less than 7 whole days from `now`, in either direction; never without a time. */
  isNew(now: Date = new Date()): boolean {
    if (!this.datetime) return false;
    const days = Math.abs(Math.trunc((now.getTime() - this.datetime.getTime()) / dayMs));
    return days < 7;
  }

  /**
   * Reads the members every kind shares: "id" when it is a text that is not
   * empty, the kind from "$entityName" (whatever kind the reader is),
   * "datetime", "cropId" (as the kind says) and "rowVersion". Gives false,
   * reading nothing, when `map` is not a JSON object.
   */
  protected readShared(map: unknown, refs: ObservationReferences, missingCrop: MissingCrop): boolean {
    if (!isJsonObject(map)) return false;
    this.id = idMember(map);
    this.type = ObservationType.fromEntityName(textMember(map, '$entityName'));
    this.datetime = ParseUtils.parseDateTimeNullable(map.datetime) ?? undefined;
    if (missingCrop !== 'notRead') {
      if (map.cropId !== undefined && map.cropId !== null) this.crop = Crop.fromMap(map.cropId, refs);
      else if (missingCrop === 'emptyCrop') this.crop = new Crop();
    }
    this.rowVersion = readInteger(map.rowVersion);
    return true;
  }
}

/** A number truncated to an integer; unset when the value is not a number. */
export function readInteger(value: unknown): number | undefined {
  try {
    const number = ParseUtils.parseNumNullable(value);
    return number === null ? undefined : Math.trunc(number.valueOf());
  } catch {
    return undefined;
  }
}

/**
 * The time stamp of an observation or item on the wire: UTC, to the second, a
 * point, three digits of milliseconds and "Z". An unset time goes out as `now`
 * (the record in memory keeps it unset).
 */
export function observationTimeStamp(datetime: Date | undefined, now: () => Date = () => new Date()): string {
  return (datetime ?? now()).toISOString();
}
