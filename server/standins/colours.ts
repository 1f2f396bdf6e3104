/** An RGB colour, each channel 0 to 255. */
export type Rgb = [number, number, number];

/**
 * Reads six hex digits after an optional 0x or # and ignores what follows: "#ff8000" gives [255,
 * 128, 0]. Other text gives the fallback.
 */
export function hexColor(text: string | undefined, fallback: Rgb): Rgb {
  const match = /^(?:0x|#)?([0-9a-f]{6})/i.exec(text ?? '');
  if (!match) return fallback;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
