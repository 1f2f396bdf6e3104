/*
 * Draws simple shapes into a raw pixel buffer and encodes the result as a PNG. The shape methods
 * work out which pixels are covered and pass them to one clipping, blending setter, while
 * whole-canvas painting writes the bytes directly and replaces what was there. Circles, polygons
 * and lines take a pixel when its centre lies inside, with no smoothing of edges. Later calls
 * paint over earlier ones, so backgrounds must be drawn first.
 */
import { PNG } from 'pngjs';
import type { Rgb } from './colours';

/** A tiny RGBA raster with the few drawing operations the generated images need, encoded as PNG. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so untouched pixels are fully transparent.
    this.data = Buffer.alloc(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this check, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    // Mixes with the colour already there: 200 painted with 100 at alpha 0.25 gives 175. The pixel
    // itself ends up opaque whatever the alpha.
    d[i] = Math.round(d[i] * (1 - alpha) + r * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + g * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + b * alpha);
    d[i + 3] = 255;
  }

  fill(color: Rgb): void {
    this.each(() => color);
  }

  /** Paints every pixel with the colour the function gives for it (once per `block` x `block` square). */
  each(colorAt: (x: number, y: number) => Rgb, block = 1): void {
    const d = this.data;
    for (let y = 0; y < this.height; y += block) {
      for (let x = 0; x < this.width; x += block) {
        // Sampled at the square's top-left corner. With width 10 and block 4 the squares start at
        // 0, 4 and 8, the last cut to 2 pixels. The block must be positive or the loops would not
        // advance.
        const [r, g, b] = colorAt(x, y);
        for (let yy = y; yy < Math.min(this.height, y + block); yy++) {
          for (let xx = x; xx < Math.min(this.width, x + block); xx++) {
            const i = (yy * this.width + xx) * 4;
            d[i] = r;
            d[i + 1] = g;
            d[i + 2] = b;
            d[i + 3] = 255;
          }
        }
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Partly covered pixels are painted whole: x0 = 1.5 and w = 2 fill columns 1 to 3.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.set(x, y, color, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) this.set(x, y, color, alpha);
      }
    }
  }

  /** Fills the polygon (even-odd rule) by scan lines through pixel centres. */
  polygon(points: [number, number][], color: Rgb, alpha = 1): void {
    if (points.length < 3) return;
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const cy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Counting one end of an edge but not the other makes a vertex on the scan line count
        // once, and skips horizontal edges, which would divide by zero.
        if ((y1 <= cy && y2 > cy) || (y2 <= cy && y1 > cy)) xs.push(x1 + ((cy - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      // Crossings pair up as entry and exit. A pair 2.5 and 5.5 fills pixels 2 to 5, whose centres
      // lie within it.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (
          let x = Math.max(0, Math.ceil(xs[k] - 0.5));
          x <= Math.min(this.width - 1, xs[k + 1] - 0.5);
          x++
        ) {
          this.set(x, y, color, alpha);
        }
      }
    }
  }

  /** A straight line of the given width with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    const r = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy;
    for (let y = Math.floor(Math.min(y1, y2) - r); y <= Math.max(y1, y2) + r; y++) {
      for (let x = Math.floor(Math.min(x1, x2) - r); x <= Math.max(x1, x2) + r; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Position of the nearest point along the segment, clamped to 0..1, which rounds the ends.
        // A zero-length line becomes a dot instead of dividing by zero.
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
        const qx = x1 + t * dx - px;
        const qy = y1 + t * dy - py;
        if (qx * qx + qy * qy <= r * r) this.set(x, y, color);
      }
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }
}
