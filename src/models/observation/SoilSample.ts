import { isJsonObject } from '../../utils/json';
import { ParseUtils, ValueParseError } from '../../utils/ParseUtils';
import type { Position } from '../../utils/Position';
import { readPosition } from '../readPosition';
import { fieldText, textMember } from '../recordText';
import { Observation, observationTimeStamp, readInteger, type ObservationReferences } from './Observation';
import { SoilSampleDepth } from './SoilSampleDepth';

/** The codes a sample goes out with until the server has issued its own. */
export const defaultCollectCode = '2023042100289';
export const defaultPreCollectCode = '111';
/** A new sample in its change set. */
export const newSoilSampleId = 'TEMP_ID_0';

/**
 * Soil taken from a crop's parcel at one depth band. Its sampling points are
 * not a field: the screens keep them beside the sample and hand them to the
 * save and the delete.
 */
export class SoilSample extends Observation {
  /** Issued by the server; never edited in the app. */
  collectCode?: string;
  /** Issued by the server; never edited in the app. */
  preCollectCode?: string;
  /** Read from the server (none without both coordinates); neither written back nor shown. */
  location?: Position;
  depth?: SoilSampleDepth;
  /** Read and written back unchanged. */
  comments?: string;
  /** The crop's age in years at sampling. */
  cropAge?: number;

  /**
   * Reads a sample; anything but an object leaves it fresh. A missing crop is
   * no crop; a missing age is the crop's. A depth code of no band is an error
   * that fails the read of the whole reply.
   */
  static fromMap(map: unknown, refs: ObservationReferences = {}): SoilSample {
    const sample = new SoilSample();
    if (!sample.readShared(map, refs, 'noCrop') || !isJsonObject(map)) return sample;
    sample.collectCode = textMember(map, 'collectCode');
    sample.preCollectCode = textMember(map, 'preCollectCode');
    sample.location = readPosition(map);
    sample.depth = readDepth(map.depth);
    sample.comments = textMember(map, 'comments');
    sample.cropAge = readInteger(map.cropAge) ?? sample.crop?.age;
    return sample;
  }

  /** The written form: fourteen members in the server's order. */
  toMap(now: () => Date = () => new Date()): Record<string, unknown> {
    return {
      id: this.id ?? newSoilSampleId,
      collectCode: this.collectCode ?? defaultCollectCode,
      rowVersion: this.rowVersion ?? 0,
      cropAge: this.cropAge ?? null,
      preCollectCode: this.preCollectCode ?? defaultPreCollectCode,
      gpsLong: null,
      gpsLati: null,
      depth: this.depth?.value ?? 0,
      datetime: observationTimeStamp(this.datetime, now),
      crtyId: null,
      cutyId: null,
      cropId: this.crop ? this.crop.toMap() : null,
      geom: null,
      comments: this.comments ?? null,
    };
  }

  override toString(): string {
    return fieldText('SoilSample', [
      ['id', this.id],
      ['type', this.type],
      ['datetime', this.datetime],
      ['crop', this.crop],
      ['rowVersion', this.rowVersion],
      ['collectCode', this.collectCode],
      ['preCollectCode', this.preCollectCode],
      ['location', this.location],
      ['depth', this.depth],
      ['comments', this.comments],
      ['cropAge', this.cropAge],
    ]);
  }
}

function readDepth(value: unknown): SoilSampleDepth | undefined {
  const number = ParseUtils.parseNumNullable(value);
  if (number === null) return undefined;
  const code = Math.trunc(number.valueOf());
  const depth = SoilSampleDepth.fromValue(code);
  if (!depth) throw new ValueParseError(`No soil sample depth has the code ${code}`);
  return depth;
}
