import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import proj4 from 'proj4';
import { expect, test } from './fixtures';
import { compareIndexLayer, type Position } from './indexLayerPixels';

// The parcels screen, the parcel sheet with its map, and the index layer cut to the outline.

// The device stands in Naousa, among the demo parcels.
const device = { latitude: 40.6296, longitude: 22.0681 };
test.use({ geolocation: device, permissions: ['geolocation'] });

// The Greek grid, as the app defines it.
const fromGrid = proj4(
  '+proj=tmerc +lat_0=0 +lon_0=24 +k=0.9996 +x_0=500000 +y_0=0 +ellps=GRS80 +datum=GRS80 +units=m +no_defs',
  'EPSG:4326',
);

type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin'];

const parcelsQuery = '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?';
const cropsOfParcelQuery = '/Crop/findAllByCriteriaRange_ProducerGrpCrop?';

/** The stand-in's parcel with this toponym: its outline in WGS84, its flags and crop count. */
function storedParcel(standin: Standin, toponym: string) {
  const row = standin.control.rows('Parcel').find((r) => r.toponym === toponym)!;
  const rings = row.geom ? (JSON.parse(String(row.geom)).coordinates as number[][][]) : [];
  const outline = rings.flat().map((point) => {
    const [longitude, latitude] = fromGrid.forward(point);
    return { latitude, longitude };
  });
  const crops = standin.control.rows('Crop').filter((c) => String(c.parcId) === String(row.id));
  const flag = (value: unknown) => String(Number(value) === 1);
  return { outline, crops, flags: [flag(row.isIrrigated), flag(row.inNitroArea), flag(row.inNaturaArea)] };
}

async function openParcels(page: Page, signIn: (page: Page) => Promise<void>, waitForLoad = true) {
  await signIn(page);
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Αγροτεμάχια' }).click();
  await expect(page).toHaveURL(/\/parcels$/);
  if (waitForLoad) await expect(page.getByTestId('parcels-screen')).toHaveAttribute('data-loaded', 'true');
}

/** Opens the sheet of the tile with this toponym and waits until its map has drawn. */
async function openSheet(page: Page, toponym: string, withIndex: boolean) {
  await page.getByTestId('parcel-tile').filter({ hasText: toponym }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText(toponym)).toBeVisible();
  const view = sheet.getByTestId('map-view');
  await expect(view).toHaveAttribute('data-renders', /^[1-9]/);
  // A complete render after the first index tile: every index tile of the view is drawn in it.
  if (withIndex) {
    await expect
      .poll(async () => Number(await view.getAttribute('data-rendered-index-tiles')))
      .toBeGreaterThan(0);
  }
  return { sheet, view };
}

async function closeSheet(page: Page) {
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Κλείσιμο' }).click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
}

test('lists every parcel nearest first with their satellite pictures', async ({ page, signIn, standin }) => {
  await openParcels(page, signIn);
  const tiles = page.getByTestId('parcel-tile');
  // All twelve demo parcels: the eleventh and twelfth come in a second window of the range query.
  const stored = standin.control.rows('Parcel').map((r) => String(r.toponym));
  expect(stored).toHaveLength(12);
  expect(stored).toEqual(expect.arrayContaining(['ΤΡΙΛΟΦΟ - ΘΕΣΗ ΡΕΜΑ', 'ΠΑΤΡΙΔΑ - ΘΕΣΗ ΣΤΑΥΡΟΣ']));
  await expect(tiles).toHaveCount(12);
  const names = await tiles.getByTestId('parcel-tile-name').allTextContents();
  expect([...names].sort()).toEqual([...stored].sort());
  // Nearest to the device first (the centre is the mean of the outline's points); no outline last.
  const distances = names.map((name) => {
    const { outline } = storedParcel(standin, name);
    if (outline.length === 0) return Infinity;
    const mean = (f: (p: Position) => number) => outline.reduce((sum, p) => sum + f(p), 0) / outline.length;
    return Math.hypot(
      mean((p) => p.latitude) - device.latitude,
      (mean((p) => p.longitude) - device.longitude) * Math.cos((device.latitude * Math.PI) / 180),
    );
  });
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  // Only the parcel without an outline has no picture.
  for (let i = 0; i < names.length; i++) {
    const tile = tiles.nth(i);
    await tile.scrollIntoViewIfNeeded();
    if (names[i] === 'ΠΟΛΛΑ ΝΕΡΑ - ΘΕΣΗ ΕΛΙΕΣ') {
      await expect(tile.getByTestId('parcel-picture-empty')).toHaveCSS('height', '150px');
      continue;
    }
    const picture = tile.getByTestId('parcel-picture');
    await expect(picture).toHaveAttribute(
      'src',
      /\/maps\/api\/staticmap\?size=600x300&zoom=\d+&maptype=satellite&path=/,
    );
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(600);
  }
});

test('a parcel sheet shows its map with the index cut to the outline, its crops and properties', async ({
  page,
  browser,
  signIn,
  standin,
}) => {
  const wms: { url: string; status: number; type?: string }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/wms?')) {
      wms.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] });
    }
  });
  const names = ['ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ', 'ΓΙΑΝΝΑΚΟΧΩΡΙ - ΘΕΣΗ ΛΑΚΚΑ'];

  // First the same sheets on a second device whose index tiles are refused.
  const context = await browser.newContext({
    geolocation: device,
    permissions: ['geolocation'],
  });
  const bare = await context.newPage();
  await bare.route('**/wms?**', (route) => route.abort());
  await openParcels(bare, signIn);
  const withoutIndex: PNG[] = [];
  for (const name of names) {
    const { view } = await openSheet(bare, name, false);
    withoutIndex.push(PNG.sync.read(await view.screenshot()));
    await closeSheet(bare);
  }
  await context.close();

  // Opening one parcel after another shows each one's own outline with the index inside it only.
  await openParcels(page, signIn);
  for (const [i, name] of names.entries()) {
    const { sheet, view } = await openSheet(page, name, true);
    const outline = storedParcel(standin, name).outline;
    await expect(async () => {
      const result = compareIndexLayer(PNG.sync.read(await view.screenshot()), withoutIndex[i], outline);
      expect(result.insideTotal).toBeGreaterThan(2000);
      expect(result.insideShare).toBeGreaterThan(0.9);
      expect(result.outsideChanged).toBe(0);
    }).toPass();

    const stored = storedParcel(standin, name);
    await expect(sheet.getByTestId('crop-row')).toHaveCount(stored.crops.length);
    await expect(sheet.getByText('ΑΡΔΕΥΟΜΕΝΟ:')).toBeVisible();
    await expect(sheet.getByText('ΠΕΡΙΟΧΗ NITRO:')).toBeVisible();
    await expect(sheet.getByText('ΠΕΡΙΟΧΗ NATURA:')).toBeVisible();
    const flags = await sheet
      .getByTestId('parcel-flag')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-value')));
    expect(flags).toEqual(stored.flags);
    const cropRow = sheet.getByTestId('crop-row').first();
    await cropRow.click();
    await expect(cropRow.getByText('ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ')).toBeVisible();
    await closeSheet(page);
  }

  // Every index tile reached the stand-in through the gateway with valid credentials, once: the
  // tiles fetched ahead at the tap are the ones the map draws.
  expect(wms.length).toBeGreaterThan(0);
  for (const { status, type } of wms) expect({ status, type }).toEqual({ status: 200, type: 'image/png' });
  expect(new Set(wms.map((reply) => reply.url)).size).toBe(wms.length);
});

test.describe('on a slow network', () => {
  test.afterEach(({ standin }) => {
    standin.control.delayReplies();
    standin.control.clearFaults();
  });

  test('the parcels screen opened before the parcels arrive shows them when they do', async ({
    page,
    signIn,
    standin,
  }) => {
    // The parcels are held until the screen has shown that it waits for them, however long the sign-in takes.
    let release = () => {};
    const held = standin.control.fault({
      path: parcelsQuery,
      kind: 'delay',
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    await openParcels(page, signIn, false);
    await expect(page.getByTestId('parcels-screen')).toHaveAttribute('data-loaded', 'false');
    expect(held.hits).toBeGreaterThan(0);
    release();
    await expect(page.getByTestId('parcel-tile')).toHaveCount(12);
    await expect(page.getByTestId('parcels-screen')).toHaveAttribute('data-loaded', 'true');
  });

  test('a stalled crops request shows progress and gives way to another parcel or to back', async ({
    page,
    signIn,
    standin,
  }) => {
    const [stalled, other] = ['ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ', 'ΓΙΑΝΝΑΚΟΧΩΡΙ - ΘΕΣΗ ΛΑΚΚΑ'];
    const stalledId = String(standin.control.rows('Parcel').find((r) => r.toponym === stalled)!.id);
    // The crops of one parcel never come (within the test).
    standin.control.delayReplies(({ path, body }) =>
      path === cropsOfParcelQuery && String((body as { parcId_id?: unknown }).parcId_id) === stalledId
        ? 10 * 60_000
        : 0,
    );
    await openParcels(page, signIn);
    const tile = (name: string) => page.getByTestId('parcel-tile').filter({ hasText: name });
    const progress = page.getByTestId('parcel-sheet-progress');

    await tile(stalled).click();
    await expect(progress).toBeVisible();
    await tile(stalled).click();
    await expect(progress).toHaveCount(1);
    await tile(other).click();
    await expect(page.getByTestId('bottom-sheet').getByText(other)).toBeVisible();
    await expect(progress).toHaveCount(0);
    await closeSheet(page);

    await tile(stalled).click();
    await expect(progress).toBeVisible();
    await page.goBack();
    await expect(progress).toHaveCount(0);
    await expect(page).toHaveURL(/\/parcels$/);
    await expect(page.getByTestId('parcel-tile')).toHaveCount(12);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });
});
