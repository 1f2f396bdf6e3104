import type { Converter } from 'proj4';
import type { Bounds, Position } from './Position';

/** The Greek national grid (EPSG:2100), a transverse Mercator on GRS80. */
export const epsg2100Definition =
  '+proj=tmerc +lat_0=0 +lon_0=24 +k=0.9996 +x_0=500000 +y_0=0 +ellps=GRS80 +datum=GRS80 +units=m +no_defs';
const degreesToRadians = 0.017453292519943295;
const earthRadiusKm = 6371;

let gridConverter: Converter | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the projection library and parses the grid's definition, once. The library is needed only
 * where records are read (a reply may hold grid coordinates), so it is not part of the first
 * screen's code: the protocol loads it beside its first query.
 */
export function loadGridProjection(): Promise<void> {
  loading ??= import('./transverseMercator').then(
    ({ default: proj4 }) => {
      gridConverter = proj4(epsg2100Definition, 'EPSG:4326');
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The grid-to-WGS84 converter; reading a grid point before `loadGridProjection` is an error. */
function converter(): Converter {
  if (!gridConverter) throw new Error('The grid projection is not loaded yet');
  return gridConverter;
}

/** Converts a Greek grid point (metres) to WGS84 degrees. */
export function fromEpsg2100ToEpsg4326(easting: number, northing: number): Position {
  const [longitude, latitude] = converter().forward([easting, northing]);
  return { latitude, longitude };
}

/** Haversine distance in metres on a sphere of radius 6371 km; null when either position is unset. */
export function calculateDistanceInMeters(a?: Position | null, b?: Position | null): number | null {
  if (!a || !b) return null;
  const phi1 = a.latitude * degreesToRadians;
  const phi2 = b.latitude * degreesToRadians;
  const dPhi = (b.latitude - a.latitude) * degreesToRadians;
  const dLambda = (b.longitude - a.longitude) * degreesToRadians;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusKm * 1000;
}

/** The box enclosing the positions; an empty list is an error. */
export function getLatLngBoundsFromLatLongs(positions: readonly Position[]): Bounds {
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
