import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './accessibility';
import { field, homeTiles, openDrawerEntry, openKindTab, tabTiles, top } from './catchForm';
import {
  choiceButton,
  choose,
  fillSymptom,
  form,
  openMenuEntry,
  openNewForm,
  pickFirstCrop,
  submit,
  submitSymptom,
} from './symptomForm';
import { test, expect, atTheFarmWithDemoData, type Standin } from './fixtures';
import { expectResult } from './resultDialog';

atTheFarmWithDemoData(test);

const symptomRows = (standin: Standin) => standin.control.rows('SymptomObservation');
/**
 * Ids are compared as strings because the tiles carry them as attribute text. A missing row comes
 * back as undefined despite the assertion, and the expectation on it then fails.
 */
const symptomRow = (standin: Standin, id: string) => symptomRows(standin).find((r) => String(r.id) === id)!;
const details = (page: Page): Locator => page.getByTestId('symptom-stage-details');

test('a symptom is recorded, shown in its tab and at home, edited keeping its photo and place, and deleted', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Συμπτώματα');
  const before = new Set(symptomRows(standin).map((r) => String(r.id)));
  await openNewForm(page);
  const insect = await fillSymptom(page, standin);
  // Checked while the form is filled and still open, since submitting leaves it.
  await expectNoSeriousA11yViolations(page);
  await submitSymptom(page, 'Καταχωρήθηκε το σύμπτωμα');
  await expect(page).toHaveURL(/\/observations$/);

  // The new id is the one that was not in the set taken before the form was opened, so the order
  // of the rows does not matter.
  const newId = symptomRows(standin)
    .map((r) => String(r.id))
    .find((id) => !before.has(id))!;
  const stored = symptomRow(standin, newId);
  // The labels tapped in fillSymptom are stored as codes: "Μάρανση" as 52, "Πολύ Μεγάλη" as 4,
  // "Μικρή" as 1. The 0 for "Φύλλο" is a real code and must not be confused with the null of a
  // record without a symptom.
  expect(stored).toMatchObject({
    comments: 'Κηλίδες μετά τη βροχή',
    symptomCauseCategory: 1,
    atppId: String(insect.id),
    infectedPart: 0,
    symptom: 52,
    symptomIntensity: 4,
    symptomExtensity: 1,
    symptomObserved: 1,
  });
  // Four digits means the stored value may differ by less than 0.00005 from the position of the
  // device.
  expect(Number(stored.latitude)).toBeCloseTo(field.latitude, 4);
  expect(Number(stored.longitude)).toBeCloseTo(field.longitude, 4);
  // Kept to compare with the bytes stored after the edit.
  const photo = stored.photoData as Buffer;
  expect(photo.length).toBeGreaterThan(0);

  // First in its tab and on the home screen.
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', newId);
  await expect(tabTiles(page).first()).toContainText('Ασθένεια');
  await openDrawerEntry(page, 'Αρχική');
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', newId);
  await homeTiles(page).first().click();
  await expect(details(page)).toBeVisible();
  // The heading and the symptom tile.
  await expect(details(page).getByText('Μάρανση', { exact: true })).toHaveCount(2);
  await expect(details(page).getByText('Κηλίδες μετά τη βροχή', { exact: true })).toBeVisible();
  await expect(details(page).getByTestId('symptom-photo')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Edit somewhere else: the form shows what is stored, and keeps the stored photo and place.
  await context.setGeolocation({ latitude: 40.7, longitude: 22.3 });
  await openMenuEntry(page, 'Επεξεργασία');
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('tab', { name: 'ΜΕ ΣΥΜΠΤΩΜΑ', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(form(page).getByRole('textbox', { name: 'ΤΟ ΣΧΟΛΙΟ ΣΑΣ' })).toHaveValue(
    'Κηλίδες μετά τη βροχή',
  );
  await expect(choiceButton(page, 'symptom')).toHaveText('Μάρανση');
  await choose(page, 'symptomIntensity', 'Μεσαία');
  await submitSymptom(page, 'Καταχωρήθηκε το σύμπτωμα');
  // The details were opened from the home screen, so the saved edit leads back there and not to
  // the observations page.
  await expect(page).toHaveURL(/\/$/);
  const edited = symptomRow(standin, newId);
  // The intensity went from 4 to 2 while the symptom, left alone in the form, is still 52.
  expect(edited).toMatchObject({ symptomIntensity: 2, symptom: 52, rowVersion: 2 });
  // Compares the bytes themselves, so a photo taken or encoded again would fail here even if it
  // looked the same.
  expect((edited.photoData as Buffer).equals(photo)).toBe(true);
  expect(Number(edited.latitude)).toBeCloseTo(field.latitude, 4);
  expect(Number(edited.longitude)).toBeCloseTo(field.longitude, 4);

  // Delete from the tab's details, with the kind's question.
  await openKindTab(page, 'Συμπτώματα');
  await tabTiles(page).first().click();
  await expect(details(page)).toBeVisible();
  await openMenuEntry(page, 'Διαγραφή');
  await expect(
    page.getByText('Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση συμπτώματος;', { exact: true }),
  ).toBeVisible();
  // The menu entry and the confirmation button have the same name; the confirmation's comes last
  // in the document.
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).last().click();
  await expectResult(page, 'Επιτυχία');
  await expect(page).toHaveURL(/\/observations$/);
  // Looks for the record's own id, so other symptoms left in the tab do not matter.
  await expect(top(page, '/observations').locator(`[data-observation-id="${newId}"]`)).toHaveCount(0);
  expect(symptomRows(standin).some((r) => String(r.id) === newId)).toBe(false);
});

test('"ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ" clears and disables the six fields; the record is stored without codes', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Συμπτώματα');
  const before = new Set(symptomRows(standin).map((r) => String(r.id)));
  await openNewForm(page);
  await pickFirstCrop(page);
  // Two of the fields get a value first, so that there is something for the switch to clear.
  await choose(page, 'symptomCauseCategory', 'Ζιζάνιο');
  await choose(page, 'symptom', 'Χλώρωση');

  const without = form(page).getByRole('tab', { name: 'ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ', exact: true });
  const withSymptom = form(page).getByRole('tab', { name: 'ΜΕ ΣΥΜΠΤΩΜΑ', exact: true });
  await without.click();
  const fields = ['symptomCauseCategory', 'causeOrganism', 'infectedPart', 'symptom', 'symptomIntensity'];
  for (const name of [...fields, 'symptomExtensity']) {
    await expect(choiceButton(page, name)).toHaveText('Επιλέξτε...');
    await expect(choiceButton(page, name)).toBeDisabled();
  }
  // Without force Playwright would wait for the disabled button to become enabled and time out.
  // The forced click shows that tapping it opens no sheet.
  await choiceButton(page, 'symptom').click({ force: true });
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
  // Only the crop has been chosen: without a symptom neither a comment nor a photo is needed to
  // submit.
  await expect(submit(page)).toBeEnabled();

  // Back with a symptom: the fields stay empty and submit waits for them.
  await withSymptom.click();
  // The "Χλώρωση" picked earlier does not come back, so switching away really dropped the value
  // and did not just hide it.
  await expect(choiceButton(page, 'symptom')).toHaveText('Επιλέξτε...');
  await expect(choiceButton(page, 'symptom')).toBeEnabled();
  await expect(submit(page)).toBeDisabled();

  await without.click();
  await submitSymptom(page, 'Καταχωρήθηκε το σύμπτωμα');
  const newId = symptomRows(standin)
    .map((r) => String(r.id))
    .find((id) => !before.has(id))!;
  // Neither of the two values picked before the switch may reach the server: the codes are null,
  // and symptomObserved is 0 where a record with a symptom has 1.
  expect(symptomRow(standin, newId)).toMatchObject({
    symptomObserved: 0,
    symptomCauseCategory: null,
    atppId: null,
    infectedPart: null,
    symptom: null,
    symptomIntensity: null,
    symptomExtensity: null,
    photoData: null,
  });

  // Its edit opens on "ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ".
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', newId);
  await tabTiles(page).first().click();
  // The exact match counts elements whose whole text is a dash, not texts that merely contain one.
  await expect(details(page).getByText('-', { exact: true })).toHaveCount(7);
  await openMenuEntry(page, 'Επεξεργασία');
  // The locator was made for the first form, but it is resolved at this moment and so finds the
  // tab in the reopened one.
  await expect(without).toHaveAttribute('aria-selected', 'true');
  await expect(choiceButton(page, 'symptom')).toBeDisabled();
});

test('a refused photo upload fails the save, stores nothing and keeps the form for another try', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Συμπτώματα');
  const count = symptomRows(standin).length;
  await openNewForm(page);
  await fillSymptom(page, standin);
  // The log is emptied after filling the form, so the check on requests below speaks about this
  // save alone.
  standin.control.clearRequests();
  standin.control.refuseUploads(true);
  await submitSymptom(page, 'Το σύμπτωμα δεν καταχωρήθηκε');
  await expect(page).toHaveURL(/\/addObservation$/);
  await expect(form(page).getByTestId('symptom-photo-preview')).toBeVisible();
  await expect(form(page).getByRole('textbox', { name: 'ΤΟ ΣΧΟΛΙΟ ΣΑΣ' })).toHaveValue(
    'Κηλίδες μετά τη βροχή',
  );
  await expect(choiceButton(page, 'symptom')).toHaveText('Μάρανση');
  await expect(submit(page)).toBeEnabled();
  // The photo goes up before the record, so a refused upload must end the save before the change
  // set is sent.
  expect(standin.control.requests().some((r) => r.path.includes('synchronizeChangesWithDb'))).toBe(false);
  expect(symptomRows(standin)).toHaveLength(count);

  standin.control.refuseUploads(false);
  // Submitted again without touching a field. One row more than at the start shows that the failed
  // try left nothing behind and that the retry stored a single record.
  await submitSymptom(page, 'Καταχωρήθηκε το σύμπτωμα');
  await expect(page).toHaveURL(/\/observations$/);
  expect(symptomRows(standin)).toHaveLength(count + 1);
});
