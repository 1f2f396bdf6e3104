import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { RecordClient } from '../server/standins/RecordClient';
import { expect, test } from './faults';

// Maps downloaded for working without signal: the parcels screen's "ΛΗΨΗ ΧΑΡΤΩΝ", and the
// parcel map drawn from them with no network.

const device = { latitude: 40.6296, longitude: 22.0681 };
test.use({ serviceWorkers: 'allow', geolocation: device, permissions: ['geolocation'] });

const parcelsPath = '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?';
const downloadButton = (page: Page) => page.getByRole('button', { name: 'ΛΗΨΗ ΧΑΡΤΩΝ', exact: true });
const indexNote = 'Ο δείκτης βλάστησης χρειάζεται σύνδεση.';

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

async function setWorkOffline(page: Page, on: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Μενού' }).click();
  const option = page.getByRole('switch', { name: 'Εργασία χωρίς σύνδεση' });
  if ((await option.isChecked()) !== on) await option.click();
  await expect(option).toBeChecked({ checked: on });
  await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();
  await expect(option).toBeHidden();
}

async function openParcels(page: Page): Promise<void> {
  await openFromDrawer(page, 'Αγροτεμάχια');
  await expect(page.getByTestId('parcels-screen')).toHaveAttribute('data-loaded', 'true');
}

/** How many addresses each of the page's caches holds. */
function cacheSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) sizes[name] = (await (await caches.open(name)).keys()).length;
    return sizes;
  });
}

/**
 * The share of the map's pixels that something was drawn on (the page beneath it is white),
 * leaving out the note over the map.
 */
async function drawnShare(view: Locator, note: Locator): Promise<number> {
  const png = PNG.sync.read(await view.screenshot());
  const map = (await view.boundingBox())!;
  const box = (await note.count()) > 0 ? await note.boundingBox() : null;
  const [left, top] = box ? [box.x - map.x, box.y - map.y] : [0, 0];
  const inNote = (x: number, y: number) =>
    box !== null && x >= left && x < left + box.width && y >= top && y < top + box.height;
  let drawn = 0;
  let counted = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (inNote(x, y)) continue;
      const i = (y * png.width + x) * 4;
      counted += 1;
      if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 235) drawn += 1;
    }
  }
  return drawn / counted;
}

/** Waits for a complete render of the map after `action`. */
async function renderedAfter(view: Locator, action: () => Promise<void>): Promise<void> {
  const before = Number(await view.getAttribute('data-renders'));
  await action();
  await expect.poll(async () => Number(await view.getAttribute('data-renders'))).toBeGreaterThan(before);
}

test('with working without signal off, the parcels screen offers no map download', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openParcels(page);
  await expect(page.getByTestId('parcel-tile').first()).toBeVisible();
  await expect(downloadButton(page)).toHaveCount(0);
});

test('downloaded tiles draw the parcel map offline; a tile not downloaded stays blank, without errors', async ({
  page,
  context,
  signIn,
  standin,
  fault,
}) => {
  // A producer with two parcels keeps the download small.
  const client = new RecordClient(standin.url, standin.control.createSession().cookie);
  const reply = (
    await client.post(parcelsPath, { fromRowIndex: 0, toRowIndex: 10, exc_Id: [], prodId_id: '1' })
  ).json() as {
    data: { geom?: unknown }[];
  };
  const two = reply.data.filter((parcel) => parcel.geom).slice(0, 2);
  fault({ path: parcelsPath, kind: 'wrongShape', body: JSON.stringify({ ...reply, data: two }) });

  await signIn(page);
  await waitForWorker(page);
  await setWorkOffline(page, true);
  await openParcels(page);
  await expect(page.getByTestId('parcel-tile')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('parcels-download-action.png') });

  await downloadButton(page).click();
  const question = page.getByText(
    /^Λήψη χαρτών για 2 αγροτεμάχια: \d+ πλακίδια χάρτη και 2 εικόνες, περίπου/,
  );
  await expect(question).toBeVisible();
  await expect(page.getByRole('button', { name: 'Λήψη', exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('parcels-download-confirmation.png') });
  const tiles = Number(/: (\d+) πλακίδια/.exec((await question.textContent()) ?? '')?.[1]);
  // Five zoom levels around two small parcels: about a hundred tiles each, fewer where they share.
  expect(tiles).toBeGreaterThan(100);
  expect(tiles).toBeLessThanOrEqual(2 * 120);
  await page.getByRole('button', { name: 'Λήψη', exact: true }).click();

  await expect(page.getByRole('progressbar', { name: 'Πρόοδος λήψης χαρτών' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ΔΙΑΚΟΠΗ', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('parcels-download-progress.png') });
  await expect(
    page.getByText(`Αποθηκεύτηκαν ${tiles} πλακίδια χάρτη και 2 εικόνες για χρήση χωρίς σύνδεση.`),
  ).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: test.info().outputPath('parcels-download-done.png') });
  expect(await cacheSizes(page)).toMatchObject({
    'downloaded-satellite-tiles': tiles,
    'downloaded-static-maps': 2,
  });

  // Offline: the worker answers the map from the downloaded copies, and nothing reports an error.
  // (The browser's own cache, which the download passed through, is emptied first.)
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const tileReplies: { fromWorker: boolean; status: number }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/vt/lyrs=s'))
      tileReplies.push({ fromWorker: response.fromServiceWorker(), status: response.status() });
  });
  await context.setOffline(true);
  await page.getByTestId('parcel-tile').first().click();
  const sheet = page.getByTestId('bottom-sheet');
  const view = sheet.getByTestId('map-view');
  await expect(view).toHaveAttribute('data-renders', /^[1-9]/);
  const note = sheet.getByText(indexNote);
  await expect(note).toBeVisible();
  expect(await drawnShare(view, note)).toBeGreaterThan(0.95);
  expect(tileReplies.length).toBeGreaterThan(0);
  expect(tileReplies.every((reply) => reply.fromWorker && reply.status === 200)).toBe(true);
  await expect(view).toHaveAttribute('data-index-tiles', '0');
  await page.screenshot({ path: test.info().outputPath('parcel-map-offline.png') });

  // Zoom 14 was not downloaded: its tiles stay blank; the outline is still drawn and the map works.
  const zoomOut = sheet.getByRole('button', { name: 'Σμίκρυνση' });
  for (let i = 0; i < 3; i++) await renderedAfter(view, () => zoomOut.click());
  await expect(view).toHaveAttribute('data-view-zoom', '14');
  await expect.poll(() => drawnShare(view, note)).toBeLessThan(0.02);
  await page.screenshot({ path: test.info().outputPath('parcel-map-offline-not-downloaded.png') });
  await renderedAfter(view, () => sheet.getByRole('button', { name: 'Μεγέθυνση' }).click());
  await expect(view).toHaveAttribute('data-view-zoom', '15');
  await expect.poll(() => drawnShare(view, note)).toBeGreaterThan(0.95);
  expect(errors).toEqual([]);

  // A page opened anew (nothing in its memory) gets the cards' pictures from the downloaded copies;
  // any other map picture still comes from the network only.
  const picture = (await page.getByTestId('parcel-picture').first().getAttribute('src'))!;
  const fresh = await context.newPage();
  await fresh.goto('/');
  const width = (url: string) =>
    fresh.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      return image.decode().then(
        () => image.naturalWidth,
        () => 0,
      );
    }, url);
  expect(await width(picture)).toBe(600);
  expect(await width(picture.replace('zoom=', 'zoom=1'))).toBe(0);
  await fresh.close();

  // Back online the index layer draws again; switching the option off removes the downloaded maps.
  await context.setOffline(false);
  await expect(note).toBeHidden();
  await expect.poll(async () => Number(await view.getAttribute('data-index-tiles'))).toBeGreaterThan(0);
  await sheet.getByRole('button', { name: 'Κλείσιμο' }).click();
  await setWorkOffline(page, false);
  await expect(downloadButton(page)).toHaveCount(0);
  await expect
    .poll(async () => {
      const sizes = await cacheSizes(page);
      return (sizes['downloaded-satellite-tiles'] ?? 0) + (sizes['downloaded-static-maps'] ?? 0);
    })
    .toBe(0);
});
