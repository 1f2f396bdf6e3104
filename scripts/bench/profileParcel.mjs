// npx tsx scripts/bench/profileParcel.mjs [--runs N]: a CPU profile of the tap on a parcel card at 4x
// throttling, on an unminified build of the work tree, summed by function and by source file, with the
// moments of the steps from the tap to the first index tile. Prints figures only.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromiumPath.ts';
import { startServers } from './builds.mjs';
import { newContext, openFromDrawer, throttle } from './pages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Both options arrive as strings, hence the Number() around args.runs below. Without --out no
 * profile file is written.
 */
const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, out: { type: 'string' } },
});
const outDir = join(root, '.data', 'bench', 'dist-profile');

// Runs to completion before the servers start, and a failing build throws here, so an older output
// folder is not profiled in its place.
execFileSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--minify', 'false', '--logLevel', 'warn'].concat([
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]),
  { cwd: root, stdio: 'inherit' },
);

/** Self time (ms) of each profile node, summed by a key of its call frame. */
function selfTimes(profile, keyOf) {
  // A sample holds the id of the node on top of the stack, so counting ids gives self time without
  // walking the tree.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const total = (profile.endTime - profile.startTime) / 1000;
  // Profile times are in microseconds. Every sample gets an equal share of the whole: 1,000,000 µs
  // with 5000 samples makes 0.2 ms each, so a node sampled 50 times gets 10 ms.
  const perSample = total / profile.samples.length;
  const sums = new Map();
  for (const [id, count] of counts) {
    // A function reached through different callers has several nodes; nodes with the same key are
    // merged here.
    const key = keyOf(byId.get(id).callFrame);
    sums.set(key, (sums.get(key) ?? 0) + count * perSample);
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Inclusive time (ms) of functions: each sample counts once for every distinct function on its stack. */
function inclusiveTimes(profile) {
  // Nodes name only their children, so the links are turned round to let the loop below climb from
  // a sample to the root, which has no parent and ends it.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const perSample = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  const sums = new Map();
  for (const id of profile.samples) {
    // Keeps recursion from counting twice: on a stack a → b → a, function a gets one share of the
    // sample. Since callers and callees both get that share, the sums overlap and add up to more
    // than the profile's length.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      // Line numbers in call frames start at zero, so one is added to match an editor.
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      sums.set(key, (sums.get(key) ?? 0) + perSample);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/**
 * Expects rows already sorted from largest to smallest, as both summing functions return them, and
 * prints the first n.
 */
const show = (title, rows, n = 25) => {
  console.log(`\n${title}`);
  for (const [k, ms] of rows.slice(0, n)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
};

const server = await startServers(root, outDir);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (let run = 0; run < Number(args.runs); run++) {
    const context = await newContext(browser, { standin: server.standin, session: true });
    const page = await context.newPage();
    await page.goto(`${server.baseURL}/`);
    await page.locator('[data-route="/"] [data-testid="home-screen"]').waitFor({ state: 'attached' });
    await openFromDrawer(page, 'Αγροτεμάχια');
    await page.locator('[data-testid="parcels-screen"][data-loaded="true"]').waitFor();
    const tile = page.getByTestId('parcel-tile').first();
    await tile.waitFor();
    // The first card can be visible while other work of the list still runs; the pause gives that
    // work time to end before profiling.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      // Drops the requests made so far, so that the list printed for the run starts from here.
      performance.clearResourceTimings();
      const marks = (window.__marks = {});
      // The observer fires on many changes, and ??= keeps the first time a name was seen.
      const mark = (name) => (marks[name] ??= performance.now());
      document.addEventListener('click', () => mark('tap'), true);
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="parcel-sheet-progress"]')) mark('progress bar');
        if (document.querySelector('[data-testid="bottom-sheet"]')) mark('sheet in DOM');
        if (document.querySelector('[data-testid="map-widget"]')) mark('map widget in DOM');
        const view = document.querySelector('[data-testid="map-view"]');
        if (view) mark('map view in DOM');
        if (view?.querySelector('canvas')) mark('map canvas');
        if (Number(view?.getAttribute('data-index-tiles')) > 0) mark('first index tile');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const cdp = await throttle(context, page);
    // The sampling interval has to be set before the profiler starts. It is in microseconds: 200
    // gives about 5000 samples a second.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await tile.click();
    await page.waitForFunction(() => window.__marks['first index tile'] !== undefined, null, {
      timeout: 30000,
    });
    // The profile runs from just before the tap until the wait above notices the mark, so it also
    // holds a little work after the first tile.
    const { profile } = await cdp.send('Profiler.stop');
    const { marks, resources } = await page.evaluate(() => ({
      // The page's own performance marks count too (a build with marks added while looking into a step).
      marks: {
        ...window.__marks,
        ...Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
      },
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70),
        start: e.startTime,
        end: e.responseEnd,
      })),
    }));
    // Moments are printed relative to the tap; anything earlier comes out negative.
    const t0 = marks.tap;
    console.log(
      `\n=== run ${run + 1}: tap → first index tile ${(marks['first index tile'] - t0).toFixed(0)} ms`,
    );
    for (const [k, v] of Object.entries(marks).sort((a, b) => a[1] - b[1]))
      console.log(`${(v - t0).toFixed(0).padStart(6)} ms  ${k}`);
    console.log('requests (start → end, ms after the tap):');
    for (const r of resources)
      console.log(
        `${(r.start - t0).toFixed(0).padStart(6)} → ${(r.end - t0).toFixed(0).padStart(5)}  ${r.name}`,
      );
    // Shortens a script URL to its file name without the eight-character build hash:
    // "/assets/index-AbCd1234.js" becomes "index.js". Frames without a URL, such as the engine's
    // own entries, are grouped under their function name in brackets.
    const file = (f) =>
      f.url
        ? f.url
            .split('/')
            .pop()
            .replace(/-[\w-]{8}\.js$/, '.js')
        : `(${f.functionName || 'native'})`;
    show('self time by file', selfTimes(profile, file), 15);
    show(
      'self time by function',
      selfTimes(profile, (f) => `${f.functionName || '(anonymous)'} ${file(f)}:${f.lineNumber + 1}`),
      30,
    );
    show('inclusive time by function', inclusiveTimes(profile), 60);
    // The value of --out is a prefix: with "trace", the second run writes trace-2.cpuprofile.
    if (args.out) writeFileSync(`${args.out}-${run + 1}.cpuprofile`, JSON.stringify(profile));
    await context.close();
  }
} finally {
  // Also ends the context of a run that threw before reaching its own close.
  await browser.close();
  await server.close();
}
