/**
 * Arithmetic of 256 px web Mercator tiles (column x, row y from the top, zoom z).
 * Pure functions: no map library involved.
 */
import type { Bounds, Position } from '../../utils/Position';

export const TILE_SIZE = 256;

/** Half the width of the web Mercator square, in metres. */
const MERCATOR_HALF_WIDTH = Math.PI * 6378137;

/** The position in world pixels at zoom z: 0 to 256 · 2^z from the west and from the top. */
export function worldPixel(p: Position, z: number): [number, number] {
  const size = TILE_SIZE * 2 ** z;
  const phi = (p.latitude * Math.PI) / 180;
  const x = ((p.longitude + 180) / 360) * size;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size;
  return [x, y];
}

/** Column and row of the tile holding a position at zoom z. */
export function tileOf(p: Position, z: number): [number, number] {
  const [x, y] = worldPixel(p, z);
  return [Math.floor(x / TILE_SIZE), Math.floor(y / TILE_SIZE)];
}

/** Latitude in degrees of the top edge of row `r` when there are `n` rows. */
function rowLatitude(r: number, n: number): number {
  const t = Math.PI * (1 - (2 * r) / n);
  return (Math.atan((Math.exp(t) - Math.exp(-t)) / 2) * 180) / Math.PI;
}

/** The tile's corners in WGS84 degrees. */
export function tileToLatLngBounds(x: number, y: number, z: number): Bounds {
  const n = 2 ** z;
  const west = (x / n) * 360 - 180;
  const east = ((x + 1) / n) * 360 - 180;
  const north = rowLatitude(y, n);
  const south = rowLatitude(y + 1, n);
  return {
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
  };
}

/** The tile's box in web Mercator metres: [minX, minY, maxX, maxY]. */
export function tileToMercatorBox(x: number, y: number, z: number): [number, number, number, number] {
  const size = (2 * MERCATOR_HALF_WIDTH) / 2 ** z;
  return [
    -MERCATOR_HALF_WIDTH + x * size,
    MERCATOR_HALF_WIDTH - (y + 1) * size,
    -MERCATOR_HALF_WIDTH + (x + 1) * size,
    MERCATOR_HALF_WIDTH - y * size,
  ];
}
