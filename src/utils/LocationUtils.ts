import proj4, { type Converter } from 'proj4';
import type { Bounds, Position } from '../models/Position';
import {
  calculateZoomFromParcelArea,
  getLocationInGoogleMap,
  type StaticMapLinkArgs,
} from './staticMapLinks';

export type { Bounds, Position } from '../models/Position';

/** Anything with a distance from the device (a parcel). */
export interface HasDistance {
  getCalculatedDistance(): number | null | undefined;
}

/** Anything that grows on a parcel (a crop). */
export interface HasParcel {
  parcel?: HasDistance | null;
}

const epsg2100Definition =
  '+proj=tmerc +lat_0=0 +lon_0=24 +k=0.9996 +x_0=500000 +y_0=0 +ellps=GRS80 +datum=GRS80 +units=m +no_defs';
const degreesToRadians = 0.017453292519943295;
const earthRadiusKm = 6371;

let gridConverter: Converter | undefined;

/** The grid-to-WGS84 converter, parsed from its definition once, at first use. */
function converter(): Converter {
  gridConverter ??= proj4(epsg2100Definition, 'EPSG:4326');
  return gridConverter;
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

  /** Converts a Greek grid point (metres) to WGS84 degrees. */
  static fromEpsg2100ToEpsg4326(easting: number, northing: number): Position {
    const [longitude, latitude] = converter().forward([easting, northing]);
    return { latitude, longitude };
  }

  /** Haversine distance in metres on a sphere of radius 6371 km; null when either position is unset. */
  static calculateDistanceInMeters(a?: Position | null, b?: Position | null): number | null {
    if (!a || !b) return null;
    const phi1 = a.latitude * degreesToRadians;
    const phi2 = b.latitude * degreesToRadians;
    const dPhi = (b.latitude - a.latitude) * degreesToRadians;
    const dLambda = (b.longitude - a.longitude) * degreesToRadians;
    const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusKm * 1000;
  }

  /** "250 μέτρα" below 1000 m, "1.25 χιλιόμετρα" from 1000 m, "Unknown distance" without a value. */
  static formatDistance(meters?: number | null): string {
    if (meters === null || meters === undefined || Number.isNaN(meters)) return 'Unknown distance';
    if (meters < 1000) return `${roundHalfAwayFromZero(meters).toFixed(0)} μέτρα`;
    return `${(meters / 1000).toFixed(2)} χιλιόμετρα`;
  }

  /** The box enclosing the positions; an empty list is an error. */
  static getLatLngBoundsFromLatLongs(positions: readonly Position[]): Bounds {
    if (positions.length === 0) throw new Error('The list of latLngs cannot be empty.');
    let south = positions[0].latitude;
    let north = south;
    let west = positions[0].longitude;
    let east = west;
    for (const p of positions) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return {
      southWest: { latitude: south, longitude: west },
      northEast: { latitude: north, longitude: east },
    };
  }

  /** The crop whose parcel is nearest to the device; on ties the later one, with no distances the last. */
  static reduceCropsByParcelDistance<T extends HasParcel>(crops: readonly T[]): T | null {
    return nearest(crops, (crop) => crop.parcel?.getCalculatedDistance());
  }

  /** The parcel nearest to the device, by the same walk. */
  static reduceParcelsByDistance<T extends HasDistance>(parcels: readonly T[]): T | null {
    return nearest(parcels, (parcel) => parcel.getCalculatedDistance());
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
