// npx tsx scripts/bench/profileParcel.mjs [--runs N]: a CPU profile of the tap on a parcel card at 4x
// throttling, on an unminified build of the work tree, summed by function and by source file, with the
// moments of the steps from the tap to the first index tile. Prints figures only.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromiumPath.ts';
import { startServers } from './builds.mjs';
import { newContext, openFromDrawer, throttle } from './pages.mjs';
import { buildForProfile, fileOf, functionOf, inclusiveTimes, selfTimes, show } from './profiles.mjs';

/**
 * The root is found from this script's own place, two folders up, so the build and its output land
 * in the same tree whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, out: { type: 'string' } },
});
const outDir = join(root, '.data', 'bench', 'dist-profile');

// Runs to its end before the servers start, and throws when the build fails, so a failed build is
// not profiled. The output folder is emptied first.
buildForProfile(root, outDir);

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
    await page.waitForTimeout(1500);
    // Set up once the list is open, so the click that counts as the tap is the one on the tile,
    // not those in the drawer. Each moment keeps its first time through ??=, however often the
    // observer fires. The click listener captures, so it runs before the tile's own handlers.
    // Attributes are observed because data-index-tiles can change without a node being added; a
    // missing view gives NaN, which is not above 0.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const marks = (window.__marks = {});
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
    // Throttled only here, so opening the list runs at full speed and the slowdown applies from
    // just before the tap.
    const cdp = await throttle(context, page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds: 200 gives about five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await tile.click();
    await page.waitForFunction(() => window.__marks['first index tile'] !== undefined, null, {
      timeout: 30000,
    });
    // Stopped before the marks are read, so that reading them adds nothing to the profile.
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
    // Times are printed relative to the tap: a tap at 5200 and a tile at 5650 give 450 ms. A page
    // mark set before the tap comes out negative.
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
    // With no window given, the sums cover the whole profile, including the short stretch between
    // its start and the tap.
    show('self time by file', selfTimes(profile, fileOf), 15);
    show('self time by function', selfTimes(profile, functionOf), 30);
    show('inclusive time by function', inclusiveTimes(profile), 60);
    if (args.out) writeFileSync(`${args.out}-${run + 1}.cpuprofile`, JSON.stringify(profile));
    await context.close();
  }
} finally {
  // Reached after a failed run too, where closing the browser also ends the context that run left
  // open.
  await browser.close();
  await server.close();
}
