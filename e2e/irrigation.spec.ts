import { expectNoSeriousA11yViolations } from './accessibility';
import { field, homeTiles, openDrawerEntry, tabTiles, top } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';
import {
  addReading,
  fillNewMeasurement,
  irrigationForm,
  measurementIds,
  openIrrigationTab,
  readingSheet,
  submitMeasurement,
} from './irrigationForm';
import { expectResult } from './resultDialog';

atTheFarmWithDemoData(test);

test('a measurement is recorded with two readings, one reading edited, and the measurement deleted', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openIrrigationTab(page);
  // The ids held before the save let the new measurement be found as the one not among them.
  const before = new Set(measurementIds(standin));
  await fillNewMeasurement(page);
  await expectNoSeriousA11yViolations(page);
  await submitMeasurement(page, 'Καταχωρήθηκε η μέτρηση άρδευσης');
  await expect(page).toHaveURL(/\/observations$/);

  const id = measurementIds(standin).find((stored) => !before.has(stored))!;
  const row = standin.control.rows('IrrigationMeasurement').find((r) => String(r.id) === id)!;
  expect(row.irrigationPhase).toBe(1);
  // Formatting in Athens time keeps the day the same on a machine in another zone: midnight of 10
  // March in Athens is still 22:00 on 9 March in UTC.
  expect(
    new Date(Number(row.lastIrrigationDate)).toLocaleDateString('el-GR', { timeZone: 'Europe/Athens' }),
  ).toBe('10/3/2026');
  // A function, so that each call reads the rows afresh: the same query serves after the save, the
  // edit and the deletion.
  const readings = () =>
    standin.control
      .rows('IrrigationMeasurementItem')
      .filter((r) => String(r.irmeId) === id)
      .map((r) => [r.measurementType, r.value]);
  expect(readings()).toEqual([
    [1, 120],
    [2, 8.5],
  ]);
  const first = standin.control.rows('IrrigationMeasurementItem').find((r) => String(r.irmeId) === id)!;
  // Four digits allow a difference below 0.00005 degrees, about 5.5 m of latitude.
  expect(Number(first.latitude)).toBeCloseTo(field.latitude, 4);

  // First in its tab with its count chip, and first on the home screen.
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', id);
  await expect(tabTiles(page).first().getByText('2 μετρήσεις', { exact: true })).toBeVisible();
  await expect(tabTiles(page).first().getByText('Μεταξύ των αρδεύσεων')).toBeVisible();
  await openDrawerEntry(page, 'Αρχική');
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', id);

  // The details, then the form in their place: the first reading's field starts empty.
  await homeTiles(page).first().click();
  const details = page.getByTestId('irrigation-measurement-details');
  // The exact match is case-sensitive, so the capital letter that sets this title apart from the
  // tile's text is checked too.
  await expect(details.getByText('Μεταξύ Των Αρδεύσεων', { exact: true })).toBeVisible();
  await expect(details.getByText('10/03/2026', { exact: true })).toBeVisible();
  await expect(details.getByText('120.0', { exact: true })).toBeVisible();
  await expect(details.getByText('mmol/m²/s', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const form = irrigationForm(page);
  await expect(form.getByText('2 μετρήσεις', { exact: true }).first()).toBeVisible();
  // Each reading has its own menu; the first belongs to the 120 reading.
  await form.getByRole('button', { name: 'Μενού', exact: true }).first().click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const value = readingSheet(page).getByRole('textbox', { name: 'ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ *', exact: true });
  await expect(value).toHaveValue('');
  await expectNoSeriousA11yViolations(page, { include: '[data-testid="irrigation-record-picker"]' });
  await value.fill('130');
  // The button that adds a reading also confirms an edit, so the count is checked again below: 130
  // must replace 120, not become a third reading.
  await readingSheet(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ' }).click();
  await expect(form.getByText('130.0', { exact: true })).toBeVisible();
  await expect(
    form.getByTestId('irrigation-readings').getByText('2 μετρήσεις', { exact: true }),
  ).toBeVisible();
  await submitMeasurement(page, 'Καταχωρήθηκε η μέτρηση άρδευσης');
  await expect(page).toHaveURL(/\/$/);
  // Filtered by the same id, so this also shows that the edit kept the measurement and left the
  // second reading alone.
  expect(readings()).toEqual([
    [1, 130],
    [2, 8.5],
  ]);

  // Delete from the details: the measurement and its readings leave the server and the home screen.
  await homeTiles(page).first().click();
  await expect(
    page.getByTestId('irrigation-measurement-details').getByText('130.0', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(
    page.getByText('Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη μέτρηση άρδευσης;'),
  ).toBeVisible();
  // The menu entry clicked before has the same name; the last match is the confirmation's button.
  await page.getByRole('button', { name: 'Διαγραφή' }).last().click();
  await expectResult(page, 'Επιτυχία');
  await expect(page).toHaveURL(/\/$/);
  expect(measurementIds(standin)).not.toContain(id);
  expect(readings()).toEqual([]);
  // Looked up by id, because another measurement could show the same texts.
  await expect(top(page, '/').locator(`[data-observation-id="${id}"]`)).toHaveCount(0);
});

test('a refused save shows the failure text and keeps the readings for another try', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openIrrigationTab(page);
  const count = measurementIds(standin).length;
  await fillNewMeasurement(page);
  // Refusal starts only once the form is filled, so it is the save itself that fails.
  standin.control.refuseChangeSets(true);
  await submitMeasurement(page, 'Η μέτρηση άρδευσης δεν καταχωρήθηκε');
  await expect(page).toHaveURL(/\/addObservation$/);
  const form = irrigationForm(page);
  await expect(
    form.getByTestId('irrigation-readings').getByText('2 μετρήσεις', { exact: true }),
  ).toBeVisible();
  await expect(form.getByText('10/03/2026')).toBeVisible();
  expect(measurementIds(standin)).toHaveLength(count);

  // Nothing is filled in again: the second try succeeds with what the form kept. One more row than
  // at the start also shows that the refused try stored nothing.
  standin.control.refuseChangeSets(false);
  await submitMeasurement(page, 'Καταχωρήθηκε η μέτρηση άρδευσης');
  await expect(page).toHaveURL(/\/observations$/);
  expect(measurementIds(standin)).toHaveLength(count + 1);
});

test('the reading sheet: a cancelled edit changes nothing, a cancelled date picker clears the date', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openIrrigationTab(page);
  await fillNewMeasurement(page);
  const form = irrigationForm(page);
  // The last menu is that of the second reading, 8.5.
  await form.getByRole('button', { name: 'Μενού', exact: true }).last().click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  // The sheet offers only the field of the reading's own type, so the other type's field must be
  // absent.
  await expect(readingSheet(page).getByRole('textbox', { name: 'ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ *' })).toHaveCount(0);
  await readingSheet(page).getByRole('textbox', { name: 'ΥΔΑΤΙΚΟ ΔΥΝΑΜΙΚΟ *', exact: true }).fill('99');
  await readingSheet(page).getByRole('button', { name: 'ΑΚΥΡΩΣΗ' }).click();
  await expect(form.getByText('8.5', { exact: true })).toBeVisible();
  // Readings are shown with one decimal, so an edit wrongly kept would appear as 99.0.
  await expect(form.getByText('99.0', { exact: true })).toHaveCount(0);

  // Deleting the first reading asks first; "Ακύρωση" keeps it.
  const deleteFirstReading = async (answer: 'Ακύρωση' | 'Διαγραφή') => {
    // Acts on whichever reading is first at the time of the call, so a cancelled round can be
    // repeated on the same one.
    await form.getByRole('button', { name: 'Μενού', exact: true }).first().click();
    await page.getByRole('button', { name: 'Διαγραφή' }).click();
    await expect(page.getByText('Θέλετε σίγουρα να διαγράψετε αυτή τη μέτρηση;')).toBeVisible();
    await page.getByRole('button', { name: answer, exact: true }).last().click();
    // Waiting until the sheet is gone keeps the next click from landing on one still closing.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  };
  await deleteFirstReading('Ακύρωση');
  await expect(form.getByTestId('sample-expansion-tile')).toHaveCount(2);
  // Confirmed, it renumbers the second and updates the count.
  await deleteFirstReading('Διαγραφή');
  await expect(form.getByTestId('irrigation-readings').getByText('1 μέτρηση', { exact: true })).toBeVisible();
  await expect(form.getByTestId('sample-expansion-tile')).toHaveCount(1);
  // The reading left is the pressure chamber one, so the first was removed and not the second.
  await expect(form.getByText('ΘΑΛΑΜΟΣ ΠΙΕΣΗΣ', { exact: true }).last()).toBeVisible();

  // The date is part of the button's name, so the button is found by the date it shows, before and
  // after clearing.
  await form.getByRole('button', { name: /10\/03\/2026/ }).click();
  await page.getByRole('button', { name: 'ΑΚΥΡΩΣΗ' }).last().click();
  await expect(form.getByRole('button', { name: /00\/00\/0000/ })).toBeVisible();
  // A cleared date does not block further readings: the one left and this one make two tiles.
  await addReading(page, 'ΠΟΡΟΜΕΤΡΟ', '60');
  await expect(form.getByTestId('sample-expansion-tile')).toHaveCount(2);
});
