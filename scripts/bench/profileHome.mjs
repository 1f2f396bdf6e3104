// npx tsx scripts/bench/profileHome.mjs [--runs N] [--minified] [--window MS]: a CPU profile of a
// restored session opened on "/" at 4x throttling, until the home screen is drawn, on an
// unminified build of the work tree (or the minified one). Prints the moments of the page (its own
// performance marks included), the record server requests, and the profile summed by file and
// function, in all and per window of the load. Prints figures only.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromiumPath.ts';
import { startServers } from './builds.mjs';
import { newContext, throttle } from './pages.mjs';
import { buildForProfile, fileOf, functionOf, inclusiveTimes, selfTimes, show } from './profiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    minified: { type: 'boolean', default: false },
    window: { type: 'string', default: '250' },
    out: { type: 'string' },
    requests: { type: 'boolean', default: false },
    from: { type: 'string' },
    to: { type: 'string' },
  },
});
const outDir = join(root, '.data', 'bench', args.minified ? 'dist-profile-min' : 'dist-profile');
buildForProfile(root, outDir, { minified: args.minified });

/**
 * In the page, from its first script: a named busy millisecond that ties the profile's clock to the
 * page's, and the moments of the home screen's steps.
 */
function watchHome() {
  (function __profileZero() {
    const t = performance.now();
    while (performance.now() - t < 2);
    window.__zeroAt = t;
  })();
  performance.setResourceTimingBufferSize(2000);
  const marks = (window.__marks = {});
  const mark = (name) => (marks[name] ??= performance.now());
  window.__homeDrawn = new Promise((resolve) => {
    new MutationObserver(() => {
      const home = document.querySelector('#root [data-testid="home-screen"]');
      if (home) mark('home screen in #root');
      if (home?.querySelector('[data-testid="home-shimmer"]')) mark('placeholders');
      if (home && !home.querySelector('.MuiSkeleton-root')) resolve(mark('home drawn'));
    }).observe(document, { subtree: true, childList: true });
  });
}

const server = await startServers(root, outDir);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (let run = 0; run < Number(args.runs); run++) {
    const context = await newContext(browser, { standin: server.standin, session: true });
    await context.addInitScript(watchHome);
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${server.baseURL}/`);
    await page.evaluate(() => window.__homeDrawn);
    const { profile } = await cdp.send('Profiler.stop');
    const { marks, resources, zeroAt } = await page.evaluate(() => ({
      zeroAt: window.__zeroAt,
      marks: {
        ...window.__marks,
        ...Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
      },
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(/^https?:\/\/[^/]+/, ''),
        start: e.startTime,
        end: e.responseEnd,
      })),
    }));
    // The profile's time of the page's zero mark, so that windows are in the page's time.
    const zero = profile.nodes.find((n) => n.callFrame.functionName === '__profileZero');
    let at = profile.startTime;
    let zeroSample;
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i];
      if (zeroSample === undefined && id === zero?.id) zeroSample = (at - profile.startTime) / 1000;
    });
    const shift = (zeroSample ?? 0) - zeroAt;
    const drawn = marks['home drawn'];
    console.log(`\n=== run ${run + 1}: restored session → home drawn ${drawn.toFixed(0)} ms`);
    for (const [k, v] of Object.entries(marks).sort((a, b) => a[1] - b[1]))
      console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`);
    const api = resources.filter((r) => r.name.includes('/rest/') || r.name.includes('/api/'));
    const assets = resources.filter((r) => !api.includes(r));
    console.log(
      `requests: ${resources.length + 1} (${api.length} to the record server, ${assets.length} other)`,
    );
    const short = (name) =>
      name
        .replace(/^.*\/rest\//, '')
        .replace(/findAllByCriteriaRange_/, 'range:')
        .slice(0, 60);
    const groups = new Map();
    for (const r of api) {
      const key = short(r.name).replace(/id=\d+.*/, 'id=…');
      const g = groups.get(key) ?? { n: 0, first: Infinity, last: 0 };
      g.n++;
      g.first = Math.min(g.first, r.start);
      g.last = Math.max(g.last, r.end);
      groups.set(key, g);
    }
    for (const [k, g] of [...groups].sort((a, b) => a[1].first - b[1].first))
      console.log(
        `${g.first.toFixed(0).padStart(6)} → ${g.last.toFixed(0).padStart(5)}  ${String(g.n).padStart(3)}×  ${k}`,
      );
    // From the page's start, or from one of its moments (--from 'home screen in #root'), until drawn.
    const since = args.from ? marks[args.from] : 0;
    const until = args.to ? marks[args.to] : drawn;
    const span = { from: shift + since, to: shift + until };
    const title = `${args.from ?? 'start'} → ${args.to ?? 'drawn'}`;
    show(`self time by file (${title})`, selfTimes(profile, fileOf, span), 15);
    show(`self time by function (${title})`, selfTimes(profile, functionOf, span), 30);
    show(`inclusive time by function (${title})`, inclusiveTimes(profile, span), 70);
    const step = Number(args.window);
    console.log('\nper window (page time): busy ms, top files');
    for (let t = 0; t < drawn; t += step) {
      const w = { from: shift + t, to: shift + Math.min(t + step, drawn) };
      const rows = selfTimes(profile, fileOf, w).filter(([k]) => k !== '((idle))');
      const busy = rows.reduce((s, [, ms]) => s + ms, 0);
      console.log(
        `${String(t).padStart(5)}–${String(Math.min(t + step, Math.round(drawn))).padEnd(5)} ${busy.toFixed(0).padStart(4)} ms  ` +
          rows
            .slice(0, 5)
            .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
            .join(', '),
      );
    }
    if (args.requests)
      for (const r of resources)
        console.log(`${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(5)}  ${short(r.name)}`);
    if (args.out) writeFileSync(`${args.out}-${run + 1}.cpuprofile`, JSON.stringify(profile));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
