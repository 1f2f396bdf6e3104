// npm run bench [-- --baseline REV] [--runs N]: figures of a production build of the work tree beside
// those of a baseline build of a git revision, measured in the same run in interleaved rounds
// (each round measures both, in alternating order). Prints figures only; nothing passes or fails.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath.ts';
import { buildApp, checkoutRevision, startServers } from './bench/builds.mjs';
import {
  loginScreen,
  parcelTile,
  restoredHome,
  trapPhotos,
  trapScreen,
  uploadedPhoto,
} from './bench/figures.mjs';
import { outboxSend } from './bench/outbox.mjs';
import { printTable } from './bench/table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The revision before the start-up, photo cache and bundle work: the default baseline. */
const defaultBaseline = '49f9792';

const { values: args } = parseArgs({
  options: {
    baseline: { type: 'string', default: process.env.ORVANTA_BENCH_BASELINE ?? defaultBaseline },
    runs: { type: 'string', default: '5' },
    // While working on one figure: --only login,home,parcel,trap,photos,upload,outbox
    only: { type: 'string' },
  },
});
const only = args.only ? new Set(args.only.split(',')) : undefined;
const wanted = (name) => !only || only.has(name);
const runs = Math.max(1, Number.parseInt(args.runs, 10) || 5);

// At zlib's default level, as a server compressing on the fly would send them.
const gzipSize = (file) => gzipSync(readFileSync(file)).length;
const sizeOf = (dist, files) => files.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
const rawSize = (dist, files) => files.reduce((sum, f) => sum + readFileSync(join(dist, f)).length, 0);

/** Sizes of what the login route loaded (gzip for code and styles, as stored for fonts) and of the whole app. */
function sizes(dist, loginAssets) {
  const login = [...loginAssets];
  const js = login.filter((f) => f.endsWith('.js'));
  const css = login.filter((f) => f.endsWith('.css'));
  const every = readdirSync(join(dist, 'assets'), { recursive: true })
    .map((name) => `assets/${String(name).replaceAll('\\', '/')}`)
    .filter((name) => /\.(js|css)$/.test(name));
  return {
    loginJs: sizeOf(dist, js),
    loginCss: sizeOf(dist, css),
    loginJsCss: sizeOf(dist, [...js, ...css]),
    indexHtml: sizeOf(dist, ['index.html']),
    loginFonts: rawSize(
      dist,
      login.filter((f) => /\.woff2?$/.test(f)),
    ),
    wholeApp: sizeOf(dist, every),
  };
}

/** Runs one measurement; a failure is reported and counts as not measured. */
async function attempt(name, build, measure) {
  try {
    return await measure();
  } catch (error) {
    console.error(
      `  ${build.name}: ${name} could not be measured: ${error?.message?.split('\n')[0] ?? error}`,
    );
    return {};
  }
}

function record(build, figures) {
  for (const [key, value] of Object.entries(figures)) (build.figures[key] ??= []).push(value);
}

async function main() {
  const base = checkoutRevision(root, args.baseline);
  const builds = [
    { name: 'now', sourceDir: root, outDir: join(root, '.data', 'bench', 'dist-now') },
    { name: `baseline ${base.sha.slice(0, 7)}`, sourceDir: base.dir, outDir: join(base.dir, '.bench-dist') },
  ];
  for (const build of builds) {
    console.log(`Building ${build.name}...`);
    build.dist = buildApp(root, build.sourceDir, build.outDir).dist;
    build.server = await startServers(build.sourceDir, build.dist);
    build.figures = {};
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    for (let round = 0; round < runs; round++) {
      console.log(`Round ${round + 1} of ${runs}...`);
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        const server = build.server;
        if (wanted('login')) {
          const login = await attempt('login screen', build, () => loginScreen(browser, server));
          if (login.figures) record(build, login.figures);
          if (login.assets && !build.sized) {
            record(build, sizes(build.dist, login.assets));
            build.sized = true;
          }
        }
        if (wanted('home'))
          record(build, await attempt('restored home', build, () => restoredHome(browser, server)));
        if (wanted('parcel'))
          record(build, await attempt('parcel map', build, () => parcelTile(browser, server)));
        if (wanted('trap'))
          record(build, await attempt('trap screen', build, () => trapScreen(browser, server)));
        if (wanted('photos'))
          record(build, await attempt('trap photos', build, () => trapPhotos(browser, server)));
        if (wanted('upload') && round === 0)
          record(build, await attempt('photo upload', build, () => uploadedPhoto(browser, server)));
        if (wanted('outbox'))
          record(build, await attempt('outbox sending', build, () => outboxSend(browser, server)));
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
  printTable(builds[0].figures, builds[1].figures, builds[1].name, runs);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
