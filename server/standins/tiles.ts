/*
 * Checks tile addresses and draws farmland tiles for them, keeping the images in one cache shared
 * by all calls.
 */
import { Canvas } from './Canvas';
import { ImageCache } from './ImageCache';
import { metresPerPixel, tileBox } from './geo';
import { groundColour } from './landscape';

const cache = new ImageCache(32 * 1024 * 1024);

/** A 256 px satellite-like tile of the synthetic farmland, cached by its address. */
export function satelliteTile(x: number, y: number, z: number): Buffer {
  return cache.get(`${z}/${x}/${y}`, () => drawTile(x, y, z));
}

function drawTile(x: number, y: number, z: number): Buffer {
  const [minX, , , maxY] = tileBox(x, y, z);
  const step = metresPerPixel(z);
  const canvas = new Canvas(256, 256);
  // The half pixel samples each pixel's centre; rows count down from the tile's northern edge, so
  // y is subtracted.
  canvas.each((px, py) => groundColour(minX + (px + 0.5) * step, maxY - (py + 0.5) * step, step));
  return canvas.png();
}

/** Reads "lyrs=s&x=..&y=..&z=.." (the part of the path after "/vt/"). */
export function parseTilePath(rest: string): { x: number; y: number; z: number } | undefined {
  const params = new URLSearchParams(rest);
  if (params.get('lyrs') !== 's') return undefined;
  const [x, y, z] = ['x', 'y', 'z'].map((k) => Number(params.get(k)));
  if (![x, y, z].every(Number.isInteger) || z < 0 || z > 23) return undefined;
  // Zoom z has 2^z tiles a side, so at zoom 3 x and y run from 0 to 7.
  const n = 2 ** z;
  if (x < 0 || y < 0 || x >= n || y >= n) return undefined;
  return { x, y, z };
}
