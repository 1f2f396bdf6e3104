import { isJsonObject, JsonReal, realToString } from '../utils/json';
import { LocationUtils } from '../utils/LocationUtils';
import { ParseUtils } from '../utils/ParseUtils';
import { outlineBbox, outlineStaticMapUrl } from '../utils/staticMapLinks';
import type { Position } from '../utils/Position';

function isNumber(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** A flag sent as a number: true exactly when its integer part is 1. */
function readFlag(value: unknown): boolean {
  const n = ParseUtils.parseNumNullable(value);
  return n !== null && Math.trunc(n.valueOf()) === 1;
}

/** Every ring of a grid outline, converted to WGS84 and joined ring after ring. */
function readOutline(geom: unknown): Position[] | undefined {
  if (!isJsonObject(geom) || !Array.isArray(geom.coordinates)) return undefined;
  const positions: Position[] = [];
  for (const ring of geom.coordinates) {
    if (!Array.isArray(ring)) continue;
    for (const point of ring) {
      if (Array.isArray(point) && point.length === 2 && isNumber(point[0]) && isNumber(point[1])) {
        const [easting, northing] = [point[0].valueOf(), point[1].valueOf()];
        if (!Number.isFinite(easting) || !Number.isFinite(northing)) continue;
        const position = LocationUtils.fromEpsg2100ToEpsg4326(easting, northing);
        // A point far outside the grid converts to no position; it is left out like a malformed one.
        if (Number.isFinite(position.latitude) && Number.isFinite(position.longitude))
          positions.push(position);
      }
    }
  }
  return positions;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface ParcelFields {
  id?: string;
  toponym?: string;
  polygon?: Position[];
  area?: string;
  identifier?: string;
  isIrrigated?: boolean;
  inNitroArea?: boolean;
  inNaturaArea?: boolean;
}

/** A piece of the producer's farmland. */
export class Parcel {
  id?: string;
  toponym?: string;
  /** The outline in WGS84, all rings in one list. */
  polygon?: Position[];
  /** The area as the decimal text of a real number ("12.0"). */
  area?: string;
  identifier?: string;
  isIrrigated = false;
  inNitroArea = false;
  inNaturaArea = false;

  constructor(fields: ParcelFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a server parcel; numeric members that are not numbers fail the read (see ParseUtils). */
  static fromMap(map: unknown): Parcel {
    const parcel = new Parcel();
    if (!isJsonObject(map)) return parcel;
    parcel.id = text(map.id);
    parcel.toponym = text(map.toponym);
    parcel.identifier = text(map.identifier);
    parcel.polygon = readOutline(map.geom);
    const area = ParseUtils.parseNumNullable(map.area);
    parcel.area = area === null ? undefined : realToString(area.valueOf());
    parcel.isIrrigated = readFlag(map.isIrrigated);
    parcel.inNitroArea = readFlag(map.inNitroArea);
    parcel.inNaturaArea = readFlag(map.inNaturaArea);
    return parcel;
  }

  /** The written form: the outline in WGS84 under "polygon", the flags as booleans. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      toponym: this.toponym ?? null,
      identifier: this.identifier ?? null,
      polygon: this.polygon ? this.polygon.map((p) => ({ coordinates: [p.longitude, p.latitude] })) : null,
      area: this.area ?? null,
      isIrrigated: this.isIrrigated,
      inNitroArea: this.inNitroArea,
      inNaturaArea: this.inNaturaArea,
    };
  }

  /** The mean of every outline position; nothing for an unset or empty outline. */
  center(): Position | undefined {
    if (!this.polygon || this.polygon.length === 0) return undefined;
    let latitude = 0;
    let longitude = 0;
    for (const p of this.polygon) {
      latitude += p.latitude;
      longitude += p.longitude;
    }
    return { latitude: latitude / this.polygon.length, longitude: longitude / this.polygon.length };
  }

  /** Metres from the centre to the device's position, computed anew at every call; nothing when either is unknown. */
  getCalculatedDistance(device: Position | null | undefined): number | undefined {
    const center = this.center();
    if (!center || !device) return undefined;
    return LocationUtils.calculateDistanceInMeters(center, device) ?? undefined;
  }

  getCalculatedDistanceString(device: Position | null | undefined): string {
    return LocationUtils.formatDistance(this.getCalculatedDistance(device));
  }

  /** A satellite picture with the outline drawn, signed with the map key; nothing without an outline. */
  getStaticMapUrl(apiKey: string): string | undefined {
    return outlineStaticMapUrl(this.polygon, apiKey);
  }

  /** "minLon,minLat,maxLon,maxLat" of the outline; nothing for an unset or empty outline. */
  getBbox(): string | undefined {
    return outlineBbox(this.polygon);
  }

  toString(): string {
    const polygon = this.polygon
      ? `[${this.polygon.map((p) => `LatLng(${p.latitude}, ${p.longitude})`).join(', ')}]`
      : null;
    return (
      `Parcel{id: ${this.id ?? null}, toponym: ${this.toponym ?? null}, identifier: ${this.identifier ?? null}, ` +
      `polygon: ${polygon}, area: ${this.area ?? null}, isIrrigated: ${this.isIrrigated}, ` +
      `inNitroArea: ${this.inNitroArea}, inNaturaArea: ${this.inNaturaArea}}`
    );
  }
}
