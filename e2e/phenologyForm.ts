/*
 * Holds the page steps for recording phenological stages: opening the form on a parcel, adding
 * stages through the item sheet and saving. `addItem` runs a whole round of the sheet, calling
 * `pickStage` and `takePhoto` between opening and confirming it. Nothing is remembered between
 * calls, so each step needs the right screen to be up: `addItem` a form with its parcel chosen,
 * `pickStage` and `takePhoto` an open sheet.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectResult } from './resultDialog';

/** A demo parcel with two crops: peaches (a catalogue longer than ten stages) and apples. */
export const parcelName = 'ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ';

export const otherParcelName = 'ΛΕΥΚΑΔΙΑ - ΘΕΣΗ ΠΑΛΙΟΑΜΠΕΛΑ';

/**
 * Only visible matches count, so an expected count of zero means "not on screen", not "absent from
 * the page".
 */
export const form = (page: Page) => page.getByTestId('add-phenological-stage-form').filter({ visible: true });

export const sheet = (page: Page) => page.getByTestId('phenological-stage-picker').filter({ visible: true });

/**
 * Takes a scope because the form and the details screen use the same tile.
 */
export const itemTiles = (scope: Locator) => scope.getByTestId('sample-expansion-tile');

/** A new observation on the demo parcel: the form open, the parcel chosen, no stages yet. */
export async function startNewObservation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παρατήρηση', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true })).toBeDisabled();
  await expect(form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true })).toBeDisabled();
  await form(page).getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ', exact: true }).click();
  await page.getByTestId('picker-list').getByText(parcelName, { exact: true }).click();
  await expect(form(page).getByText('Δεν έχετε προσθέσει ακόμα δείγματα...')).toBeVisible();
  await expect(
    form(page).getByText('Μπορείτε να προσθέσετε πάνω από ένα φαινολογικό στάδιο ανά αγροτεμάχιο.'),
  ).toBeVisible();
}

/**
 * Ends by waiting for the camera to go, so that the caller's next tap meets the sheet.
 */
export async function takePhoto(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ', exact: true }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ', exact: true }).click();
  await expect(page.getByTestId('camera-widget')).toHaveCount(0);
}

/** Picks the stage from the catalogue sheet; returns the stages offered, in the order shown. */
export async function pickStage(page: Page, stage: string): Promise<string[]> {
  // Goes from the label up two levels and takes the button found there. This does not depend on
  // the button's own text, so it also serves an item that already has a stage.
  await sheet(page)
    .getByText('ΕΠΙΛΟΓΗ ΦΑΙΝΟΛΟΓΙΚΟΥ ΣΤΑΔΙΟΥ *:', { exact: true })
    .locator('../..')
    .getByRole('button')
    .click();
  const choices = page.getByTestId('stage-choices');
  await expect(choices).toBeVisible();
  // Must be read before the tap below, which closes the list.
  const offered = await choices.getByRole('button').allTextContents();
  await choices.getByRole('button', { name: stage, exact: true }).click();
  await expect(choices).toHaveCount(0);
  return offered;
}

/** Adds one stage in the item sheet: the crop of the parcel, the stage, a photo. */
export async function addItem(page: Page, cultivation: string, stage: string): Promise<string[]> {
  await form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  const confirm = sheet(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ', exact: true });
  await expect(confirm).toBeDisabled();
  // The stage cannot be chosen before the crop.
  await expect(sheet(page).getByRole('button', { name: 'Επιλέξτε...', exact: true })).toBeDisabled();
  await sheet(page).getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ', exact: true }).click();
  const crops = page.getByTestId('picker-list').getByTestId('crop-tile');
  // Ties this helper to a parcel with exactly two crops, as `parcelName` has.
  await expect(crops).toHaveCount(2);
  await crops.filter({ hasText: cultivation }).click();
  const offered = await pickStage(page, stage);
  await takePhoto(page);
  // Crop, stage and photo are all in place now; the button was disabled when the sheet opened.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(sheet(page)).toHaveCount(0);
  return offered;
}

/**
 * `text` is the message expected in the result dialog, of success or of failure. On return the
 * dialog has closed and the page's clock has moved on two seconds.
 */
export async function submit(page: Page, text: string): Promise<void> {
  await form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true }).click();
  await expectResult(page, text);
}
