/*
 * Fills in, submits and deletes soil samples through the app's screens on behalf of the specs.
 * `fillNewSample` expects the soil sample tab to be open and calls `addPoint` once per point;
 * `submitSample` then sends the form and can be called again on the same form after a refusal.
 * Button states and counts are checked along the way, so a failure shows at the step that caused
 * it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectResult } from './resultDialog';

export const form = (page: Page) => page.getByTestId('add-soil-sample-form');

export const points = (scope: Locator) => scope.getByTestId('sample-expansion-tile');

/** Adds one point through the point sheet: the depth (when given), a photo from the camera, the position. */
export async function addPoint(page: Page, depth?: string): Promise<void> {
  await form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true }).click();
  const sheet = page.getByTestId('soil-sample-point-sheet');
  const confirm = sheet.getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ' });
  // Without a depth the sheet must already have one, or the confirm tap at the end would wait on a
  // disabled button.
  if (depth) {
    await expect(confirm).toBeDisabled();
    await sheet.getByRole('button', { name: 'Επιλογή βάθους...' }).click();
    await page.getByTestId('soil-sample-depths').getByRole('button', { name: depth, exact: true }).click();
  }
  await sheet.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-picture')).toBeVisible();
  await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }).click();
  // The blob image shows that the picture has reached the sheet before the point is confirmed.
  await expect(sheet.locator('img[src^="blob:"]')).toBeVisible();
  await confirm.click();
  await expect(sheet).toHaveCount(0);
}

/** Opens "/addObservation" from the tab, picks the first crop, types the age and adds `count` points. */
export async function fillNewSample(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const submit = form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' });
  await expect(form(page).getByText('Νέα Εδαφοληψία', { exact: true })).toBeVisible();
  // Points can be added only after a crop is picked, so the order of the steps below matters.
  await expect(form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true })).toBeDisabled();
  await form(page).getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  await form(page).getByRole('textbox', { name: 'ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ' }).fill('7');
  await expect(submit).toBeDisabled();
  // Only the first point picks a depth: a count of 3 makes one call with the text and two without.
  // A count of 0 would pick none and fail the depth check below.
  for (let i = 0; i < count; i++) await addPoint(page, i === 0 ? '30 - 60 εκατοστά' : undefined);
  await expect(form(page).getByText('30 - 60 εκατοστά', { exact: true }).first()).toBeVisible();
  await expect(form(page).getByText(`${count} δείγματα`, { exact: true })).toBeVisible();
  await expect(points(form(page))).toHaveCount(count);
  await expect(submit).toBeEnabled();
}

/** Taps submit and waits for the result text to come and go. */
export async function submitSample(page: Page, text: string): Promise<void> {
  await form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expectResult(page, text);
}

/** Deletes the shown sample through the details menu and waits for the result. */
export async function deleteShownSample(page: Page, result: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(
    page.getByText('Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση εδαφοληψίας;'),
  ).toBeVisible();
  // The menu entry and the confirm button share a name, so `last()` takes the one in the dialog;
  // the wait for the question makes sure that dialog is open.
  await page.getByRole('button', { name: 'Διαγραφή' }).last().click();
  await expectResult(page, result);
}
