import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startGateway } from '../server/gateway/startGateway';
import {
  demoAccount,
  expect,
  gatewayOptions,
  reloadWithoutNetwork,
  test,
  waitForServiceWorker,
} from './fixtures';

// The installed app: manifest and service worker, a start without network, an update.

const distDir = process.env.ORVANTA_E2E_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const device = { latitude: 40.6296, longitude: 22.0681 };
test.use({ serviceWorkers: 'allow', geolocation: device, permissions: ['geolocation'] });

const loginButton = (page: Page) => page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' });
const noConnection = (page: Page) => page.getByText('Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας');

/** Every address the page's caches hold, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const result: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      result[name] = (await cache.keys()).map((request) => request.url);
    }
    return result;
  });
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('Chromium accepts the app as installable, with its Greek manifest and icons', async ({
  gateway,
}, testInfo) => {
  // The installability check refuses private (incognito) windows, which every test context is;
  // a profile on disk is an ordinary one.
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-profile-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(gateway.url);
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const manifest = await (await page.request.get(`${gateway.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      short_name: 'Orvanta',
      lang: 'el',
      display: 'standalone',
      start_url: '/',
      theme_color: '#144E8C',
    });
    expect(manifest.name).toMatch(/[α-ω]/);
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const src of [...icons.map((icon) => icon.src), '/favicon.ico']) {
      const reply = await page.request.get(gateway.url + src);
      expect(reply.status(), src).toBe(200);
      expect(reply.headers()['content-type'], src).toMatch(/^image\//);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('without network the installed app starts, refuses to navigate, and catches up once back online', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  await signIn(page);
  await waitForServiceWorker(page);
  // Every code chunk is stored, also those of screens not opened yet.
  const stored = Object.values(await cachedUrls(page)).flat();
  const chunks = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
  for (const chunk of chunks)
    expect(
      stored.some((url) => url.includes(`/assets/${chunk}`)),
      chunk,
    ).toBe(true);

  // Without network a drawer entry shows the no-connection dialog.
  await context.setOffline(true);
  await openFromDrawer(page, 'Παγίδες');
  await expect(noConnection(page)).toBeVisible();
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();
  await expect(noConnection(page)).toBeHidden();
  await expect(page).toHaveURL(/\/$/);

  // A start without network: the app comes from the worker. The user cannot be read, so the
  // stored session is kept but not signed in: the login screen, whose button cannot navigate.
  await reloadWithoutNetwork(page);
  await expect(loginButton(page)).toBeVisible();
  await loginButton(page).click();
  await expect(noConnection(page)).toBeVisible();
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();

  // Back online the session is picked up again: the home screen opens by itself.
  await context.setOffline(false);
  await expect(page.getByText('Γεια σου', { exact: true })).toBeVisible();
  await expect(page.getByText(demoAccount.login)).toBeVisible();
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Παγίδες', exact: true }).click();
  await expect(page).toHaveURL(/\/insectTraps$/);
  await expect(page.getByTestId('trap-tile').first()).toBeVisible();
  await page.getByText('ΧΑΡΤΗΣ', { exact: true }).click();
  await expect(page.getByTestId('trap-marker').first()).toBeVisible();

  // The configuration read after the start points the pictures at the right host.
  await openFromDrawer(page, 'Αγροτεμάχια');
  const picture = page.getByTestId('parcel-picture').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${standin.url}/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Besides the app itself the worker keeps satellite tiles only: no record, photo, map picture,
  // configuration or environment file.
  await expect.poll(async () => (await cachedUrls(page))['satellite-tiles']?.length ?? 0).toBeGreaterThan(0);
  const caches = await cachedUrls(page);
  for (const url of caches['satellite-tiles']) expect(url).toMatch(/\/vt\/lyrs=s&x=\d+&y=\d+&z=\d+$/);
  const others = Object.entries(caches)
    .filter(([name]) => name !== 'satellite-tiles')
    .flatMap(([, urls]) => urls);
  for (const url of others) {
    expect(url).not.toMatch(/vemtor_icm|app-config\.json|\.env|staticmap|wms|lyrs=/);
  }
});

test('a new version waits and is used from the next start on', async ({ page, context, standin }) => {
  // A gateway of its own, serving a copy of the app that the test then replaces.
  const copy = mkdtempSync(join(tmpdir(), 'orvanta-update-'));
  cpSync(distDir, copy, { recursive: true });
  const gateway = await startGateway(gatewayOptions(standin, { distDir: copy }));
  const nextVersion = page.locator('meta[name="orvanta-version"]');
  try {
    await page.goto(gateway.url);
    await waitForServiceWorker(page);

    // What a new build changes: the page, and its revision in the worker's list.
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="orvanta-version">'),
    );
    const worker = join(copy, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next'),
    );

    // The start that finds the new version still runs the one it was installed with.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    await expect(nextVersion).toHaveCount(0);

    // The app is closed and started again: the new version has taken over.
    await page.close();
    const next = await context.newPage();
    await next.goto(gateway.url);
    await expect(next.locator('meta[name="orvanta-version"]')).toHaveCount(1);
    await expect(loginButton(next)).toBeVisible();
  } finally {
    await page.close();
    await gateway.close();
    rmSync(copy, { recursive: true, force: true });
  }
});
