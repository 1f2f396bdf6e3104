/*
 * Checks the static screen that index.html draws until the app takes over. One test blocks the
 * scripts and compares that drawing, pixel by pixel, with the login screen the running app draws.
 * The other stores a session before the page loads and holds back the menu request, so the home
 * frame can be seen before the real home screen replaces it.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect } from './fixtures';

const loginButton = (page: Page) => page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' });
const staticScreen = (page: Page) => page.locator('#first-screen');

/** Keeps the app's scripts from loading, so only what index.html draws by itself is on the page. */
async function withoutAppCode(page: Page): Promise<void> {
  // Must be set before the page is opened. It holds for this page only, so a second page still
  // runs the app.
  await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
}

/**
 * Call it before goto: an init script runs ahead of the page's own scripts, so the session is
 * there when the first screen is chosen.
 */
async function storeSession(page: Page, session: { sessionId: string; subsCode: string }) {
  await page.addInitScript((s) => {
    localStorage.setItem('CapacitorStorage.sessionId', s.sessionId);
    localStorage.setItem('CapacitorStorage.subsCode', s.subsCode);
  }, session);
}

/** The share of pixels whose colour differs by more than a little in any channel. */
function differingShare(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  let differing = 0;
  // Each pixel takes four bytes; red, green and blue are compared and alpha is left out. A channel
  // that is off by 40 still counts as equal, 41 does not. Both pictures must have the same size.
  for (let i = 0; i < x.data.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(x.data[i + c] - y.data[i + c]) > 40)) differing++;
  }
  return differing / (x.width * x.height);
}

test('before the app runs, the page shows the login screen as the app draws it, with nothing to tap', async ({
  page,
  browser,
}) => {
  await withoutAppCode(page);
  await page.goto('/login');
  await expect(staticScreen(page).getByText('ΣΥΝΔΕΣΗ ΜΕ TaxisNet')).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
  // A screenshot taken before the fonts are ready would show fallback letters and differ for that
  // reason alone.
  await page.evaluate(() => document.fonts.ready);
  const drawnByPage = await page.screenshot();

  // Opened from the browser, so it has a context of its own without the script block; the same
  // viewport keeps the two pictures comparable.
  const app = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
  await app.goto(page.url());
  await expect(loginButton(app)).toBeVisible();
  await expect(staticScreen(app)).toHaveCount(0);
  await app.evaluate(() => document.fonts.ready);
  const drawnByApp = await app.screenshot();
  await app.close();

  // Less than one pixel in a hundred may differ: 50 of 10,000 give 0.005 and pass, 100 give 0.01
  // and fail.
  expect(differingShare(drawnByPage, drawnByApp)).toBeLessThan(0.01);
});

test('with a stored session it shows the home frame until the home screen replaces it', async ({
  page,
  standin,
}) => {
  await storeSession(page, standin.control.createSession());
  // Held until the frame has been seen: the start-up waits for the user information.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Menu/getMenu', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(staticScreen(page).locator('.first-home')).toBeVisible();
  await expect(staticScreen(page).locator('.first-login')).toBeHidden();
  await expect(page.getByRole('button')).toHaveCount(0);
  // Only now can the start-up finish, so the checks above surely saw the frame and not the app.
  release();
  await expect(page.getByText('demo.agronomist')).toBeVisible();
  await expect(staticScreen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Μενού' })).toBeVisible();
});
