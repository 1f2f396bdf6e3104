// node scripts/webpFromPng.mjs IN.png OUT.webp [quality 0..1]: re-encodes a picture as WebP with
// headless Chromium's encoder, at the same size (for the compressed forms of public/assets/images).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath.ts';

/**
 * Quality stays a string here and becomes a number only when handed to the page, so an omitted
 * third argument encodes at 0.7.
 */
const [input, output, quality = '0.7'] = process.argv.slice(2);
if (!input || !output) throw new Error('usage: webpFromPng.mjs IN.png OUT.webp [quality]');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // The callback runs in the page, where Node's variables are out of reach, so picture and quality
  // go in as arguments and the WebP comes back as base64 text.
  const base64 = await page.evaluate(
    async ([png, q]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      const webp = await canvas.convertToBlob({ type: 'image/webp', quality: q });
      const bytes = new Uint8Array(await webp.arrayBuffer());
      let text = '';
      // Each byte becomes one character of code 0 to 255, the range btoa accepts.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [readFileSync(input).toString('base64'), Number(quality)],
  );
  writeFileSync(output, Buffer.from(base64, 'base64'));
  console.log(`${output}: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  // Runs after a failed encode too, so no browser process stays behind.
  await browser.close();
}
