// Phone-size screenshots of the kit gallery (development aid, not a test).
// Serve the tree with `npx vite --port 5199 --host 127.0.0.1`, then:
//   node e2e/gallery/shoot.mjs http://127.0.0.1:5199 /tmp/kit-shots [page...]
import { chromium } from '@playwright/test';

const [base = 'http://127.0.0.1:5199', out = '/tmp/kit-shots', ...only] = process.argv.slice(2);
const pages = only.length
  ? only
  : ['controls', 'empty', 'pictures', 'notifications', 'notifications-empty', 'picker'];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
for (const name of pages) {
  const page = await context.newPage();
  await page.goto(`${base}/e2e/gallery/index.html#${name}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/${name}.png`, fullPage: name !== 'picker' });
  await page.close();
}
await browser.close();
