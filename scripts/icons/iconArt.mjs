// The drawing of the app's icons, shared by the web app's and the Android project's icon files:
// the mark of mark.svg on the brand blue, rendered to PNG with resvg.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const mark = readFileSync(join(here, 'mark.svg'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
export const brandBlue = '#144E8C';

const backgrounds = {
  // Rounded corners, transparent outside them.
  rounded: `<rect width="100" height="100" rx="22" fill="${brandBlue}"/>`,
  // The whole canvas: for shapes that a launcher cuts itself.
  full: `<rect width="100" height="100" fill="${brandBlue}"/>`,
  circle: `<circle cx="50" cy="50" r="50" fill="${brandBlue}"/>`,
  // The mark alone: the foreground layer of an adaptive icon, whose background is a colour.
  none: '',
};

/** A square icon: the mark scaled to `markShare` of the canvas, centred, on `background`. */
export function iconSvg({ background, markShare }) {
  const offset = (100 - 100 * markShare) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${backgrounds[background]}
<g transform="translate(${offset} ${offset}) scale(${markShare})">${mark}</g></svg>`;
}

/** A splash picture of `width` x `height`: the brand blue with the mark in the middle. */
export function splashSvg(width, height) {
  const size = Math.min(width, height) * 0.4;
  const scale = size / 100;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${brandBlue}"/>
<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})">${mark}</g></svg>`;
}

/** The picture as a PNG `width` pixels wide. */
export function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}
