import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './e2e/chromiumPath';

// Debian's chromium (never a downloaded browser), at phone size, in Greek and Athens time.
const executablePath = findChromium();

// Runs started side by side in one work tree keep their artefacts apart (workers inherit the id).
process.env.ORVANTA_E2E_RUN ??= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.CI ? 'test-results' : `test-results/run-${process.env.ORVANTA_E2E_RUN}`,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // One worker per core (each with its own stand-ins, gateway and browser); ORVANTA_E2E_WORKERS overrides.
  workers: Number(process.env.ORVANTA_E2E_WORKERS) || Math.max(1, availableParallelism()),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // scripts/test.sh asks for a JSON report too, so that .ci/run can add up the results.
  reporter: process.env.ORVANTA_PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: process.env.ORVANTA_PLAYWRIGHT_JSON }]]
    : 'list',
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'el-GR',
    timezoneId: 'Europe/Athens',
    // The app's service worker would answer for the page and hide its requests from page.route;
    // the tests of the installed app allow it where they need it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
});
