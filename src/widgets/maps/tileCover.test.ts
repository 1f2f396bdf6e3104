import { describe, expect, it } from 'vitest';
import type { Bounds } from '../../utils/Position';
import { coverTiles, rangeSize, tileRange } from './tileCover';
import { tileOf, tileToLatLngBounds } from './tileMath';

/** A vineyard of about 140 m by 130 m near Naousa. */
const vineyard: Bounds = {
  southWest: { latitude: 40.643, longitude: 22.0983 },
  northEast: { latitude: 40.6442, longitude: 22.1 },
};

/** Its box moved 0.0017° (one tile at zoom 17) east. */
const neighbour: Bounds = {
  southWest: { latitude: 40.643, longitude: 22.1 },
  northEast: { latitude: 40.6442, longitude: 22.1017 },
};

describe('tile range of a box', () => {
  it.each([
    // zoom, margin in px, [minX, maxX, minY, maxY], tiles
    [15, 0, [18395, 18395, 12328, 12328], 1],
    [15, 256, [18394, 18396, 12327, 12329], 9],
    [17, 0, [73581, 73582, 49313, 49314], 4],
    [17, 256, [73580, 73583, 49312, 49315], 16],
    [18, 256, [147162, 147165, 98625, 98629], 20],
    [19, 0, [294326, 294329, 197253, 197256], 16],
    [19, 256, [294325, 294330, 197252, 197257], 36],
  ])('at zoom %i with a margin of %i px: %j, %i tiles', (z, margin, [minX, maxX, minY, maxY], count) => {
    const range = tileRange(vineyard, z, margin);
    expect(range).toEqual({ z, minX, maxX, minY, maxY });
    expect(rangeSize(range)).toBe(count);
  });

  it('holds the tiles of the corners', () => {
    const range = tileRange(vineyard, 17, 0);
    expect(tileOf(vineyard.southWest, 17)).toEqual([range.minX, range.maxY]);
    expect(tileOf(vineyard.northEast, 17)).toEqual([range.maxX, range.minY]);
    const { southWest, northEast } = tileToLatLngBounds(range.minX, range.minY, 17);
    expect(southWest.longitude).toBeLessThanOrEqual(vineyard.southWest.longitude);
    expect(northEast.latitude).toBeGreaterThanOrEqual(vineyard.northEast.latitude);
  });

  it('stays inside the world at its edges', () => {
    const corner: Bounds = {
      southWest: { latitude: 84.9, longitude: -180 },
      northEast: { latitude: 85.05, longitude: -179.99 },
    };
    expect(tileRange(corner, 3, 512)).toEqual({ z: 3, minX: 0, maxX: 2, minY: 0, maxY: 2 });
    expect(tileRange(corner, 0, 512)).toEqual({ z: 0, minX: 0, maxX: 0, minY: 0, maxY: 0 });
  });
});

describe('tile cover of the parcels', () => {
  const all = { marginPx: 256, limit: 3000 };

  it('takes every tile of every zoom once, zoom by zoom in the order given', () => {
    const { tiles, complete } = coverTiles([vineyard], { ...all, zooms: [17, 18, 16, 19, 15] });
    expect(complete).toBe(true);
    expect(tiles).toHaveLength(16 + 20 + 16 + 36 + 9);
    expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([17, 18, 16, 19, 15]));
    expect(tiles.slice(0, 16).every((t) => t.z === 17)).toBe(true);
    expect(tiles[0]).toEqual({ x: 73580, y: 49312, z: 17 });
    expect(new Set(tiles.map((t) => `${t.z}/${t.x}/${t.y}`)).size).toBe(tiles.length);
  });

  it('counts the tiles that neighbouring parcels share once', () => {
    const alone = coverTiles([vineyard], { ...all, zooms: [17] }).tiles.length;
    const both = coverTiles([vineyard, neighbour], { ...all, zooms: [17] }).tiles.length;
    expect(alone).toBe(16);
    expect(both).toBeLessThan(2 * alone);
    expect(both).toBe(rangeSize({ z: 17, ...spanOf([vineyard, neighbour], 17) }));
  });

  it.each([
    // limit, tiles, complete: the most wanted zoom first, the rest while they fit
    [3000, 16 + 20 + 16, true],
    [16 + 20 + 16 - 1, 16 + 20, false],
    [20, 16, false],
    [15, 0, false],
  ])('with a bound of %i tiles holds %i (complete: %s)', (limit, count, complete) => {
    const cover = coverTiles([vineyard], { marginPx: 256, limit, zooms: [17, 18, 16] });
    expect(cover.tiles.length).toBe(count);
    expect(cover.tiles.length).toBeLessThanOrEqual(limit);
    expect(cover.complete).toBe(complete);
  });

  it('leaves out a parcel too large for the bound and still covers the smaller ones after it', () => {
    const estate: Bounds = {
      southWest: { latitude: 40.5, longitude: 21.9 },
      northEast: { latitude: 40.7, longitude: 22.2 },
    };
    const { tiles, complete } = coverTiles([estate, vineyard], { ...all, zooms: [19] });
    expect(complete).toBe(false);
    expect(tiles).toHaveLength(36);
    expect(tiles[0]).toEqual({ x: 294325, y: 197252, z: 19 });
  });

  it('is empty without parcels', () => {
    expect(coverTiles([], { ...all, zooms: [17] })).toEqual({ tiles: [], complete: true });
  });
});

/** The tile span of two boxes at zoom z with the cover's margin. */
function spanOf(boxes: Bounds[], z: number) {
  const ranges = boxes.map((box) => tileRange(box, z, 256));
  return {
    minX: Math.min(...ranges.map((r) => r.minX)),
    maxX: Math.max(...ranges.map((r) => r.maxX)),
    minY: Math.min(...ranges.map((r) => r.minY)),
    maxY: Math.max(...ranges.map((r) => r.maxY)),
  };
}
