// Adds up the JSON reports of Vitest and Playwright into one line: "N passed, N failed".
// A runner whose report is missing (it crashed or never ran) counts as one failure.
import { readFileSync } from 'node:fs';

const dir = process.argv[2] ?? '.data/reports';

function read(name) {
  try {
    return JSON.parse(readFileSync(`${dir}/${name}`, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

const vitest = read('vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A test file that failed to load has no test results of its own.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
} else {
  failed += 1;
}

const playwright = read('playwright.json');
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += (playwright.errors ?? []).length;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
