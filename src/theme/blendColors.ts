function channels(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 6 ? h + 'FF' : h;
  return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number, number];
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0').toUpperCase();
}

/**
 * Linear blend of two CSS colours (#RRGGBB or #RRGGBBAA): `t` = 0 gives `from`,
 * 1 gives `to`. "A blended 60 % toward B" is blendColors(A, B, 0.6).
 */
export function blendColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mix = a.map((v, i) => v + (b[i]! - v) * t);
  const alpha = mix[3]! >= 255 ? '' : hex2(mix[3]!);
  return `#${hex2(mix[0]!)}${hex2(mix[1]!)}${hex2(mix[2]!)}${alpha}`;
}
