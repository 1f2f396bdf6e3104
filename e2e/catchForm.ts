import { expect, type Page } from '@playwright/test';
import { expectResult } from './resultDialog';

/** Where the browser says the device is (the demo farm). */
export const field = { latitude: 40.6262, longitude: 22.0487 };

/** The page on top (pages beneath it stay mounted, hidden). */
export const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/** The tiles of the observations tab on top. */
export const tabTiles = (page: Page) => top(page, '/observations').getByTestId('observation-tile');
/** The tiles of the home screen's latest observations. */
export const homeTiles = (page: Page) =>
  top(page, '/').getByTestId('home-observations').getByTestId('observation-tile');
/** The insect catch tab's search button with its counter. */
export const counter = (page: Page) => page.getByRole('button', { name: /Σύλληψη εντόμου:/ });
/** The ids of the stored catches. */
export const catchIds = (standin: { control: { rows(entity: string): Record<string, unknown>[] } }) =>
  standin.control.rows('InsectsObservation').map((row) => String(row.id));

/** The stand-in's switches of what a form's save needs, as the switch-on and switch-off of a refusal. */
type RefusingStandin = { control: { refuseChangeSets(on: boolean): void; refuseUploads(on: boolean): void } };

/** A refused save and a refused photo upload: whether the refused save still sent its change set. */
export const saveRefusals: {
  what: string;
  refuse: (standin: RefusingStandin, on: boolean) => void;
  sendsChangeSet: boolean;
}[] = [
  { what: 'save', refuse: (standin, on) => standin.control.refuseChangeSets(on), sendsChangeSet: true },
  { what: 'photo upload', refuse: (standin, on) => standin.control.refuseUploads(on), sendsChangeSet: false },
];

/** Taps an entry of the drawer. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Opens a kind's tab from the drawer (by the kind's label) and waits for its first tile. */
export async function openKindTab(page: Page, label: string): Promise<void> {
  await openDrawerEntry(page, label);
  await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(tabTiles(page).filter({ visible: true }).first()).toBeVisible();
}

/** Opens the observations screen from the drawer, on its insect catch tab. */
export async function openObservations(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Παρατηρήσεις');
  await expect(page).toHaveURL(/\/observations$/);
  await expect(tabTiles(page).first()).toBeVisible();
}

/** On the catch form: 3 females and 2 males (a total of 5), and a photo from the camera. */
export async function fillCatchCountsAndPhoto(page: Page): Promise<void> {
  const form = page.getByTestId('add-insect-catch-form');
  await form.getByRole('textbox', { name: 'ΘΗΛΥΚΑ' }).fill('3');
  await form.getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' }).fill('2');
  await expect(form.getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' })).toHaveValue('5');

  await form.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-picture')).toBeVisible();
  await page.getByRole('button', { name: 'ΣΥΝΕΧΕΙΑ' }).click();
  await expect(form.getByTestId('insect-catch-photo-preview')).toBeVisible();
}

/** Fills a new catch: the first crop (with the first trap), 3 females and 2 males, a photo. */
export async function fillNewCatch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' });
  await expect(submit).toBeDisabled();
  await expect(form.getByText('Δεν έχει καθοριστεί...').last()).toBeVisible();

  await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  await expect(page.getByTestId('picker-list')).toHaveCount(0);
  await expect(form.getByText('Κοντινότερη παγίδα...')).toHaveCount(0);

  await fillCatchCountsAndPhoto(page);
  await expect(form.getByRole('button', { name: 'ΑΛΛΑΓΗ ΦΩΤΟΓΡΑΦΙΚΗΣ ΛΗΨΗΣ' })).toBeVisible();
  await expect(form.getByTestId('insect-catch-location-map')).toBeVisible();
  await expect(submit).toBeEnabled();
}

/** Taps the form's submit and waits for the result text to come and go. */
export async function submitCatch(page: Page, text: string): Promise<void> {
  await page.getByTestId('add-insect-catch-form').getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expectResult(page, text);
}

/** Deletes the catch on the details screen through its menu and waits for the result text. */
export async function deleteShownObservation(page: Page, result: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να διαγράψετε αυτή τη σύλληψη εντόμου;')).toBeVisible();
  await page.getByRole('button', { name: 'Διαγραφή' }).last().click();
  await expectResult(page, result);
}

/** The catch form still holds what `fillNewCatch` entered: counts, photo, submit enabled. */
export async function expectCatchFormKept(page: Page, total = '5'): Promise<void> {
  const form = page.getByTestId('add-insect-catch-form');
  await expect(page).toHaveURL(/\/addObservation$/);
  await expect(form.getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' })).toHaveValue(total);
  await expect(form.getByTestId('insect-catch-photo-preview')).toBeVisible();
  await expect(form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' })).toBeEnabled();
}
