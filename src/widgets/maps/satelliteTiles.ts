import type { TileCoord } from './tileCover';

/** The path and query of a satellite tile on the tile host ({x} column, {y} row, {z} zoom). */
export const SATELLITE_TILE_PATH = '/vt/lyrs=s&x={x}&y={y}&z={z}';

/** The address the map asks for the tile at. */
export function satelliteTileUrl(host: string, { x, y, z }: TileCoord): string {
  return (
    host + SATELLITE_TILE_PATH.replace('{x}', String(x)).replace('{y}', String(y)).replace('{z}', String(z))
  );
}
