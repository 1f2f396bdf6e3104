import type { Locator } from '@playwright/test';
import { test, expect, atTheFarmWithDemoData } from './fixtures';
import { openTraps } from './trapForm';

atTheFarmWithDemoData(test);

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
  await expect(markers).toHaveCount(10);
  const frame = await box(map);
  for (const marker of await markers.all()) {
    const at = await box(marker);
    expect(at.x).toBeGreaterThanOrEqual(frame.x);
    expect(at.y).toBeGreaterThanOrEqual(frame.y);
    expect(at.x + at.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(at.y + at.height).toBeLessThanOrEqual(frame.y + frame.height);
  }
  // A whole zoom, from which the buttons go on.
  const zoom = Number(await page.getByTestId('map-widget').getAttribute('data-zoom'));
  expect(Number.isInteger(zoom) && zoom < 17).toBe(true);
  await page.getByRole('button', { name: 'Μεγέθυνση' }).click();
  await expect(page.getByTestId('map-widget')).toHaveAttribute('data-zoom', String(zoom + 1));
});
