import { isJsonObject, real } from '../../utils/json';
import { ParseUtils } from '../../utils/ParseUtils';
import { PhotoData } from '../PhotoData';
import type { Position } from '../../utils/Position';
import { fieldText, idMember, textMember } from '../recordText';
import { observationTimeStamp, readInteger } from './Observation';
import type { SoilSample } from './SoilSample';

/** Where a point's photo bytes come from (the soil sample repository). */
export interface SoilSampleLocationPhotoSource {
  getSoilSampleLocationPhotoBytes(pointId: string): Promise<Uint8Array | undefined>;
}

/**
 * A member read as a plain number (no change of coordinate system); nothing
 * when it is not a finite one (a reply such as 1e400 decodes to Infinity).
 */
function plainNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' || value instanceof Number ? value.valueOf() : undefined;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** The point's position: only when "geom" has "coordinates", and then both plain numbers are needed. */
function readPointPosition(map: Record<string, unknown>): Position | undefined {
  if (!isJsonObject(map.geom) || !('coordinates' in map.geom)) return undefined;
  const latitude = plainNumber(map.latitude);
  const longitude = plainNumber(map.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** One sampling point of a soil sample, with its own position, time and photo. */
export class SoilSampleLocation {
  /** Unset until the server has stored the point. */
  id?: string;
  location?: Position;
  /** When the point was confirmed. */
  datetime?: Date;
  rowVersion?: number;
  /** Its `id` is the photo token sent to the server; a point read from the server has its own id there. */
  photoData?: PhotoData;

  /**
   * Reads a point; anything but an object leaves it fresh. The position is
   * taken only when "geom" has "coordinates", and then from "latitude" and
   * "longitude", both needed. The photo record is always made, named by the point's own
   * id; its bytes come later.
   */
  static fromMap(map: unknown): SoilSampleLocation {
    const point = new SoilSampleLocation();
    if (!isJsonObject(map)) return point;
    point.id = idMember(map);
    point.location = readPointPosition(map);
    point.datetime = ParseUtils.parseDateTimeNullable(map.datetime) ?? undefined;
    point.rowVersion = readInteger(map.rowVersion);
    point.photoData = new PhotoData({ id: point.id, photoFileName: textMember(map, 'photoFileName') });
    return point;
  }

  /**
   * The written form: eight members, a new point named "TEMP_ID_" and its
   * `position` number, the whole parent under "sosaId".
   */
  toMap(position: number, parent: SoilSample, now: () => Date = () => new Date()): Record<string, unknown> {
    return {
      id: this.id ?? `TEMP_ID_${position}`,
      datetime: observationTimeStamp(this.datetime, now),
      rowVersion: this.rowVersion ?? 0,
      latitude: this.location ? real(this.location.latitude) : null,
      longitude: this.location ? real(this.location.longitude) : null,
      sosaId: parent.toMap(now),
      photoFileName: this.photoData?.photoFileName ?? null,
      photoData: this.photoData?.id ?? null,
    };
  }

  /** Fills the photo's bytes from the source by the point's own id; nothing without an id or a photo. */
  async setSoilSampleLocationPhotoData(source: SoilSampleLocationPhotoSource): Promise<void> {
    if (this.id === undefined || !this.photoData) return;
    const photo = this.photoData;
    photo.bytes = (await source.getSoilSampleLocationPhotoBytes(this.id)) ?? undefined;
  }

  toString(): string {
    return fieldText('SoilSampleLocation', [
      ['id', this.id],
      ['location', this.location],
      ['datetime', this.datetime],
      ['rowVersion', this.rowVersion],
      ['photoData', this.photoData],
    ]);
  }
}
