import { mix, type Rgb } from './colours';
import { lattice, valueNoise } from './noise';

/**
 * A synthetic farmland seen from above, as a function of web Mercator metres:
 * irregular fields of different crops, orchards with rows of trees, field
 * borders. Satellite tiles, satellite static maps and the vegetation index
 * all read the same fields, so they line up with each other.
 */
const FIELD_COLOURS: Rgb[] = [
  [104, 128, 62], // green crop
  [86, 110, 52], // dark green
  [150, 138, 88], // stubble
  [128, 104, 74], // ploughed soil
  [140, 150, 82], // yellow-green
  [112, 96, 66], // bare brown
];

interface Field {
  /** Grid cell of the field, which identifies it. */
  cell: [number, number];
  /** Position within the field, 0 to 1 in both directions. */
  u: number;
  v: number;
  kind: number;
}

export function fieldAt(mx: number, my: number): Field {
  const wobble = 0.22;
  const u = mx / 190 + wobble * (valueNoise(mx / 420, my / 420, 11) - 0.5);
  const v = my / 150 + wobble * (valueNoise(mx / 420, my / 420, 23) - 0.5);
  const cell: [number, number] = [Math.floor(u), Math.floor(v)];
  const kind = Math.floor(lattice(cell[0], cell[1], 5) * 8);
  return { cell, u: u - cell[0], v: v - cell[1], kind };
}

/** The colour of the ground at a point; `metresPerPixel` tones down detail when zoomed out. */
export function groundColour(mx: number, my: number, metresPerPixel: number): Rgb {
  const grain = valueNoise(mx / 11, my / 11, 3);
  if (metresPerPixel > 40) {
    const region = valueNoise(mx / 6000, my / 6000, 17);
    return mix(mix([96, 112, 60], [138, 122, 86], region), [70, 90, 50], grain * 0.4);
  }
  const field = fieldAt(mx, my);
  const edge = Math.min(field.u, 1 - field.u, field.v, 1 - field.v);
  if (edge < 0.025 && metresPerPixel < 6) return mix([150, 140, 118], [90, 96, 60], grain);
  if (field.kind >= 6) return orchard(mx, my, field, grain, metresPerPixel);
  const base = FIELD_COLOURS[field.kind];
  const angle = lattice(field.cell[0], field.cell[1], 9) * Math.PI;
  const rows = metresPerPixel < 3 ? Math.sin((mx * Math.cos(angle) + my * Math.sin(angle)) / 2.2) * 0.06 : 0;
  return shade(base, 0.92 + rows + (grain - 0.5) * 0.18);
}

function orchard(mx: number, my: number, field: Field, grain: number, metresPerPixel: number): Rgb {
  const soil = shade([132, 116, 84], 0.9 + grain * 0.2);
  if (metresPerPixel > 2) return mix(soil, [62, 88, 44], 0.55);
  const spacing = 6;
  const dx = (((mx % spacing) + spacing) % spacing) - spacing / 2;
  const dy = (((my % spacing) + spacing) % spacing) - spacing / 2;
  const crown = 2.1 + valueNoise(mx / 5, my / 5, field.kind) * 0.8;
  return dx * dx + dy * dy < crown * crown ? shade([58, 84, 40], 0.85 + grain * 0.3) : soil;
}

function clampChannel(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

function shade([r, g, b]: Rgb, factor: number): Rgb {
  return [clampChannel(r * factor), clampChannel(g * factor), clampChannel(b * factor)];
}

/** A vegetation index between about 0.05 and 0.9 at a point, constant-ish per field. */
export function vegetationIndex(mx: number, my: number): number {
  const field = fieldAt(mx, my);
  const base = 0.15 + 0.65 * lattice(field.cell[0], field.cell[1], 31);
  const patch =
    (valueNoise(mx / 35, my / 35, 41) - 0.5) * 0.35 + (valueNoise(mx / 8, my / 8, 43) - 0.5) * 0.1;
  return Math.max(0.02, Math.min(0.95, base + patch));
}

/** Red (low) through yellow to green (high). */
export function indexColour(value: number): Rgb {
  if (value < 0.5) return mix([200, 40, 30], [245, 220, 60], value / 0.5);
  return mix([245, 220, 60], [30, 140, 50], (value - 0.5) / 0.5);
}

/** A plain road-map rendering of the same land: pale fields, white lanes along some field borders. */
export function planColour(mx: number, my: number, metresPerPixel: number): Rgb {
  const field = fieldAt(mx, my);
  const lane = Math.max(0.012, (2.2 * metresPerPixel) / 190);
  const onLane =
    (field.cell[0] % 3 === 0 && field.u < lane) || (field.cell[1] % 4 === 0 && field.v < lane * 1.27);
  if (onLane && metresPerPixel < 20) return [255, 255, 255];
  const tint = lattice(field.cell[0], field.cell[1], 5);
  return mix([238, 235, 227], [206, 226, 196], tint * 0.6);
}
