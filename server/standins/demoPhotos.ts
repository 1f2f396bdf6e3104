/*
 * Paints small pictures for sample records. A cache is asked first; on a miss the background is
 * painted pixel by pixel and the subject is drawn over it. The random choices come from one
 * generator started with the seed, so the order of the calls is part of the result: adding or
 * moving one changes the details drawn after it.
 */
import { Canvas } from './Canvas';
import { mix, type Rgb } from './colours';
import { valueNoise } from './noise';
import { Random } from './Random';

export type PhotoSubject = 'trap' | 'catch' | 'leaf' | 'soil' | 'stage' | 'meter';

/**
 * A small field photo drawn from a seed: sky and ground, then the subject
 * (a sticky trap, caught insects, a leaf with spots, soil, a tree, an
 * instrument). Different seeds give visibly different pictures.
 */
export function demoPhoto(seed: number, subject: PhotoSubject): Buffer {
  const key = subject + seed;
  let png = drawn.get(key);
  if (!png) {
    png = draw(seed, subject);
    drawn.set(key, png);
  }
  // Callers share the cached buffer, so writing into it would alter the picture for later callers.
  return png;
}

/** Pictures already drawn in this process (reseeding draws the same ones again). */
const drawn = new Map<string, Buffer>();

function draw(seed: number, subject: PhotoSubject): Buffer {
  const random = new Random(seed);
  const canvas = new Canvas(160, 120);
  const horizon = random.int(30, 50);
  const sky: Rgb = mix([120, 170, 220], [190, 215, 235], random.next());
  const ground: Rgb = mix([96, 124, 58], [140, 118, 78], random.next());
  canvas.each((x, y) => {
    // Soil and catch are close-ups without sky. For the others the sky pales towards the horizon:
    // with the horizon at 40, row 20 is blended by 0.25 and the rows just above 40 by almost 0.5.
    if (y < horizon && subject !== 'soil' && subject !== 'catch')
      return mix(sky, [235, 240, 245], y / horizon / 2);
    // Dividing by 6 spreads the grain over several pixels, and adding the seed shifts the pattern
    // so that the ground differs between pictures.
    const grain = valueNoise(x / 6 + seed, y / 6, seed & 255);
    return mix(ground, [60, 70, 40], grain * 0.45);
  });

  switch (subject) {
    case 'trap':
    case 'catch': {
      const w = subject === 'catch' ? 120 : random.int(40, 60);
      const h = subject === 'catch' ? 90 : random.int(50, 70);
      // Centred, then shifted. A catch card 120 wide starts between 10 and 30 and so ends by 150,
      // inside the 160 pixel canvas.
      const x0 = (160 - w) / 2 + random.int(-10, 10);
      const y0 = (120 - h) / 2 + random.int(-6, 6);
      // Two pixels larger on each side and drawn first, so it remains visible as a frame around
      // the card.
      canvas.rect(x0 - 2, y0 - 2, w + 4, h + 4, [70, 60, 30]);
      canvas.rect(x0, y0, w, h, [236, 214, 48]);
      const insects = random.int(subject === 'catch' ? 8 : 2, subject === 'catch' ? 30 : 9);
      for (let i = 0; i < insects; i++) {
        // The margin of 4 exceeds the largest body radius of 2.6, which keeps the bodies on the
        // card.
        const cx = x0 + random.between(4, w - 4);
        const cy = y0 + random.between(4, h - 4);
        canvas.circle(cx, cy, random.between(1.2, 2.6), [40, 32, 24]);
        canvas.circle(cx + 1.5, cy - 1, 1.2, [200, 200, 190], 0.6);
      }
      break;
    }
    case 'leaf': {
      const cx = 80 + random.int(-15, 15);
      const cy = 64 + random.int(-10, 10);
      const green: Rgb = mix([60, 130, 50], [120, 160, 60], random.next());
      for (let y = -40; y <= 40; y++) {
        // Half the width of an ellipse at this row: 24 in the middle, 24 * 0.8 = 19.2 at y = 24,
        // and 0 at both tips.
        const half = Math.sqrt(Math.max(0, 1 - (y / 40) ** 2)) * 24;
        canvas.rect(cx - half + y * 0.3, cy + y, half * 2, 1, green);
      }
      canvas.line(cx - 12, cy + 40, cx + 12, cy - 40, 1.5, [200, 220, 150]);
      const spots = random.int(3, 14);
      for (let i = 0; i < spots; i++) {
        canvas.circle(
          cx + random.between(-14, 14),
          cy + random.between(-28, 28),
          random.between(1.5, 4.5),
          mix([120, 80, 30], [60, 40, 20], random.next()),
        );
      }
      break;
    }
    case 'soil': {
      for (let i = 0; i < 60; i++) {
        canvas.circle(
          random.between(0, 160),
          random.between(0, 120),
          random.between(1, 4),
          mix([150, 130, 100], [90, 76, 58], random.next()),
        );
      }
      canvas.rect(60 + random.int(-20, 20), 30, 22, 70, [220, 220, 215]);
      canvas.rect(62 + random.int(-20, 20), 34, 18, 10, [30, 90, 160]);
      break;
    }
    case 'stage': {
      const x = 80 + random.int(-30, 30);
      canvas.rect(x - 3, horizon + 5, 6, 70, [92, 70, 50]);
      const crown: Rgb = mix([50, 110, 45], [90, 140, 60], random.next());
      // Nine overlapping circles of one colour merge into a single crown. The blossoms must come
      // afterwards or the crown would cover them.
      for (let i = 0; i < 9; i++)
        canvas.circle(
          x + random.between(-26, 26),
          horizon + random.between(-10, 20),
          random.between(10, 18),
          crown,
        );
      const blossom: Rgb = random.pick([
        [250, 250, 250],
        [245, 190, 210],
        [230, 60, 50],
        [250, 200, 70],
      ] as Rgb[]);
      const count = random.int(4, 24);
      for (let i = 0; i < count; i++)
        canvas.circle(x + random.between(-30, 30), horizon + random.between(-14, 24), 2.2, blossom);
      break;
    }
    case 'meter': {
      const x0 = 52 + random.int(-20, 20);
      canvas.rect(x0, 26, 56, 76, [60, 64, 70]);
      canvas.rect(x0 + 6, 32, 44, 22, [170, 200, 160]);
      const digits = random.int(2, 4);
      // Each digit is 6 wide in steps of 10, so a fourth one ends at x0 + 46, still within the
      // display that ends at x0 + 50.
      for (let i = 0; i < digits; i++) canvas.rect(x0 + 10 + i * 10, 36, 6, 14, [30, 40, 30]);
      canvas.circle(x0 + 28, 78, 9, [200, 60, 50]);
      break;
    }
  }
  return canvas.png();
}
