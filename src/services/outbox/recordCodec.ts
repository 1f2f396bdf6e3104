import { Crop } from '../../models/Crop';
import { Cultivation } from '../../models/Cultivation';
import { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapType } from '../../models/InsectTrapType';
import { Parcel } from '../../models/Parcel';
import { PhotoData } from '../../models/PhotoData';
import type { CodedMember } from '../../models/observation/CodedEnumeration';
import { InfectedPart } from '../../models/observation/InfectedPart';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../models/observation/IrrigationPhase';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import { SpotCultivationStageHeader } from '../../models/observation/SpotCultivationStageHeader';
import { Symptom } from '../../models/observation/Symptom';
import { SymptomCauseCategory } from '../../models/observation/SymptomCauseCategory';
import { SymptomExtensity } from '../../models/observation/SymptomExtensity';
import { SymptomIntensity } from '../../models/observation/SymptomIntensity';
import { SymptomStage } from '../../models/observation/SymptomStage';

/**
 * The records a kept save may hold, by a name of their own (class names are
 * not kept by a minified build). Restored, each gets its class back.
 */
const recordClasses: Readonly<Record<string, abstract new (...args: never[]) => object>> = {
  InsectCatch,
  SoilSample,
  SoilSampleLocation,
  PhenologicalStage,
  PhenologicalStageItem,
  SpotCultivationStageDetail,
  SpotCultivationStageHeader,
  SymptomStage,
  IrrigationMeasurement,
  IrrigationMeasurementItem,
  Crop,
  Cultivation,
  Parcel,
  InsectTrap,
  InsectTrapType,
  Insect,
  PhotoData,
};

/** Enumerations whose members are the instances of a class with `values`; kept by member name. */
const enumerationClasses: Readonly<Record<string, { values: readonly { name: string }[] }>> = {
  ObservationType,
  SoilSampleDepth,
  IrrigationPhase,
  IrrigationMeasurementRecordType,
};

/** Coded enumerations (their members are frozen objects naming their enumeration). */
const codedEnumerations: readonly { values: readonly CodedMember<string>[] }[] = [
  Symptom,
  SymptomCauseCategory,
  InfectedPart,
  SymptomIntensity,
  SymptomExtensity,
];

const classOfPrototype = new Map<object, string>(
  Object.entries(recordClasses).map(([name, type]) => [type.prototype as object, name]),
);
const enumerationOfPrototype = new Map<object, string>(
  Object.entries(enumerationClasses).map(([name, { values }]) => [Object.getPrototypeOf(values[0]), name]),
);
const codedMembers = new Set<unknown>(codedEnumerations.flatMap(({ values }) => values));

/**
 * A kept value: what IndexedDB can store as it is (texts, numbers, booleans,
 * null, undefined, dates) and tagged objects for the rest:
 * `{ a }` an array, `{ o, i }` a plain object, `{ c, f, i }` a record of class
 * `c`, `{ e, n }` and `{ k, n }` an enumeration member, `{ p }` photo bytes by
 * slot, `{ r }` an object kept before (by its `i`), so that an object two
 * fields share comes back shared.
 */
export type KeptValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Date
  | { a: KeptValue[] }
  | { o: Record<string, KeptValue>; i: number }
  | { c: string; f: Record<string, KeptValue>; i: number }
  | { e: string; n: string }
  | { k: string; n: string }
  | { p: number }
  | { r: number };

/** A kept value with the photo bytes it names, by slot. */
export interface Encoded {
  value: KeptValue;
  photos: Uint8Array[];
}

/** Keeps a graph of records as values IndexedDB stores, their photo bytes apart. */
export function encodeRecords(root: unknown): Encoded {
  const photos: Uint8Array[] = [];
  const photoSlots = new Map<Uint8Array, number>();
  const seen = new Map<object, number>();

  const fields = (object: object): Record<string, KeptValue> => {
    const result: Record<string, KeptValue> = {};
    for (const key of Object.keys(object)) result[key] = encode((object as Record<string, unknown>)[key]);
    return result;
  };

  const encode = (value: unknown): KeptValue => {
    if (value === null || value === undefined) return value;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return value;
    if (value instanceof Date) return new Date(value.getTime());
    if (value instanceof Uint8Array) {
      let slot = photoSlots.get(value);
      if (slot === undefined) {
        slot = photos.push(value) - 1;
        photoSlots.set(value, slot);
      }
      return { p: slot };
    }
    if (typeof value !== 'object') throw new TypeError(`A ${typeof value} cannot be kept on the device`);
    if (codedMembers.has(value)) {
      const member = value as CodedMember<string>;
      return { k: member.enumeration, n: member.name };
    }
    const prototype = Object.getPrototypeOf(value) as object | null;
    const enumeration = prototype && enumerationOfPrototype.get(prototype);
    if (enumeration) return { e: enumeration, n: (value as { name: string }).name };
    const known = seen.get(value);
    if (known !== undefined) return { r: known };
    if (Array.isArray(value)) return { a: Array.from(value as unknown[], encode) };
    const i = seen.size;
    seen.set(value, i);
    if (prototype === Object.prototype || prototype === null) return { o: fields(value), i };
    const name = prototype && classOfPrototype.get(prototype);
    if (!name) throw new TypeError('A value of an unknown class cannot be kept on the device');
    return { c: name, f: fields(value), i };
  };

  return { value: encode(root), photos };
}

/**
 * Brings a kept graph back: the records with their classes, photos as bytes, shared objects
 * shared. Without `photos` (a view that shows no photo), a photo's bytes come back undefined.
 */
export function decodeRecords(value: KeptValue, photos: readonly Uint8Array[] | undefined): unknown {
  const objects = new Map<number, object>();
  const need = <T>(found: T | undefined, what: string): T => {
    if (found === undefined) throw new Error(`Unreadable kept value: ${what}`);
    return found;
  };
  const fill = (target: Record<string, unknown>, kept: Record<string, KeptValue>): object => {
    for (const [key, member] of Object.entries(kept)) target[key] = decode(member);
    return target;
  };

  const decode = (kept: KeptValue): unknown => {
    if (kept === null || kept === undefined || typeof kept !== 'object') return kept;
    if (kept instanceof Date) return new Date(kept.getTime());
    if ('a' in kept) return kept.a.map(decode);
    if ('p' in kept) return photos && need(photos[kept.p], `photo ${kept.p}`);
    if ('r' in kept) return need(objects.get(kept.r), `object ${kept.r}`);
    if ('e' in kept)
      return need(
        enumerationClasses[kept.e]?.values.find((member) => member.name === kept.n),
        `${kept.e}.${kept.n}`,
      );
    if ('k' in kept)
      return need(
        [...codedMembers].find(
          (member) =>
            (member as CodedMember<string>).enumeration === kept.k &&
            (member as CodedMember<string>).name === kept.n,
        ),
        `${kept.k}.${kept.n}`,
      );
    const object: Record<string, unknown> =
      'c' in kept ? Object.create(need(recordClasses[kept.c], kept.c).prototype as object) : {};
    objects.set(kept.i, object);
    return fill(object, 'c' in kept ? kept.f : kept.o);
  };

  return decode(value);
}
