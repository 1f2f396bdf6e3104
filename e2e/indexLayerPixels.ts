import type { PNG } from 'pngjs';

// Pixel checks of the index layer: which pixels a map drew differently with the
// layer than without it, inside and outside an outline.

export interface Position {
  latitude: number;
  longitude: number;
}

interface Pixel {
  x: number;
  y: number;
}

/** Screen pixel of a position on a map of `width` x `height` px at zoom 17 centred on `center`. */
export function toPixel(p: Position, center: Position, width: number, height: number): Pixel {
  const r = 6378137;
  const mercator = (q: Position) => [
    (q.longitude * Math.PI * r) / 180,
    Math.log(Math.tan(Math.PI / 4 + (q.latitude * Math.PI) / 360)) * r,
  ];
  const resolution = (2 * Math.PI * r) / 256 / 2 ** 17;
  const [x, y] = mercator(p);
  const [cx, cy] = mercator(center);
  return { x: width / 2 + (x - cx) / resolution, y: height / 2 - (y - cy) / resolution };
}

function inside(x: number, y: number, ring: Pixel[]): boolean {
  let result = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) result = !result;
  }
  return result;
}

function distanceToRing(x: number, y: number, ring: Pixel[]): number {
  let best = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j];
    const b = ring[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(x - (a.x + t * dx), y - (a.y + t * dy)));
  }
  return best;
}

/**
 * Compares a map drawn with the index layer and without it (camera on the
 * outline's first point, zoom 17): the pixels that differ must lie inside the
 * outline (all rings in one list, as the layer clips).
 */
export function compareIndexLayer(withIndex: PNG, withoutIndex: PNG, outline: Position[]) {
  const ring = outline.map((p) => toPixel(p, outline[0], withIndex.width, withIndex.height));
  let insideChanged = 0;
  let insideTotal = 0;
  let outsideChanged = 0;
  for (let y = 0; y < withIndex.height; y++) {
    for (let x = 0; x < withIndex.width; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      if (distanceToRing(cx, cy, ring) < 3) continue; // the drawn border and its smoothing
      const i = (y * withIndex.width + x) * 4;
      const changed =
        Math.abs(withIndex.data[i] - withoutIndex.data[i]) +
          Math.abs(withIndex.data[i + 1] - withoutIndex.data[i + 1]) +
          Math.abs(withIndex.data[i + 2] - withoutIndex.data[i + 2]) >
        12;
      if (inside(cx, cy, ring)) {
        insideTotal += 1;
        if (changed) insideChanged += 1;
      } else if (changed) {
        outsideChanged += 1;
      }
    }
  }
  return { insideTotal, insideShare: insideChanged / Math.max(1, insideTotal), outsideChanged };
}
