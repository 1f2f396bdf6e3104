// Writes public/assets/images/logo.svg from scripts/icons/logo.svg with its lettering drawn as
// outlines (DejaVu Sans, as the browsers here drew it): a picture with text costs the page a font
// lookup, text shaping and layout of its own before the first paint, and looks different on every
// device that lacks the font.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const fonts = ['DejaVuSans-Bold.ttf', 'DejaVuSans.ttf'].map((f) => `/usr/share/fonts/truetype/dejavu/${f}`);
const source = readFileSync(join(here, 'logo.svg'), 'utf8');
const outlined = new Resvg(source, {
  font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: 'DejaVu Sans' },
})
  .toString()
  // Two decimals are finer than a device pixel at any size the logo is drawn.
  .replace(/-?\d+\.\d{3,}/g, (n) => String(Number(Number(n).toFixed(2))))
  .replace(/>\s+</g, '><')
  .replace('<defs/>', '');
if (outlined.includes('<text'))
  throw new Error('the logo still has text: is the DejaVu Sans font installed?');
writeFileSync(join(here, '../../public/assets/images/logo.svg'), `${outlined}\n`);
