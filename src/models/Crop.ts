import { isJsonObject } from '../utils/json';
import { ParseUtils } from '../utils/ParseUtils';
import { Cultivation } from './Cultivation';
import { Parcel } from './Parcel';
import type { RecordLookup, ReferenceCache } from './recordReferences';

/** The crop registry and the cultivation and variety caches that a crop's reference objects resolve against. */
export interface CropReferences {
  crops?: RecordLookup<Crop>;
  cultivations?: ReferenceCache<Cultivation>;
  varieties?: ReferenceCache<string>;
}

export interface CropFields {
  id?: string;
  parcel?: Parcel;
  cultivation?: Cultivation;
  variety?: string;
  age?: number;
}

/** A full record is read; an object without "id" but with "$refId" is looked up by that id. */
function resolveCached<T>(
  member: unknown,
  cache: ReferenceCache<T> | undefined,
  read: (m: Record<string, unknown>) => T,
) {
  if (!isJsonObject(member)) return undefined;
  if (member.id !== null && member.id !== undefined) {
    const value = read(member);
    cache?.set(ParseUtils.parseString(member.id), value);
    return value;
  }
  if (member.$refId !== null && member.$refId !== undefined) {
    return cache?.get(ParseUtils.parseString(member.$refId));
  }
  return undefined;
}

/** What grows on a parcel this season. */
export class Crop {
  id?: string;
  parcel?: Parcel;
  cultivation?: Cultivation;
  /** The variety's name. */
  variety?: string;
  /** Age in years. */
  age?: number;

  constructor(fields: CropFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a server crop. A reference object ("$refId") copies the crop of that id from the crop
   * registry (all fields unset when there is none); cultivations and varieties read in full
   * fill the crop caches, and their reference objects are resolved from them.
   */
  static fromMap(map: unknown, refs: CropReferences = {}): Crop {
    const crop = new Crop();
    if (!isJsonObject(map)) return crop;
    if (typeof map.$refId === 'string') {
      const known = refs.crops?.find(map.$refId);
      if (known) {
        crop.id = known.id;
        crop.parcel = known.parcel;
        crop.cultivation = known.cultivation;
        crop.variety = known.variety;
        crop.age = known.age;
      }
      return crop;
    }
    if (typeof map.id === 'string') crop.id = map.id;
    if (map.parcId !== null && map.parcId !== undefined) crop.parcel = Parcel.fromMap(map.parcId);
    crop.cultivation = resolveCached(map.rocrId, refs.cultivations, (m) => Cultivation.fromMap(m));
    crop.variety = resolveCached(map.rocvId, refs.varieties, (m) => ParseUtils.parseString(m.description));
    const age = ParseUtils.parseNumNullable(map.age);
    crop.age = age === null ? undefined : Math.trunc(age.valueOf());
    return crop;
  }

  /** The written form; the variety goes out as its text and the age under "cropAge". */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      parcId: this.parcel ? this.parcel.toMap() : null,
      rocrId: this.cultivation ? this.cultivation.toMap() : null,
      rocvId: this.variety ?? null,
      cropAge: this.age ?? null,
    };
  }

  toString(): string {
    return (
      `Crop{id: ${this.id ?? null}, parcel: ${this.parcel ?? null}, cultivation: ${this.cultivation ?? null}, ` +
      `variety: ${this.variety ?? null}, age: ${this.age ?? null}}`
    );
  }
}
