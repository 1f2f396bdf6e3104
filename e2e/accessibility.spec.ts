import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './accessibility';

// Every screen, sheet and dialog of the app, checked with axe as it is shown.

const field = { latitude: 40.6296, longitude: 22.0681 };
// The browser reports this position without showing a permission prompt, so the steps that locate
// the device can run unattended.
test.use({ geolocation: field, permissions: ['geolocation'] });

/**
 * `exact` matters for the entry: role names match by substring otherwise, so 'Παγίδες' would also
 * fit a button named 'Παγίδες: …', and a click on two matches fails. The label must therefore be
 * the entry's whole accessible name.
 */
async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('signed out: the login screen, the web view and the no-connection dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'ΣΑΡΩΣΗ ΕΓΓΡΑΦΟΥ' }).click();
  await expect(page.getByTestId('no-connection-dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Closes the dialog, so that the login button beneath it can be tapped.
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();

  await page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' }).click();
  await expect(page).toHaveURL(/\/webView$/);
  // The sign-in page loads inside a frame. Its field is awaited so that the web view is measured
  // with the page in place, though the check itself does not enter frames.
  await page.frameLocator('iframe').locator('#username').waitFor();
  await expectNoSeriousA11yViolations(page);
});

test('signed in: home, drawer, notification centre and parcels', async ({ page, signIn }) => {
  await signIn(page);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Μενού' }).click();
  await expect(page.getByRole('button', { name: 'Αποσύνδεση' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Closes the drawer, which would otherwise lie over the notifications button.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Ειδοποιήσεις' }).click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();

  await openFromDrawer(page, 'Αγροτεμάχια');
  // The screen element can be there before its data, so the attribute is awaited; checking earlier
  // could judge a list without tiles.
  await expect(page.getByTestId('parcels-screen')).toHaveAttribute('data-loaded', 'true');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('parcel-tile').filter({ hasText: 'ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  // Matches a render count that does not start with zero: "0" keeps waiting, "1" or "12" passes.
  // The map has thus drawn at least once before the sheet is used.
  await expect(sheet.getByTestId('map-view')).toHaveAttribute('data-renders', /^[1-9]/);
  await sheet.getByTestId('crop-row').first().click();
  await expect(sheet.getByText('ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('traps: list, map, filter, details, menu, confirmation, progress', async ({ page, signIn, standin }) => {
  await signIn(page);
  await openFromDrawer(page, 'Παγίδες');
  await expect(page.getByTestId('trap-tile').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: /Παγίδες:/ }).click();
  await expect(page.getByText('Φίλτρα')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The button has no name to search by here, so it is found from its caption: `..` steps up to
  // the caption's parent, which must hold exactly one button.
  await page.getByText('ΑΝΑ ΕΝΤΟΜΟ').locator('..').getByRole('button').click();
  await expect(page.getByTestId('filter-choices')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Two layers are open, the choices on top of the filter, so it takes two steps back to reach the
  // list again.
  await page.goBack();
  await page.goBack();

  await page.getByText('ΧΑΡΤΗΣ', { exact: true }).click();
  await expect(page.getByTestId('trap-marker').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Framing every trap, markers may overlap: the last drawn lies on top.
  await page.getByTestId('trap-marker').last().click();
  await expect(page.getByTestId('insect-trap-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Μενού παγίδας' }).click();
  await expect(page.getByRole('button', { name: 'Απεγκατάσταση' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Απεγκατάσταση' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να απεγκαταστήσετε αυτήν την παγίδα')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The progress routine: its overlay while the request is held, then the result dialog, named by
  // its text (it stays two seconds). The server refuses, so no trap is removed.
  standin.control.refuseChangeSets(true);
  // The promise executor runs at once, so `release` is the real resolver before the route is
  // registered; the empty function only gives the variable a callable start value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the change set request until `release` is called, then passes it on to the next handler
  // or the network. Without the hold, the answer could arrive before the overlay has been checked.
  await page.route('**/MainService/synchronizeChangesWithDb_*', async (route) => {
    await held;
    await route.fallback();
  });
  try {
    // The confirming button has the same name as the menu entry tapped before, so the last one in
    // the document is taken.
    await page.getByRole('button', { name: 'Απεγκατάσταση' }).last().click();
    await expect(page.getByTestId('blocking-overlay')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The result dialog can only appear once the request is answered, so the release comes after
    // the overlay's check and before this wait.
    release();
    await expect(page.getByRole('dialog', { name: 'Αποτυχία' })).toBeVisible();
  } finally {
    release();
    standin.control.refuseChangeSets(false);
  }
});

test('new trap: the form, its pickers, the date picker and the camera page', async ({ page, signIn }) => {
  await signIn(page);
  await openFromDrawer(page, 'Παγίδες');
  await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
  await expect(page.getByTestId('add-insect-trap-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByText('Επιλέξτε ημερομηνία εγκατάστασης...').click();
  await expect(page.getByRole('button', { name: 'ΕΠΙΒΕΒΑΙΩΣΗ' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Closes the date picker without a choice. Each picker below is left the same way, so the form
  // keeps its placeholder texts, by which the next field is found.
  await page.goBack();

  await page.getByText('Επιλέξτε έντομο...').click();
  await expect(page.getByPlaceholder('Αναζητήστε έντομο...')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();

  await page.getByText('Επιλέξτε τύπο παγίδας...').click();
  await expect(page.getByTestId('bottom-sheet').getByRole('button').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();

  await page.getByRole('button', { name: 'ΓΕΩΕΝΤΟΠΙΣΜΟΣ' }).click();
  await expect(page.getByTestId('trap-location-map')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The camera page has two states with different controls, the live preview and the taken
  // picture, so it is checked once before the shutter and once after.
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-picture')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('observations: home sections, tabs, filter, details, menu, confirmation, form and its sheets', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await expect(page.getByTestId('home-observations')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await openFromDrawer(page, 'Παρατηρήσεις');
  await expect(page.getByTestId('observation-tile').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: /Σύλληψη εντόμου:/ }).click();
  await expect(page.getByText('Φίλτρα', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Συμπτώματα', exact: true }).click();
  // Tiles of another tab may still be in the document, hidden. The visibility filter skips those,
  // and the text tells a symptom tile from a catch tile, so the wait cannot end on the old tab's
  // content.
  await expect(
    page.getByTestId('observation-tile').filter({ visible: true, hasText: 'Κατηγορία αιτίου:' }).first(),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Back to the catch tab, since the steps below expect the details, menu and form of an insect
  // catch.
  await page.getByRole('tab', { name: 'Σύλληψη εντόμου', exact: true }).click();

  await page.getByTestId('observation-tile').first().click();
  await expect(page.getByTestId('insect-catch-details')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await expect(page.getByRole('button', { name: 'Επεξεργασία' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να διαγράψετε αυτή τη σύλληψη εντόμου;')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Cancelling keeps the catch, which the edit steps below still need.
  await page.getByRole('button', { name: 'Ακύρωση' }).click();

  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  await expect(form).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The edited catch already has a parcel, so the button offers a change; on the new form further
  // down the same place reads 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ'.
  await form.getByRole('button', { name: 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await expect(page.getByTestId('picker-list')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  // The button is reached from the field's caption, two levels up, where the caption and the
  // button share an ancestor.
  await form.getByText('ΠΑΓΙΔΑ *:', { exact: true }).locator('../..').getByRole('button').click();
  await expect(page.getByTestId('trap-choices')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  // Leaves the edit form without submitting it, so the stored catch stays as it was.
  await page.getByRole('button', { name: 'Πίσω' }).click();
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  await expect(page.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
