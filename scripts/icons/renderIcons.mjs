// Draws the app's icons from mark.svg and writes them into public/: the manifest icons (plain and
// maskable), the home-screen icon of iOS and favicon.ico. Run with `npm run icons` after changing
// the mark; the PNG files are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');
const mark = readFileSync(join(here, 'mark.svg'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const blue = '#144E8C';

/**
 * One icon: the mark scaled to `markShare` of the canvas, centred. A plain icon has rounded
 * corners (transparent outside them); a maskable one fills the canvas, since the launcher cuts
 * its own shape, and keeps the mark inside the central safe circle.
 */
function iconSvg({ maskable, markShare }) {
  const offset = (100 - 100 * markShare) / 2;
  const background = maskable
    ? `<rect width="100" height="100" fill="${blue}"/>`
    : `<rect width="100" height="100" rx="22" fill="${blue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}
<g transform="translate(${offset} ${offset}) scale(${markShare})">${mark}</g></svg>`;
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** An .ico file holding PNG images (read by every current browser). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.data)]);
}

const plain = iconSvg({ maskable: false, markShare: 0.86 });
// The safe zone of a maskable icon is the circle of 80 % of its width.
const maskable = iconSvg({ maskable: true, markShare: 0.7 });

mkdirSync(join(publicDir, 'icons'), { recursive: true });
const files = {
  'icons/icon-192.png': png(plain, 192),
  'icons/icon-512.png': png(plain, 512),
  'icons/maskable-192.png': png(maskable, 192),
  'icons/maskable-512.png': png(maskable, 512),
  'icons/apple-touch-icon.png': png(maskable, 180),
  'favicon.ico': ico([16, 32, 48].map((size) => ({ size, data: png(plain, size) }))),
};
for (const [name, data] of Object.entries(files)) {
  writeFileSync(join(publicDir, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
