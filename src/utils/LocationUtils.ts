import type { Bounds, Position } from './Position';
import { countText } from './countText';
import {
  calculateDistanceInMeters,
  epsg2100Definition,
  fromEpsg2100ToEpsg4326,
  getLatLngBoundsFromLatLongs,
  loadGridProjection,
} from './geodesy';
import {
  calculateZoomFromParcelArea,
  getLocationInGoogleMap,
  type StaticMapLinkArgs,
} from './staticMapLinks';

export type { Bounds, Position } from './Position';

/** Anything with a distance from the device's position (a parcel). */
export interface HasDistance {
  getCalculatedDistance(device: Position | null | undefined): number | null | undefined;
}

/** Anything that grows on a parcel (a crop). */
export interface HasParcel {
  parcel?: HasDistance | null;
}

/** Rounds half away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Walks the list keeping the later item on ties; unknown distances count as infinitely far. */
function nearest<T>(items: readonly T[], distanceOf: (item: T) => number | null | undefined): T | null {
  if (items.length === 0) return null;
  const distance = (item: T) => distanceOf(item) ?? Number.POSITIVE_INFINITY;
  let candidate = items[0];
  let candidateDistance = distance(candidate);
  for (let i = 1; i < items.length; i++) {
    const d = distance(items[i]);
    if (!(candidateDistance < d)) {
      candidate = items[i];
      candidateDistance = d;
    }
  }
  return candidate;
}

/** Geography arithmetic: grid conversion, distances and their Greek text, bounds, nearest walks. */
export class LocationUtils {
  static readonly epsg2100Definition = epsg2100Definition;

  /** Loads the projection library for the grid conversion (once); records are read after it. */
  static loadGridProjection(): Promise<void> {
    return loadGridProjection();
  }

  /** Converts a Greek grid point (metres) to WGS84 degrees (once the projection is loaded). */
  static fromEpsg2100ToEpsg4326(easting: number, northing: number): Position {
    return fromEpsg2100ToEpsg4326(easting, northing);
  }

  /** Haversine distance in metres on a sphere of radius 6371 km; null when either position is unset. */
  static calculateDistanceInMeters(a?: Position | null, b?: Position | null): number | null {
    return calculateDistanceInMeters(a, b);
  }

  /** "250 μέτρα" ("1 μέτρο") below 1000 m, "1.25 χιλιόμετρα" from 1000 m, "Unknown distance" without a value. */
  static formatDistance(meters?: number | null): string {
    if (meters === null || meters === undefined || Number.isNaN(meters)) return 'Unknown distance';
    if (meters < 1000) return countText(roundHalfAwayFromZero(meters), 'μέτρο', 'μέτρα');
    return `${(meters / 1000).toFixed(2)} χιλιόμετρα`;
  }

  /** The box enclosing the positions; an empty list is an error. */
  static getLatLngBoundsFromLatLongs(positions: readonly Position[]): Bounds {
    return getLatLngBoundsFromLatLongs(positions);
  }

  /** The crop whose parcel is nearest to the device; on ties the later one, with no distances the last. */
  static reduceCropsByParcelDistance<T extends HasParcel>(
    crops: readonly T[],
    device: Position | null | undefined,
  ): T | null {
    return nearest(crops, (crop) => crop.parcel?.getCalculatedDistance(device));
  }

  /** The parcel nearest to the device, by the same walk. */
  static reduceParcelsByDistance<T extends HasDistance>(
    parcels: readonly T[],
    device: Position | null | undefined,
  ): T | null {
    return nearest(parcels, (parcel) => parcel.getCalculatedDistance(device));
  }

  /** A static map image link: a marker at a place, or a drawn path (see staticMapLinks). */
  static getLocationInGoogleMap(args: StaticMapLinkArgs = {}): string | undefined {
    return getLocationInGoogleMap(args);
  }

  /** The static map zoom for a "west,south,east,north" box text; 15 without a usable box. */
  static calculateZoomFromParcelArea(bbox?: string | null): number {
    return calculateZoomFromParcelArea(bbox);
  }
}
