import proj4 from 'proj4';

/** The Greek national grid (EPSG:2100), without a datum shift. */
const GREEK_GRID =
  '+proj=tmerc +lat_0=0 +lon_0=24 +k=0.9996 +x_0=500000 +y_0=0 +ellps=GRS80 +datum=GRS80 +units=m +no_defs';

const gridToWgs84 = proj4(GREEK_GRID, 'EPSG:4326');

export interface LatLon {
  lat: number;
  lon: number;
}

/** WGS84 → grid metres [easting, northing]. */
export function toGreekGrid(p: LatLon): [number, number] {
  const [x, y] = gridToWgs84.inverse([p.lon, p.lat]);
  return [x, y];
}

/** Grid metres → WGS84. */
export function fromGreekGrid(easting: number, northing: number): LatLon {
  const [lon, lat] = gridToWgs84.forward([easting, northing]);
  return { lat, lon };
}

const EARTH_RADIUS = 6378137;
const ORIGIN_SHIFT = Math.PI * EARTH_RADIUS;

/** WGS84 → web Mercator metres. */
export function toMercator(p: LatLon): [number, number] {
  const x = (p.lon * ORIGIN_SHIFT) / 180;
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, p.lat));
  const y = Math.log(Math.tan(((90 + clamped) * Math.PI) / 360)) * EARTH_RADIUS;
  return [x, y];
}

/** Web Mercator metres → WGS84. */
export function fromMercator(x: number, y: number): LatLon {
  const lon = (x / ORIGIN_SHIFT) * 180;
  const lat = (Math.atan(Math.exp(y / EARTH_RADIUS)) * 360) / Math.PI - 90;
  return { lat, lon };
}

/** Size in metres of one pixel of a 256 px tile at a zoom level (at the equator, in Mercator units). */
export function metresPerPixel(zoom: number): number {
  return (2 * ORIGIN_SHIFT) / (256 * 2 ** zoom);
}

/** The Mercator box of a tile: [minX, minY, maxX, maxY]. */
export function tileBox(x: number, y: number, z: number): [number, number, number, number] {
  const size = (2 * ORIGIN_SHIFT) / 2 ** z;
  const minX = -ORIGIN_SHIFT + x * size;
  const maxY = ORIGIN_SHIFT - y * size;
  return [minX, maxY - size, minX + size, maxY];
}
