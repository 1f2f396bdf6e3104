import { expect, type Page } from '@playwright/test';
import { openKindTab, top } from './catchForm';
import { expectResult } from './resultDialog';

/** The irrigation form on top. */
export const irrigationForm = (page: Page) =>
  top(page, '/addObservation').getByTestId('add-irrigation-measurement-form');
/** The reading sheet (drawn above the form). */
export const readingSheet = (page: Page) => page.getByTestId('irrigation-record-picker');
/** The ids of the stored measurements. */
export const measurementIds = (standin: { control: { rows(entity: string): Record<string, unknown>[] } }) =>
  standin.control.rows('IrrigationMeasurement').map((row) => String(row.id));

/** Opens the observations screen from the drawer on the irrigation tab. */
export function openIrrigationTab(page: Page): Promise<void> {
  return openKindTab(page, 'Μέτρηση άρδευσης');
}

/** Opens a reading sheet with the instrument's button, types the value and confirms. */
export async function addReading(page: Page, instrument: 'ΠΟΡΟΜΕΤΡΟ' | 'ΘΑΛΑΜΟΣ ΠΙΕΣΗΣ', value: string) {
  await irrigationForm(page).getByRole('button', { name: instrument, exact: true }).click();
  const field = instrument === 'ΠΟΡΟΜΕΤΡΟ' ? 'ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ *' : 'ΥΔΑΤΙΚΟ ΔΥΝΑΜΙΚΟ *';
  const confirm = readingSheet(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ' });
  await expect(confirm).toBeDisabled();
  await readingSheet(page).getByRole('textbox', { name: field, exact: true }).fill(value);
  await confirm.click();
  await expect(readingSheet(page)).toHaveCount(0);
}

/**
 * Fills a new measurement on the first crop: last irrigation on the 10th of the month, the phase
 * between irrigations, a porometer reading of 120 and a pressure chamber reading of 8,5.
 */
export async function fillNewMeasurement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const form = irrigationForm(page);
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' });
  await expect(submit).toBeDisabled();
  await expect(form.getByRole('button', { name: 'ΠΟΡΟΜΕΤΡΟ', exact: true })).toBeDisabled();
  await expect(form.getByRole('button', { name: /00\/00\/0000/ })).toBeDisabled();

  await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  await expect(page.getByTestId('picker-list')).toHaveCount(0);

  await form.getByRole('button', { name: /00\/00\/0000/ }).click();
  await page.getByRole('gridcell', { name: '10', exact: true }).first().click();
  await page.getByRole('button', { name: 'ΕΠΙΒΕΒΑΙΩΣΗ' }).click();
  await expect(form.getByText('10/03/2026')).toBeVisible();

  await form.getByRole('button', { name: /Επιλέξτε/ }).click();
  await page
    .getByTestId('irrigation-phase-sheet')
    .getByRole('button', { name: 'Μεταξύ των αρδεύσεων' })
    .click();
  await expect(form.getByText('Μεταξύ των αρδεύσεων')).toBeVisible();

  await addReading(page, 'ΠΟΡΟΜΕΤΡΟ', '120');
  await addReading(page, 'ΘΑΛΑΜΟΣ ΠΙΕΣΗΣ', '8,5');
  const readings = form.getByTestId('irrigation-readings');
  await expect(readings.getByText('2 μετρήσεις', { exact: true })).toBeVisible();
  await expect(readings.getByText('120.0', { exact: true })).toBeVisible();
  await expect(readings.getByText('8.5', { exact: true })).toBeVisible();
  await expect(submit).toBeEnabled();
}

/** Taps the form's submit and waits for the result text to come and go. */
export async function submitMeasurement(page: Page, text: string): Promise<void> {
  await irrigationForm(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expectResult(page, text);
}
