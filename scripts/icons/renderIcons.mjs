// Draws the app's icons from mark.svg and writes them into public/: the manifest icons (plain and
// maskable), the home-screen icon of iOS and favicon.ico. Run with `npm run icons` after changing
// the mark; the PNG files are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSvg, png } from './iconArt.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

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

const plain = iconSvg({ background: 'rounded', markShare: 0.86 });
// A maskable icon fills the canvas, since the launcher cuts its own shape, and keeps the mark
// inside its safe zone, the circle of 80 % of its width.
const maskable = iconSvg({ background: 'full', markShare: 0.7 });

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
