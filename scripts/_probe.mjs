/*
 * Prints a timeline of one throttled page start, in milliseconds from navigation. It serves the
 * build folder given as first argument and opens its root page in Chromium. Observers inside the
 * page push rows onto window.__marks, which is read once and printed in order of start time.
 */
import { chromium } from '@playwright/test';
import { startServers } from './bench/builds.mjs';
import { newContext, throttle } from './bench/pages.mjs';
const server = await startServers(process.cwd(), process.argv[2]);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await newContext(browser, {
  standin: server.standin,
  session: process.argv[3] === 'session',
});
// Must be registered before goto, so that the observers exist before the page's own scripts run.
await context.addInitScript(() => {
  window.__marks = [];
  const mark = (n) => window.__marks.push([n, Math.round(performance.now())]);
  const seen = new Set();
  new MutationObserver(() => {
    // Needs an earlier sighting, since the element is also absent before the parser reaches it.
    if (!seen.has('static-gone') && seen.has('static') && !document.getElementById('first-screen')) {
      seen.add('static-gone');
      mark('static-gone');
    }
    if (!seen.has('static') && document.getElementById('first-screen')) {
      seen.add('static');
      mark('static');
    }
    if (!seen.has('root-content') && document.getElementById('root')?.firstChild) {
      seen.add('root-content');
      mark('root-content');
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      window.__marks.push([
        e.name.replace(/^.*\/\/[^/]+/, '').slice(0, 70),
        Math.round(e.startTime),
        Math.round(e.responseEnd),
      ]);
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__marks.push(['mark ' + e.name, Math.round(e.startTime)]);
  }).observe({ type: 'mark', buffered: true });
  // The duration goes into the label: a 120 ms task starting at 800 prints 800, a blank end and
  // "longtask 120".
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      window.__marks.push(['longtask ' + Math.round(e.duration), Math.round(e.startTime)]);
  }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();
await throttle(context, page);
await page.goto(server.baseURL + '/');
// Whatever happens after this wait is missing from the output.
await page.waitForTimeout(3500);
const marks = await page.evaluate(() => window.__marks);
for (const m of marks.sort((a, b) => a[1] - b[1]))
  console.log(String(m[1]).padStart(5), m.length > 2 ? String(m[2]).padStart(5) : '     ', m[0]);
await browser.close();
await server.close();
