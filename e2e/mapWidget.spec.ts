import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test, wmsAccount } from './fixtures';
import { harnessOutline, harnessTraps } from './harness/harnessOutline';
import { compareIndexLayer } from './indexLayerPixels';
import { startMapHarness } from './harness/startMapHarness';

// The map view on its own, in the development harness page, against the stand-in tiles and WMS.

// One worker runs them in order, so one harness server (and its dependency cache) serves them all.
test.describe.configure({ mode: 'default' });

let harness: Awaited<ReturnType<typeof startMapHarness>>;

test.beforeAll(async ({ standin }) => {
  harness = await startMapHarness(standin.url);
});
test.afterAll(async () => {
  await harness?.close();
});

function harnessUrl(tileHost: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    tileHost,
    wmsUrl: '/wms?',
    wmsUser: wmsAccount.user,
    wmsPassword: wmsAccount.password,
    ...extra,
  });
  return `${harness.url}?${query}`;
}

/**
 * Waits until the map has drawn every tile of its view; with `minIndexTiles`, a complete render
 * that came after that many index tiles were drawn (so every index tile of the view is in it).
 */
async function waitForRender(page: Page, minIndexTiles = 0): Promise<void> {
  const view = page.getByTestId('map-view');
  await expect(view).toHaveAttribute('data-renders', /^[1-9]/);
  await expect
    .poll(async () => Number(await view.getAttribute('data-rendered-index-tiles')))
    .toBeGreaterThanOrEqual(minIndexTiles);
}

test('the index layer shows inside the outline and nowhere else', async ({ page, standin }) => {
  const wmsRequests: { url: string; authorization?: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wms?')) {
      wmsRequests.push({ url: request.url(), authorization: request.headers()['authorization'] });
    }
  });
  await page.goto(harnessUrl(standin.url));
  await waitForRender(page, 1);
  const withIndex = PNG.sync.read(await page.getByTestId('map-view').screenshot());

  // The same map without the index layer: its tiles are refused.
  const bare = await page.context().newPage();
  await bare.route('**/wms?**', (route) => route.abort());
  await bare.goto(harnessUrl(standin.url));
  await waitForRender(bare);
  const withoutIndex = PNG.sync.read(await bare.getByTestId('map-view').screenshot());

  const { insideTotal, insideShare, outsideChanged } = compareIndexLayer(
    withIndex,
    withoutIndex,
    harnessOutline,
  );
  expect(insideTotal).toBeGreaterThan(5000);
  expect(insideShare).toBeGreaterThan(0.9);
  expect(outsideChanged).toBe(0);

  expect(wmsRequests.length).toBeGreaterThan(0);
  for (const request of wmsRequests) {
    expect(request.authorization).toBe(
      `Basic ${Buffer.from(`${wmsAccount.user}:${wmsAccount.password}`).toString('base64')}`,
    );
    expect(new URL(request.url).search).toMatch(
      /^\?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng&srs=EPSG%3A3857&version=1\.1\.1&transparent=true&width=256&height=256&bbox=-?[\d.]+,-?[\d.]+,-?[\d.]+,-?[\d.]+$/,
    );
  }
  await bare.close();
});

test('the zoom buttons continue from the button zoom, not from a gesture', async ({ page, standin }) => {
  await page.goto(harnessUrl(standin.url));
  await waitForRender(page);
  const view = page.getByTestId('map-view');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Μεγέθυνση' }).click();
  await expect(page.getByTestId('map-widget')).toHaveAttribute('data-zoom', '20');
  await expect(view).toHaveAttribute('data-view-zoom', '20');

  // A wheel gesture zooms the camera but leaves the button zoom alone.
  await view.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => Number(await view.getAttribute('data-view-zoom'))).toBeLessThan(20);
  await page.getByRole('button', { name: 'Σμίκρυνση' }).click();
  await expect(page.getByTestId('map-widget')).toHaveAttribute('data-zoom', '19');
  await expect(view).toHaveAttribute('data-view-zoom', '19');
});

test('the camera centre stays inside the box of the traps, and a marker tap reports its trap', async ({
  page,
  standin,
}) => {
  await page.goto(harnessUrl(standin.url, { markers: '1' }));
  await waitForRender(page);
  await expect(page.getByTestId('trap-marker')).toHaveCount(2);

  const view = page.getByTestId('map-view');
  await expect(view).toHaveAttribute('data-view-center', /,/);
  const before = await view.getAttribute('data-view-center');
  // Drag far up and left: the camera heads south-east, well beyond the second trap.
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + 380, box.y + 590);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 10, { steps: 10 });
  await page.mouse.up();
  await expect(view).not.toHaveAttribute('data-view-center', before!);
  const [lat, lon] = (await view.getAttribute('data-view-center'))!.split(',').map(Number);
  const lats = harnessTraps.map((t) => t.location.latitude);
  const lons = harnessTraps.map((t) => t.location.longitude);
  expect(lat).toBeGreaterThanOrEqual(Math.min(...lats) - 1e-9);
  expect(lat).toBeLessThanOrEqual(Math.max(...lats) + 1e-9);
  expect(lon).toBeGreaterThanOrEqual(Math.min(...lons) - 1e-9);
  expect(lon).toBeLessThanOrEqual(Math.max(...lons) + 1e-9);

  await page.getByRole('button', { name: 'Παγίδα Β' }).click();
  await expect(page.locator('#tapped')).toHaveText('12');
});
