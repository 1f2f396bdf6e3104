import type { Bounds } from '../../utils/Position';
import { TILE_SIZE, worldPixel } from './tileMath';

export interface TileCoord {
  x: number;
  y: number;
  z: number;
}

/** The tiles of one zoom level from column minX to maxX and row minY to maxY, ends included. */
export interface TileRange {
  z: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface TileCoverOptions {
  /** Zoom levels, the most wanted first: when the bound is reached, the later ones lose out. */
  zooms: readonly number[];
  /** Screen pixels around each box that a map whose centre stays inside the box can show. */
  marginPx: number;
  /** The most tiles the cover may hold. */
  limit: number;
}

export interface TileCover {
  /** Each tile once, by zoom in the order given, then box by box, row by row. */
  tiles: TileCoord[];
  /** False when the bound left out a box at some zoom level. */
  complete: boolean;
}

/** The tiles at zoom z that a map shows while its centre stays inside `box`, within the world's tiles. */
export function tileRange(box: Bounds, z: number, marginPx: number): TileRange {
  const [west, north] = worldPixel(
    { latitude: box.northEast.latitude, longitude: box.southWest.longitude },
    z,
  );
  const [east, south] = worldPixel(
    { latitude: box.southWest.latitude, longitude: box.northEast.longitude },
    z,
  );
  const last = 2 ** z - 1;
  const tile = (pixel: number) => Math.min(last, Math.max(0, Math.floor(pixel / TILE_SIZE)));
  return {
    z,
    minX: tile(west - marginPx),
    maxX: tile(east + marginPx),
    minY: tile(north - marginPx),
    maxY: tile(south + marginPx),
  };
}

export function rangeSize({ minX, maxX, minY, maxY }: TileRange): number {
  return (maxX - minX + 1) * (maxY - minY + 1);
}

/**
 * The tiles that cover the boxes at the zoom levels, each once, at most `limit` of them. Zoom by
 * zoom in the order given and box by box in the order given, a box's tiles are taken when they
 * all fit under the bound and left out otherwise; so with boxes nearest first, the bound takes
 * the least wanted zoom levels of the farthest boxes first.
 */
export function coverTiles(
  boxes: readonly Bounds[],
  { zooms, marginPx, limit }: TileCoverOptions,
): TileCover {
  const seen = new Set<string>();
  const tiles: TileCoord[] = [];
  let complete = true;
  for (const z of zooms) {
    for (const box of boxes) {
      const range = tileRange(box, z, marginPx);
      // A range larger than the whole bound cannot fit, whatever it shares with others.
      if (rangeSize(range) > limit) {
        complete = false;
        continue;
      }
      const fresh: TileCoord[] = [];
      for (let y = range.minY; y <= range.maxY; y++) {
        for (let x = range.minX; x <= range.maxX; x++) {
          if (!seen.has(`${z}/${x}/${y}`)) fresh.push({ x, y, z });
        }
      }
      if (fresh.length > limit - tiles.length) {
        complete = false;
        continue;
      }
      for (const tile of fresh) {
        seen.add(`${tile.z}/${tile.x}/${tile.y}`);
        tiles.push(tile);
      }
    }
  }
  return { tiles, complete };
}
