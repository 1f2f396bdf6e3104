// npm run bench: figures for a production build (no pass or fail).
//   - gzip size of the JS and CSS the login route loads, and of the whole app
//   - gzip size of the lazily loaded map code
//   - median of 5 cold loads of the login screen in headless Chromium with 4x CPU throttling:
//     first contentful paint, login screen shown, requests made until the first paint
//   - extra measurements: every module in scripts/bench/*.mjs (see the README there)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startGateway } from '../server/gateway/startGateway.ts';
import { startStandins } from '../server/standins/startStandins.ts';
import { findChromium } from '../e2e/chromiumPath.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Its own output folder, so a bench never disturbs a gateway serving dist/.
const dist = join(root, '.data', 'bench-dist');
const runs = 5;
const loginButton = 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const row = (label, value) => console.log(`${label.padEnd(58)} ${value}`);

function build() {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--manifest',
      '--logLevel',
      'warn',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
}

function allAssets() {
  const dir = join(dist, 'assets');
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name.replaceAll('\\', '/')}`);
}

/** The files of a manifest chunk and of everything it imports statically. */
function chunkFiles(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return new Set();
  seen.add(key);
  const files = new Set([chunk.file, ...(chunk.css ?? [])]);
  for (const imported of chunk.imports ?? [])
    for (const f of chunkFiles(manifest, imported, seen)) files.add(f);
  return files;
}

/** One cold load of the login route; timings in ms from navigation start. */
async function measureLogin(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'el-GR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const assets = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/assets\/.+\.(js|css)$/.test(path)) assets.add(path.slice(1));
  });
  await page.addInitScript((text) => {
    const mark = () => {
      if (!window.__loginShownAt && document.body?.textContent?.includes(text)) {
        window.__loginShownAt = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true });
  }, loginButton);
  await page.goto(`${baseURL}/login`);
  await page.getByText(loginButton).first().waitFor();
  await page.waitForLoadState('networkidle');
  const figures = await page.evaluate(async () => {
    const fcp = await new Promise((resolve) => {
      // A page that never paints gives NaN instead of hanging the benchmark.
      setTimeout(() => resolve(NaN), 15000);
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const requests = 1 + performance.getEntriesByType('resource').filter((r) => r.startTime < fcp).length;
    return { fcp, requests, loginShown: window.__loginShownAt ?? NaN };
  });
  await context.close();
  return { ...figures, assets };
}

async function main() {
  console.log('Building for production...');
  const manifest = build();
  const standin = await startStandins({ port: 0, dbPath: ':memory:' });
  const gateway = await startGateway({
    port: 0,
    distDir: dist,
    recordServerUrl: `${standin.url}/vemtor_icm/rest`,
    wmsUrl: `${standin.url}/wms?`,
    wmsUser: 'orvanta',
    wmsPassword: 'orvanta-wms',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
    signInVerifyUrl: standin.verifyUrl,
    signInChainOrigins: [standin.url, standin.loginUrl],
    standinUrl: standin.url,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const loads = [];
    for (let i = 0; i < runs; i++) loads.push(await measureLogin(browser, gateway.url));

    const loginFiles = loads[0].assets;
    const loginJs = [...loginFiles].filter((f) => f.endsWith('.js'));
    const loginCss = [...loginFiles].filter((f) => f.endsWith('.css'));
    const sum = (files) => files.reduce((total, f) => total + gzipSize(join(dist, f)), 0);
    const every = allAssets();
    const mapKeys = Object.keys(manifest).filter(
      (key) => manifest[key].isDynamicEntry && key.includes('widgets/maps/'),
    );
    const mapFiles = new Set();
    for (const key of mapKeys)
      for (const f of chunkFiles(manifest, key)) if (!loginFiles.has(f)) mapFiles.add(f);

    console.log();
    row('Login route JS (gzip)', `${kib(sum(loginJs))} in ${loginJs.length} files`);
    row('Login route CSS (gzip)', `${kib(sum(loginCss))} in ${loginCss.length} files`);
    row('Whole app JS+CSS (gzip)', `${kib(sum(every))} in ${every.length} files`);
    row(
      'Map code, loaded lazily (gzip)',
      mapKeys.length ? `${kib(sum([...mapFiles]))} in ${mapFiles.size} files` : 'no lazy map chunk found',
    );
    row(
      `Login first contentful paint (median of ${runs}, 4x CPU)`,
      `${median(loads.map((l) => l.fcp)).toFixed(0)} ms`,
    );
    row(
      `Login button in the DOM (median of ${runs}, 4x CPU)`,
      `${median(loads.map((l) => l.loginShown)).toFixed(0)} ms`,
    );
    row('Requests until first contentful paint', String(median(loads.map((l) => l.requests))));

    // Extra measurements: each scripts/bench/*.mjs exports default { name, measure(ctx) → string }.
    const extraDir = join(root, 'scripts/bench');
    const extras = existsSync(extraDir)
      ? readdirSync(extraDir)
          .filter((f) => f.endsWith('.mjs'))
          .sort()
      : [];
    for (const file of extras) {
      const { default: extra } = await import(pathToFileURL(join(extraDir, file)).href);
      try {
        row(extra.name, await extra.measure({ browser, baseURL: gateway.url, standin, runs, median }));
      } catch (error) {
        row(extra.name, `could not measure (${error instanceof Error ? error.message : error})`);
      }
    }
  } finally {
    await browser.close();
    await gateway.close();
    await standin.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
