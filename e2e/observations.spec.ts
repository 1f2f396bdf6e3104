import { upperCase } from '../src/utils/textCase';
import {
  catchIds,
  counter,
  deleteShownObservation,
  expectCatchFormKept,
  field,
  fillNewCatch,
  homeTiles,
  openDrawerEntry,
  openKindTab,
  openObservations,
  submitCatch,
  tabTiles,
  top,
  saveRefusals,
} from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';

atTheFarmWithDemoData(test);

test('a catch is recorded, edited without a second photo record, and deleted', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openObservations(page);
  // The ids known beforehand; the new catch is found below as the one id that is not among them.
  const before = new Set(catchIds(standin));
  await fillNewCatch(page);
  await submitCatch(page, 'Καταχωρήθηκε η σύλληψη εντόμου');
  await expect(page).toHaveURL(/\/observations$/);

  const newId = catchIds(standin).find((id) => !before.has(id))!;
  const row = standin.control.rows('InsectsObservation').find((r) => String(r.id) === newId)!;
  // Females, males and total in that order: 3 + 2 = 5.
  expect([row.femaleNumber, row.maleNumber, row.totalNumber]).toEqual([3, 2, 5]);
  const trap = standin.control.rows('InsectTrap').find((t) => String(t.id) === String(row.intrId))!;
  // The catch carries the insect of its trap, and the position it showed.
  expect(String(row.atppId)).toBe(String(trap.atppId));
  // Four digits allow a difference below 0.00005 degrees, so small rounding on the way to the
  // server does not matter.
  expect(Number(row.latitude)).toBeCloseTo(field.latitude, 4);
  expect(Number(row.longitude)).toBeCloseTo(field.longitude, 4);
  const photos = () =>
    standin.control.rows('InsectsObservationPhoto').filter((p) => String(p.inobId) === newId);
  // photos reads the rows anew on each call; it is used again after the edit and after the delete.
  expect(photos()).toHaveLength(1);

  // First in its tab, and first on the home screen, drawn anew when reached through the drawer.
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', newId);
  await expect(tabTiles(page).first()).toContainText(upperCase(String(trap.description)));
  await openDrawerEntry(page, 'Αρχική');
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', newId);

  // Edit: the form in place of the details; the photo read from the server is not stored again.
  await homeTiles(page).first().click();
  await expect(page.getByTestId('insect-catch-details')).toBeVisible();
  await expect(page.getByTestId('insect-catch-photo')).toBeVisible();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  await expect(form.getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' })).toHaveValue('5');
  // The total is typed over directly, without touching the two counts, and this 6 is what must
  // reach the server.
  await form.getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' }).fill('6');
  await submitCatch(page, 'Καταχωρήθηκε η σύλληψη εντόμου');
  // The edit began on the home screen, and since the form took the place of the details, saving
  // leads straight back there.
  await expect(page).toHaveURL(/\/$/);
  expect(standin.control.rows('InsectsObservation').find((r) => String(r.id) === newId)?.totalNumber).toBe(6);
  expect(photos()).toHaveLength(1);

  // Delete from the tab's details: it leaves the tab and the counter, then the home screen.
  await openObservations(page);
  // The counter is held against the tiles drawn on the tab, not against the server's rows: with 10
  // tiles it must contain 10, and 9 after the delete.
  const loaded = await tabTiles(page).count();
  await expect(counter(page)).toContainText(String(loaded));
  await tabTiles(page).first().click();
  await deleteShownObservation(page, 'Επιτυχία');
  await expect(page).toHaveURL(/\/observations$/);
  await expect(top(page, '/observations').locator(`[data-observation-id="${newId}"]`)).toHaveCount(0);
  await expect(counter(page)).toContainText(String(loaded - 1));
  expect(catchIds(standin)).not.toContain(newId);
  expect(photos()).toHaveLength(0);
  await openDrawerEntry(page, 'Αρχική');
  // Wait for a tile first: on a list that is still empty, the count of zero below would pass
  // without proving anything.
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(top(page, '/').locator(`[data-observation-id="${newId}"]`)).toHaveCount(0);
});

for (const { what, refuse, sendsChangeSet } of saveRefusals) {
  test(`a refused ${what} shows the failure text, and the form keeps everything for another try`, async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(page);
    await openObservations(page);
    const count = catchIds(standin).length;
    await fillNewCatch(page);
    // Drops the requests made by signing in and filling the form, so the check for a change set
    // below sees only those of the submit.
    standin.control.clearRequests();
    refuse(standin, true);
    await submitCatch(page, 'Η σύλληψη εντόμου δεν καταχωρήθηκε');
    const form = page.getByTestId('add-insect-catch-form');
    await expectCatchFormKept(page);
    await expect(form.getByRole('textbox', { name: 'ΘΗΛΥΚΑ' })).toHaveValue('3');
    await expect(form.getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' })).toHaveValue('2');
    // When sendsChangeSet is false, the save must have stopped before its change set; when true,
    // the change set was sent and still nothing may be stored.
    expect(standin.control.requests().some((r) => r.path.includes('synchronizeChangesWithDb'))).toBe(
      sendsChangeSet,
    );
    expect(catchIds(standin)).toHaveLength(count);

    // With the refusal lifted, the same form is submitted again without refilling, which shows
    // that what it kept is enough for a whole save.
    refuse(standin, false);
    await submitCatch(page, 'Καταχωρήθηκε η σύλληψη εντόμου');
    await expect(page).toHaveURL(/\/observations$/);
    expect(catchIds(standin)).toHaveLength(count + 1);
  });
}

test('a refused delete keeps the catch on the home screen and in its tab', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  const first = homeTiles(page).first();
  await expect(first).toBeVisible();
  const id = (await first.getAttribute('data-observation-id'))!;
  await first.click();
  await expect(page.getByTestId('insect-catch-details')).toBeVisible();
  // The delete is sent as a change set too, so refusing change sets makes it fail.
  standin.control.refuseChangeSets(true);
  await deleteShownObservation(page, 'Αποτυχία');
  await expect(page).toHaveURL(/\/$/);
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', id);
  expect(catchIds(standin)).toContain(id);
  // The tab is checked as well as the home screen, as the catch must stay in both lists.
  await openObservations(page);
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', id);
});

test('the home screen after a restored session: notification, first traps, latest observations', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  // Reloading starts the page afresh; the greeting must then appear without another sign-in.
  await page.reload();
  await expect(page.getByText('Γεια σου')).toBeVisible();
  await expect(page.getByTestId('home-notification')).toContainText('Extreme Weather Event');
  // The first three traps of the first page, in the server's order (latest installation first).
  const traps = standin.control
    .rows('InsectTrap')
    .sort((a, b) => Number(b.installationDate) - Number(a.installationDate))
    .slice(0, 3)
    .map((t) => upperCase(String(t.description)));
  const trapTiles = page.getByTestId('home-traps').getByTestId('trap-tile');
  await expect(trapTiles).toHaveCount(3);
  // Compared position by position, so the right traps in the wrong order fail.
  for (const [i, name] of traps.entries()) await expect(trapTiles.nth(i)).toContainText(name);
  // The latest observations of the kinds with records.
  const latest = [
    'InsectsObservation',
    'SymptomObservation',
    'SoilSample',
    'IrrigationMeasurement',
    'PhenologicalStageObservation',
  ]
    .flatMap((entity) => standin.control.rows(entity))
    .sort((a, b) => Number(b.datetime) - Number(a.datetime))
    .slice(0, 3)
    .map((r) => String(r.id));
  // The rows of all five kinds were merged before sorting by time, so the three tiles may be of
  // different kinds, or all of one.
  await expect(homeTiles(page)).toHaveCount(3);
  for (const [i, id] of latest.entries())
    await expect(homeTiles(page).nth(i)).toHaveAttribute('data-observation-id', id);
  // The newest observation can be of any of these kinds, so only the address is checked and not a
  // particular details view.
  await homeTiles(page).first().click();
  await expect(page).toHaveURL(/\/observation$/);
});

test('the drawer opens a kind on its tab, and switches tabs while the screen is open', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openDrawerEntry(page, 'Συμπτώματα');
  await expect(page).toHaveURL(/\/observations$/);
  await expect(page.getByRole('tab', { name: 'Συμπτώματα', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A text from the tile itself shows that the tab's content has changed, not just which tab is
  // marked as selected.
  await expect(tabTiles(page).first()).toContainText('Κατηγορία αιτίου:');
  await openDrawerEntry(page, 'Σύλληψη εντόμου');
  await expect(page.getByRole('tab', { name: 'Σύλληψη εντόμου', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tabTiles(page).first()).toBeVisible();
  // Going through the drawer twice must not leave a screen to go back to, so no back button is
  // shown.
  await expect(page.getByRole('button', { name: 'Πίσω' })).toHaveCount(0);
});

test('the filter sheet searches again by parcel', async ({ page, standin, signIn }) => {
  await signIn(page);
  await openObservations(page);
  // The counter doubles as the button that opens the filter sheet.
  await counter(page).click();
  await expect(page.getByText('Φίλτρα', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page.getByTestId('picker-list').getByTestId('parcel-tile').first().click();
  await expect(page.getByTestId('picker-list')).toHaveCount(0);
  // Opening the tab and the sheet may already have sent searches; after clearing, a match can only
  // come from the button pressed next.
  standin.control.clearRequests();
  await page.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ' }).click();
  await expect(page.getByText('Φίλτρα', { exact: true })).toBeHidden();
  // The path is compared as a whole, including the closing question mark; the criteria travel in
  // the request body.
  const query = '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?';
  await expect
    .poll(() => standin.control.requests().filter((r) => r.path === query).length)
    .toBeGreaterThan(0);
  const body = standin.control.requests().find((r) => r.path === query)!.body as Record<string, unknown>;
  // A new filter has to start again from the first row, not continue from where the list had been
  // read.
  expect(body.fromRowIndex).toBe(0);
  // The test takes whichever parcel is listed first, so it asks only that some identifier is sent.
  expect(body.fsch_parcIdentifier).toEqual(expect.any(String));
});

test('"ΑΚΥΡΩΣΗ" on every new observation form goes back to its tab, storing nothing', async ({
  page,
  standin,
  signIn,
}) => {
  const forms = [
    ['Σύλληψη εντόμου', 'add-insect-catch-form', 'InsectsObservation'],
    ['Εδαφοληψία', 'add-soil-sample-form', 'SoilSample'],
    ['Φαινολογικό στάδιο', 'add-phenological-stage-form', 'PhenologicalStageObservation'],
    ['Συμπτώματα', 'add-symptom-stage-form', 'SymptomObservation'],
    ['Μέτρηση άρδευσης', 'add-irrigation-measurement-form', 'IrrigationMeasurement'],
  ] as const;
  await signIn(page);
  for (const [label, formId, entity] of forms) {
    // Counted anew for each kind, as every form stores into its own entity.
    const count = standin.control.rows(entity).length;
    await openKindTab(page, label);
    await page.getByRole('button', { name: 'Νέα παρατήρηση', exact: true }).click();
    const form = page.getByTestId(formId).filter({ visible: true });
    await expect(form).toBeVisible();
    // Nothing has been entered, so the form closes at once, without the question about discarding
    // changes.
    await form.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
    await expect(page).toHaveURL(/\/observations$/);
    await expect(page.getByTestId(formId)).toHaveCount(0);
    // The tab must be the one the form was opened from, not simply the first.
    await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(standin.control.rows(entity)).toHaveLength(count);
  }
});

test('an edit left without saving changes nothing: details, tile and server; the edit menu then sends the catch as stored', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openObservations(page);
  const tile = tabTiles(page).first();
  const id = (await tile.getAttribute('data-observation-id'))!;
  const tileText = await tile.innerText();
  const row = () => standin.control.rows('InsectsObservation').find((r) => String(r.id) === id)!;
  // The row's values; the edit menu saves the catch before the form opens, which bumps its row version.
  const values = (): Record<string, unknown> => ({ ...row(), rowVersion: undefined });
  // The spread in values makes this a shallow copy, so later changes to the row do not reach it.
  // toEqual ignores keys that are undefined, which keeps the row version out of the comparisons.
  const stored = values();
  const [females, males] = [Number(stored.femaleNumber), Number(stored.maleNumber)];
  const details = page.getByTestId('insect-catch-details').filter({ visible: true });
  const expectDetails = async () => {
    await expect(details).toBeVisible();
    // Label and value are separate elements, so the search climbs two levels from the label to an
    // element that holds both.
    const value = (label: string) => details.getByText(label, { exact: true }).locator('../..');
    await expect(value('ΑΡΣΕΝΙΚΑ:')).toContainText(String(males));
    // The expected total is the sum of the two counts and not the stored totalNumber, so the first
    // catch must be one where they agree.
    await expect(value('ΣΥΝΟΛΟ:')).toContainText(String(females + males));
  };
  const form = page.getByTestId('add-insect-catch-form').filter({ visible: true });
  // Runs twice: before the change, and again after it was discarded, when the details and the form
  // must both show the old count of males.
  const openEditForm = async () => {
    await tabTiles(page).first().click();
    await expectDetails();
    await page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true }).click();
    await page.getByRole('button', { name: 'Επεξεργασία', exact: true }).click();
    // Waiting for the field's value also waits for the save that precedes the form, so the rows
    // and requests can be read right after this function.
    await expect(form.getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' })).toHaveValue(String(males));
  };
  const question = page.getByText('Απόρριψη αλλαγών;', { exact: true }).filter({ visible: true });

  await openEditForm();
  expect(values()).toEqual(stored);
  await form.getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' }).fill(String(males + 2));
  // The form adds up the total by itself: with 3 females and 2 males, typing 4 males must turn 5
  // into 7.
  await expect(form.getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' })).toHaveValue(String(females + males + 2));

  // The app bar's back asks; "Συνέχεια επεξεργασίας" keeps the form as it was changed.
  await page.getByRole('button', { name: 'Πίσω', exact: true }).click();
  await expect(question).toBeVisible();
  await expect(page.getByText('Οι αλλαγές που κάνατε δεν έχουν καταχωρηθεί και θα χαθούν.')).toBeVisible();
  await page.getByRole('button', { name: 'Συνέχεια επεξεργασίας', exact: true }).click();
  await expect(question).toBeHidden();
  // The changed count is looked at again after the question closes, since staying must not reset
  // the form.
  await expect(form.getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' })).toHaveValue(String(males + 2));

  // The browser's back button asks too, and the back button again closes the question only.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toBeHidden();
  // Going back twice has not left the form: the first time raised the question, the second only
  // took it away.
  await expect(page).toHaveURL(/\/addObservation$/);

  // "ΑΚΥΡΩΣΗ" asks; "Απόρριψη" leaves the form, which had taken the place of the details.
  await form.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Απόρριψη', exact: true }).click();
  // Discarding leads to the list and not to the details, which are no longer there to return to.
  await expect(page).toHaveURL(/\/observations$/);
  await expect(form).toHaveCount(0);
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', id);
  // The whole text of the tile is compared, so a discarded count that leaked into the list would
  // show.
  expect(await tabTiles(page).first().innerText()).toBe(tileText);
  expect(values()).toEqual(stored);

  // The details show the stored counts, and the edit menu's save sends the catch as stored.
  standin.control.clearRequests();
  await openEditForm();
  // No polling is needed, as the form is already open and its save came first. Exactly one is
  // expected: the save made by the edit menu.
  const saves = standin.control.requests().filter((r) => r.path.includes('synchronizeChangesWithDb_'));
  expect(saves).toHaveLength(1);
  // If the discarded count of males had stayed in the app's copy of the catch, this save would
  // have written it to the server.
  expect(values()).toEqual(stored);
  // Nothing changed now: "ΑΚΥΡΩΣΗ" leaves at once.
  await form.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await expect(page).toHaveURL(/\/observations$/);
  // Checked after the address has changed, so a question raised on the way out would have held the
  // page on the form.
  await expect(question).toHaveCount(0);
});
