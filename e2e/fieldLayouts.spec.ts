/*
 * Tests the layout by measuring where elements are drawn, not by what they say: the traps map must
 * frame its markers, and on a phone held sideways the list and the camera page must use the low,
 * wide screen well. Each test signs in, opens its screen, waits until the parts are visible and
 * then compares their boxes. The measurements are single readings that do not retry, so the waits
 * before them matter.
 */
import type { Locator } from '@playwright/test';
import { counter, openKindTab, openObservations, top } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';
import { openTraps } from './trapForm';

atTheFarmWithDemoData(test);

/**
 * The box is in pixels relative to the viewport, and null for an element that is not visible. The
 * expectation fails first in that case, which is why the non-null assertion on the return holds.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

test('the traps map opens framing every loaded trap that has a position', async ({ page, signIn }) => {
  await signIn(page);
  await openTraps(page);
  await page.getByText('ΧΑΡΤΗΣ', { exact: true }).click();
  const map = page.getByTestId('map-view');
  await expect(map).toHaveAttribute('data-renders', /^[1-9]/);
  const markers = page.getByTestId('trap-marker');
  // `all()` below does not wait for markers, so the count is awaited first; otherwise the loop
  // could run over a partial list, or none, and pass.
  await expect(markers).toHaveCount(10);
  const frame = await box(map);
  // The whole marker must lie inside the map, not just its centre: in a frame from 0 to 400, a
  // marker 30 wide passes at x = 370 and fails at 371.
  for (const marker of await markers.all()) {
    const at = await box(marker);
    expect(at.x).toBeGreaterThanOrEqual(frame.x);
    expect(at.y).toBeGreaterThanOrEqual(frame.y);
    expect(at.x + at.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(at.y + at.height).toBeLessThanOrEqual(frame.y + frame.height);
  }
  // A whole zoom, from which the buttons go on.
  const zoom = Number(await page.getByTestId('map-widget').getAttribute('data-zoom'));
  // A whole number makes the next step exact: from zoom 12, one tap must give the attribute "13".
  expect(Number.isInteger(zoom) && zoom < 17).toBe(true);
  await page.getByRole('button', { name: 'Μεγέθυνση' }).click();
  await expect(page.getByTestId('map-widget')).toHaveAttribute('data-zoom', String(zoom + 1));
});

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the observations screen leaves the list at least half the height, a filter set too', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await openObservations(page);
    // Lists of other tabs can be mounted but hidden; without the visibility filter the measurement
    // could meet several matches and fail.
    const list = top(page, '/observations').getByTestId('paged-list').filter({ visible: true });
    expect((await box(list)).height).toBeGreaterThanOrEqual(390 / 2);
    // The screen's title moved into the app bar.
    await expect(page.getByRole('banner').getByText('Παρατηρήσεις', { exact: true })).toBeVisible();

    await counter(page).click();
    await page.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
    await page.getByTestId('picker-list').getByTestId('parcel-tile').first().click();
    await page.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ', exact: true }).click();
    const filterBar = top(page, '/observations').getByTestId('filter-active');
    await expect(filterBar).toBeVisible();
    // Beside the search button, not below it.
    const search = await box(counter(page));
    // The bar's left edge must not come before the search button's right edge: a button at x = 16
    // and 200 wide needs the bar at 216 or further.
    expect((await box(filterBar)).x).toBeGreaterThanOrEqual(search.x + search.width);
    // Measured again because the filter bar is now shown and must not push the list below 195 px,
    // half of 390.
    expect((await box(list)).height).toBeGreaterThanOrEqual(390 / 2);
    await expect(list.getByTestId('observation-tile').first()).toBeVisible();
  });

  test('the camera page covers the sheet it was opened from, its controls beside the picture', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await openKindTab(page, 'Εδαφοληψία');
    await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
    const form = page.getByTestId('add-soil-sample-form');
    await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
    await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
    await form.getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true }).click();
    const sheet = page.getByTestId('soil-sample-point-sheet');
    await sheet.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
    const camera = page.getByTestId('camera-widget');
    await expect(page.getByTestId('camera-preview')).toBeVisible();

    // Exact equality with the viewport: a margin, an offset or a remaining app bar would fail
    // here. The points tapped below lie 10 px inside three corners, such as 834 = 844 - 10, and
    // near the middle.
    expect(await box(camera)).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    expect(await camera.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    // Whatever point is tapped lands on the camera page, not on the sheet beneath.
    for (const [x, y] of [
      [10, 380],
      [420, 200],
      [834, 380],
      [834, 10],
    ])
      expect(
        await camera.evaluate(
          (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
          [x, y],
        ),
      ).toBe(true);

    // Measured while the live preview is shown; the same box later serves as the reference for the
    // buttons that appear after the shutter.
    const preview = await box(page.getByTestId('camera-preview'));
    const shutter = await box(page.getByTestId('camera-shutter'));
    expect(shutter.x).toBeGreaterThanOrEqual(preview.x + preview.width);
    expect(preview.height).toBeGreaterThan(390 / 2);
    await page.getByTestId('camera-shutter').click();
    const retry = await box(page.getByRole('button', { name: 'ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ' }));
    const next = await box(page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }));
    expect(retry.x).toBeGreaterThanOrEqual(preview.x + preview.width);
    // The two buttons are stacked, with the one that continues below the one that retries.
    expect(next.y).toBeGreaterThan(retry.y);
    await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }).click();
    // The picture has reached the sheet: its image is read from a blob URL, which exists only
    // within the browser.
    await expect(sheet.locator('img[src^="blob:"]')).toBeVisible();
  });
});
