/*
 * Playwright helpers that drive the symptom form the way a user does, from opening it to
 * submitting it, plus the menu of a stored observation. The locators are functions of the page and
 * are looked up afresh at each use, so they keep working when the form is closed and opened again.
 * fillSymptom expects a form just opened by openNewForm and chains the smaller steps. It leaves
 * the form ready for submitSymptom and hands back the organism row, so that a test can compare it
 * with what was stored.
 */
import { expect, type Page } from '@playwright/test';
import type { Standin } from './fixtures';
import { expectResult } from './resultDialog';

export const form = (page: Page) => page.getByTestId('add-symptom-stage-form');

export const submit = (page: Page) => form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true });

/**
 * The same button opens the attribute's sheet and shows the chosen label afterwards, so tests use
 * it both to pick and to read back.
 */
export const choiceButton = (page: Page, field: string) =>
  form(page).getByTestId(`choice-${field}`).getByRole('button');

export async function openNewForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  await expect(form(page)).toBeVisible();
  await expect(submit(page)).toBeDisabled();
}

export async function pickFirstCrop(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ', exact: true }).click();
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  // The picker must be gone before the next step, or it could still cover the form's controls.
  await expect(page.getByTestId('picker-list')).toHaveCount(0);
}

/** Opens an attribute's sheet and taps one of its rows. */
export async function choose(page: Page, field: string, label: string): Promise<void> {
  await choiceButton(page, field).click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
  // A string given to toHaveText must match the whole text, so the label has to be exactly what
  // the button shows.
  await expect(choiceButton(page, field)).toHaveText(label);
}

export async function takePhoto(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ', exact: true }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-picture')).toBeVisible();
  await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ', exact: true }).click();
  await expect(form(page).getByTestId('symptom-photo-preview')).toBeVisible();
}

/** A whole new record with a symptom: crop, comment, the six attributes and a photo; gives the organism. */
export async function fillSymptom(page: Page, standin: Standin): Promise<Record<string, unknown>> {
  // The row's descriptionForeign is used below as a button name, so this organism has to be among
  // those offered for the chosen cause.
  const insect = standin.control.rows('AgencyTargetPlantProtection')[0];
  await pickFirstCrop(page);
  await form(page).getByRole('textbox', { name: 'ΤΟ ΣΧΟΛΙΟ ΣΑΣ' }).fill('Κηλίδες μετά τη βροχή');
  await choose(page, 'symptomCauseCategory', 'Ασθένεια');
  // Not done through choose, which expects the button to repeat the tapped label exactly; here it
  // is enough that the placeholder has gone.
  await choiceButton(page, 'causeOrganism').click();
  await page.getByRole('button', { name: String(insect.descriptionForeign), exact: true }).click();
  await expect(choiceButton(page, 'causeOrganism')).not.toHaveText('Επιλέξτε...');
  await choose(page, 'infectedPart', 'Φύλλο');
  await choose(page, 'symptom', 'Μάρανση');
  await choose(page, 'symptomIntensity', 'Πολύ Μεγάλη');
  await expect(submit(page)).toBeDisabled();
  await choose(page, 'symptomExtensity', 'Μικρή');
  // All six attributes are chosen now and only the photo is missing, so this shows that a record
  // with a symptom needs one.
  await expect(submit(page)).toBeDisabled();
  await takePhoto(page);
  await expect(submit(page)).toBeEnabled();
  return insect;
}

/** Taps submit and waits for the result text to come and go. */
export async function submitSymptom(page: Page, text: string): Promise<void> {
  await submit(page).click();
  await expectResult(page, text);
}

export async function openMenuEntry(page: Page, entry: 'Επεξεργασία' | 'Διαγραφή'): Promise<void> {
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}
