// Draws the Android project's launcher icons and splash pictures from mark.svg, at every screen
// density, into android/app/src/main/res. Run by `npm run icons` and by `npm run android:sync`
// (which so replaces the template's pictures after `cap add`); the PNG files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSvg, png, splashSvg } from './iconArt.mjs';

const resDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'android',
  'app',
  'src',
  'main',
  'res',
);

/** Pixels per density-independent pixel. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash pictures by density (landscape ones are the same turned). */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const legacy = iconSvg({ background: 'rounded', markShare: 0.86 });
const round = iconSvg({ background: 'circle', markShare: 0.8 });
// An adaptive icon's foreground is 108 dp, of which the launcher shows at least the circle of
// 66 dp in the middle: the mark stays inside it. Its background is @color/ic_launcher_background.
const foreground = iconSvg({ background: 'none', markShare: 0.56 });

const files = {};
for (const [density, scale] of Object.entries(densities)) {
  files[`mipmap-${density}/ic_launcher.png`] = png(legacy, 48 * scale);
  files[`mipmap-${density}/ic_launcher_round.png`] = png(round, 48 * scale);
  files[`mipmap-${density}/ic_launcher_foreground.png`] = png(foreground, 108 * scale);
  const [width, height] = splashSizes[density];
  files[`drawable-port-${density}/splash.png`] = png(splashSvg(width, height), width);
  files[`drawable-land-${density}/splash.png`] = png(splashSvg(height, width), height);
}
files['drawable/splash.png'] = png(splashSvg(480, 320), 480);

for (const [name, data] of Object.entries(files)) {
  mkdirSync(dirname(join(resDir, name)), { recursive: true });
  writeFileSync(join(resDir, name), data);
}
console.log(`Android icons and splash pictures: ${Object.keys(files).length} files in ${resDir}`);
