import { expect, type Page } from '@playwright/test';

/** Where the browser says the device is (the demo farm). */
export const field = { latitude: 40.6262, longitude: 22.0487 };

/** Opens the traps screen from the drawer. */
export async function openTraps(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Παγίδες' }).click();
  await expect(page).toHaveURL(/\/insectTraps$/);
  await expect(page.getByTestId('trap-tile').first()).toBeVisible();
}

/** The tiles of the traps page on top (a saved trap leaves an earlier traps page beneath it). */
export const tiles = (page: Page) =>
  page.locator('[data-route="/insectTraps"]').last().getByTestId('trap-tile');

/** Opens the new-trap form and fills in every field, the photo from the fake camera included. */
export async function fillNewTrap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
  await expect(page.getByTestId('add-insect-trap-screen')).toBeVisible();
  const create = page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' });
  await expect(create).toBeDisabled();

  await page.getByText('Επιλέξτε ημερομηνία εγκατάστασης...').click();
  // Today: the newest installation comes first in the list.
  const today = String(await page.evaluate(() => new Date().getDate()));
  await page.getByRole('gridcell', { name: today, exact: true }).first().click();
  await page.getByRole('button', { name: 'ΕΠΙΒΕΒΑΙΩΣΗ' }).click();

  await page.getByText('Επιλέξτε έντομο...').click();
  await page.getByPlaceholder('Αναζητήστε έντομο...').fill('a');
  await page.getByRole('dialog').getByRole('button').filter({ hasText: /\w/ }).first().click();
  await page.getByText('Επιλέξτε τύπο παγίδας...').click();
  await page.getByTestId('bottom-sheet').getByRole('button').filter({ hasText: /\S/ }).first().click();

  await page.getByRole('button', { name: 'ΓΕΩΕΝΤΟΠΙΣΜΟΣ' }).click();
  await expect(page.getByTestId('trap-location-map')).toBeVisible();

  await page.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
  // The shutter does nothing until the camera is open and its preview shown.
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-picture')).toBeVisible();
  await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }).click();
  await expect(page.getByTestId('trap-photo-preview')).toBeVisible();

  await page.getByPlaceholder('Γράψτε το σχόλιό σας...').fill('Δίπλα στο αυλάκι');
  // The name last: the button follows every change of it.
  await page.getByPlaceholder('Ονομασία παγίδας...').fill(name);
  await expect(create).toBeEnabled();
  await page.getByPlaceholder('Ονομασία παγίδας...').fill('');
  await expect(create).toBeDisabled();
  await page.getByPlaceholder('Ονομασία παγίδας...').fill(name);
  await expect(create).toBeEnabled();
}
