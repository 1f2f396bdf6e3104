/** Smooth value noise in [0, 1] at a point, from a lattice hashed with `seed`. */
export function valueNoise(x: number, y: number, seed: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  // Eases the weight so that its slope is zero at the cell borders, which hides the lattice lines:
  // 0.25 becomes 0.15625, 0.5 stays 0.5.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = lattice(xi, yi, seed);
  const b = lattice(xi + 1, yi, seed);
  const c = lattice(xi, yi + 1, seed);
  const d = lattice(xi + 1, yi + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

export function lattice(x: number, y: number, seed: number): number {
  let h = Math.imul(x | 0, 374761393) ^ Math.imul(y | 0, 668265263) ^ Math.imul(seed, 1442695041);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // The unsigned shift rules out negatives and the divisor is 2^32, so the result stays below 1.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
