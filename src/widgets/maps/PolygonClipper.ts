import type { Bounds, Position } from '../../utils/Position';
import { TILE_SIZE } from './tileMath';

/** A pixel offset within one tile, from its top-left corner. */
export interface TileOffset {
  dx: number;
  dy: number;
}

export type ClipCommand =
  { op: 'moveTo'; x: number; y: number } | { op: 'lineTo'; x: number; y: number } | { op: 'close' };

/**
 * The outline's pixel offsets within one tile. The horizontal offset is linear
 * in longitude and the vertical one linear in latitude across the tile.
 */
export function outlineOffsetsInTile(
  outline: readonly Position[],
  tile: Bounds,
  tileSize: number = TILE_SIZE,
): TileOffset[] {
  const west = tile.southWest.longitude;
  const east = tile.northEast.longitude;
  const south = tile.southWest.latitude;
  const north = tile.northEast.latitude;
  return outline.map((p) => {
    const dx = ((p.longitude - west) / (east - west)) * tileSize;
    const dy = ((north - p.latitude) / (north - south)) * tileSize;
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) {
      throw new Error('Outline offset is not a finite number');
    }
    return { dx, dy };
  });
}

/** Holds the outline's offsets in one tile and turns them into a clip path. */
export class _PolygonClipper {
  constructor(readonly offsets: readonly TileOffset[]) {}

  /**
   * The clip path: nothing for no offsets (the whole tile is hidden), else a
   * closed path through every offset in order. The tile size is the frame the
   * offsets were computed for; points outside it simply lie outside the tile.
   */
  getClip(_tileSize: number = TILE_SIZE): ClipCommand[] {
    if (this.offsets.length === 0) return [];
    const [first, ...rest] = this.offsets;
    return [
      { op: 'moveTo', x: first.dx, y: first.dy },
      ...rest.map((o): ClipCommand => ({ op: 'lineTo', x: o.dx, y: o.dy })),
      { op: 'close' },
    ];
  }
}

/**
 * False when the path's bounding box misses the tile square, so the clipped
 * tile would show nothing and need not be fetched. True does not promise that
 * the path covers part of the tile, only that it may.
 */
export function clipMayReachTile(commands: readonly ClipCommand[], tileSize: number = TILE_SIZE): boolean {
  const pts = commands.flatMap((c) => (c.op === 'close' ? [] : [{ x: c.x, y: c.y }]));
  if (pts.length < 3) return false;
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return (
    Math.max(...xs) > 0 && Math.min(...xs) < tileSize && Math.max(...ys) > 0 && Math.min(...ys) < tileSize
  );
}
