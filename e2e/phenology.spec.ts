import { byGreekCollation } from '../src/utils/greekCollation';
import type { Page } from '@playwright/test';
import { field, homeTiles, openDrawerEntry, openKindTab, tabTiles, top } from './catchForm';
import { expectNoSeriousA11yViolations } from './accessibility';
import {
  addItem,
  form,
  itemTiles,
  otherParcelName,
  parcelName,
  pickStage,
  sheet,
  startNewObservation,
  submit,
} from './phenologyForm';
import { test, expect, atTheFarmWithDemoData, type Standin } from './fixtures';
import { expectResult } from './resultDialog';

atTheFarmWithDemoData(test);

const rows = (standin: Standin, entity: string) => standin.control.rows(entity);
/**
 * Ids are turned into text so that they compare equal to the `data-observation-id` attribute and
 * to the other ids, whatever type the column has.
 */
const observationIds = (standin: Standin) =>
  rows(standin, 'PhenologicalStageObservation').map((row) => String(row.id));
/**
 * Items point to their observation through `phsoId`. The filter keeps the table's order, and the
 * tests count on it: index 0 is the stage that was added first.
 */
const itemRows = (standin: Standin, id: string) =>
  rows(standin, 'PhenologicalStageObservationItem').filter((row) => String(row.phsoId) === id);
/**
 * An item row holds only the stage's id in `scsdId`; the name comes from the catalogue table. An
 * id with no match gives undefined, which fails the comparison with the expected names.
 */
const stageName = (standin: Standin, id: unknown) =>
  rows(standin, 'SpotCultivationStageDetail').find((row) => String(row.id) === String(id))?.description;

/** Opens the item's menu on the form and taps "Επεξεργασία". */
async function editItem(page: Page, index: number): Promise<void> {
  // `index` counts the tiles from zero. The menu button is sought inside that one tile, its entry
  // on the whole page.
  await itemTiles(form(page)).nth(index).getByRole('button', { name: 'Μενού', exact: true }).click();
  await page.getByRole('button', { name: 'Επεξεργασία', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

test('a phenological stage with two photographed stages is recorded, shown, edited and deleted', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Φαινολογικό στάδιο');
  // Must be read before the save: the new observation is later recognised as the one id that is
  // not in this set.
  const before = new Set(observationIds(standin));
  await startNewObservation(page);

  const offered = await addItem(page, 'Ροδακινια', 'Καρπόδεση');
  // The whole catalogue, past its first ten stages, in Greek alphabetical order ("Έκπτυξη…" among the Ε).
  expect(offered.length).toBeGreaterThan(10);
  // `sort` works in place, so a copy is sorted. Sorting `offered` itself would compare the array
  // with itself and pass in any order.
  expect(offered).toEqual([...offered].sort(byGreekCollation));
  // This pair does not lean on the shared collation function. Sorted by character code, "Έ"
  // (U+0388) would come before "Δ" (U+0394) and the check would fail.
  expect(offered.indexOf('Έκπτυξη Πρώτων Φύλλων')).toBeGreaterThan(offered.indexOf('Διόγκωση Οφθαλμών'));
  await addItem(page, 'Μηλια', 'Πλήρης Άνθηση');
  await expect(itemTiles(form(page))).toHaveCount(2);
  await expect(form(page).getByText('2 στάδια', { exact: true })).toBeVisible();

  // A cancelled edit changes nothing; "Ακύρωση" in the question stays on the sheet.
  await editItem(page, 0);
  // A different stage is picked so that the sheet has a change to lose; otherwise the tile's text
  // at the end would prove nothing.
  await pickStage(page, 'Ωρίμανση Καρπών');
  await sheet(page).getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await page.getByRole('button', { name: 'Ακύρωση', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  // Here "Επιστροφή" gives up the edit and closes the sheet. In the question about changing the
  // parcel the same word keeps things as they are.
  await page.getByRole('button', { name: 'Επιστροφή', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(itemTiles(form(page)).nth(0)).toContainText('Καρπόδεση');

  // Empties the request log so that the upload count further down covers this save alone.
  standin.control.clearRequests();
  await submit(page, 'Καταχωρήθηκε το φαινολογικό στάδιο');
  await expect(page).toHaveURL(/\/observations$/);
  // The `!` only satisfies the type checker. Had nothing been stored, `id` would be undefined and
  // the parcel comparison below would fail.
  const id = observationIds(standin).find((other) => !before.has(other))!;
  const parcel = rows(standin, 'Parcel').find((row) => row.toponym === parcelName)!;
  expect(String(rows(standin, 'PhenologicalStageObservation').find((r) => String(r.id) === id)?.parcId)).toBe(
    String(parcel.id),
  );
  const stored = itemRows(standin, id);
  // The table spells the second stage "Πλήρης άνθηση" with a small "ά", while the screens show
  // "Πλήρης Άνθηση". The expected text therefore differs between row checks and page checks.
  expect(stored.map((row) => stageName(standin, row.scsdId))).toEqual(['Καρπόδεση', 'Πλήρης άνθηση']);
  // `isBuffer` comes first, so a missing photo makes the check false instead of throwing on
  // `length`.
  expect(stored.every((row) => Buffer.isBuffer(row.photoData) && row.photoData.length > 0)).toBe(true);
  // Four digits allow a difference below 0.00005 degrees, which is about 5.5 m of latitude.
  expect(Number(stored[0].latitude)).toBeCloseTo(field.latitude, 4);
  // Kept as text, so the photos can be compared by value after the edit even if the rows
  // themselves have changed by then.
  const photos = stored.map((row) => Buffer.from(row.photoData as Buffer).toString('base64'));
  // One upload for each of the two items.
  expect(standin.control.requests().filter((r) => r.path.endsWith('/setPhotoData'))).toHaveLength(2);

  // First in its tab and on the home screen.
  await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', id);
  await expect(tabTiles(page).first()).toContainText(parcelName);
  await openDrawerEntry(page, 'Αρχική');
  await expect(homeTiles(page).first()).toHaveAttribute('data-observation-id', id);

  // The details list both stages; edit the second from the menu.
  await homeTiles(page).first().click();
  const details = page.getByTestId('phenological-stage-details').filter({ visible: true });
  await expect(itemTiles(details)).toHaveCount(2);
  await expect(itemTiles(details).nth(1)).toContainText('Πλήρης Άνθηση');
  await expect(details.getByText('2 στάδια', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true }).click();
  await page.getByRole('button', { name: 'Επεξεργασία', exact: true }).click();
  await expect(form(page).getByText('Φαινολογικό στάδιο', { exact: true })).toBeVisible();
  await expect(itemTiles(form(page))).toHaveCount(2);
  await editItem(page, 1);
  await pickStage(page, 'Ωρίμανση');
  // No photo is taken in this round: the item being edited keeps the one it has, and the sheet can
  // be confirmed with only the stage changed.
  await sheet(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ', exact: true }).click();
  await expect(itemTiles(form(page)).nth(1)).toContainText('Ωρίμανση');
  // Without this the two uploads of the first save would still be in the log and the check for
  // zero uploads would fail.
  standin.control.clearRequests();
  await submit(page, 'Καταχωρήθηκε το φαινολογικό στάδιο');
  // The edit began from the home screen's details, so the save returns there; the first save began
  // from the tab and ended at /observations.
  await expect(page).toHaveURL(/\/$/);
  const edited = itemRows(standin, id);
  // Also settles which stage was stored: the tile's check for "Ωρίμανση" would pass for "Ωρίμανση
  // Καρπών" too, since it looks for contained text.
  expect(edited.map((row) => stageName(standin, row.scsdId))).toEqual(['Καρπόδεση', 'Ωρίμανση']);
  // The stored photos and positions stay, and nothing is uploaded again.
  expect(edited.map((row) => Buffer.from(row.photoData as Buffer).toString('base64'))).toEqual(photos);
  expect(edited.map((row) => row.latitude)).toEqual(stored.map((row) => row.latitude));
  expect(standin.control.requests().filter((r) => r.path.endsWith('/setPhotoData'))).toHaveLength(0);

  // Delete from the tab's details: the items first, then the observation.
  await openKindTab(page, 'Φαινολογικό στάδιο');
  await tabTiles(page).first().click();
  await expect(
    itemTiles(page.getByTestId('phenological-stage-details').filter({ visible: true })),
  ).toHaveCount(2);
  await page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true }).click();
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).click();
  await expect(
    page.getByText('Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση φαινολογικού σταδίου;'),
  ).toBeVisible();
  // The menu entry tapped above and the button that confirms the question are both named
  // "Διαγραφή"; `last` takes the later one in the page.
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).last().click();
  await expectResult(page, 'Επιτυχία');
  await expect(page).toHaveURL(/\/observations$/);
  await expect(top(page, '/observations').locator(`[data-observation-id="${id}"]`)).toHaveCount(0);
  expect(observationIds(standin)).not.toContain(id);
  // Checked apart from the observation itself, because items left behind would show on no list.
  expect(itemRows(standin, id)).toHaveLength(0);
});

test('a refused photo upload fails the save, stores nothing and keeps the stages for another try', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openKindTab(page, 'Φαινολογικό στάδιο');
  const count = observationIds(standin).length;
  await startNewObservation(page);
  await addItem(page, 'Ροδακινια', 'Καρπόδεση');
  standin.control.clearRequests();
  // The refusal lasts until it is switched off below, so the same form can be tried under both
  // conditions.
  standin.control.refuseUploads(true);
  await submit(page, 'Το φαινολογικό στάδιο δεν καταχωρήθηκε');
  await expect(page).toHaveURL(/\/addObservation$/);
  await expect(itemTiles(form(page))).toHaveCount(1);
  // Tapping the stage opens the tile, which shows that its photo section survived the failed save
  // along with the stage.
  await itemTiles(form(page)).first().getByText('Καρπόδεση').click();
  await expect(
    itemTiles(form(page)).first().getByText('ΦΩΤΟΓΡΑΦΙΑ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ:', { exact: true }),
  ).toBeVisible();
  // The photos go up before the records are sent. With the upload refused the synchronize request
  // is never made, so there is no half-stored observation to undo.
  expect(standin.control.requests().some((r) => r.path.includes('synchronizeChangesWithDb'))).toBe(false);
  expect(observationIds(standin)).toHaveLength(count);

  standin.control.refuseUploads(false);
  // Saved again without entering anything anew. The total grows by exactly one, so the failed try
  // left no row behind.
  await submit(page, 'Καταχωρήθηκε το φαινολογικό στάδιο');
  await expect(page).toHaveURL(/\/observations$/);
  expect(observationIds(standin)).toHaveLength(count + 1);
});

test('changing the parcel asks before the stages of its crops are taken out', async ({ page, signIn }) => {
  await signIn(page);
  await openKindTab(page, 'Φαινολογικό στάδιο');
  await startNewObservation(page);
  await addItem(page, 'Ροδακινια', 'Καρπόδεση');
  // A locator is only a description that is resolved when used, so it can be defined before the
  // question exists and serve both rounds.
  const question = page.getByText(
    'Τα φαινολογικά στάδια καλλιεργειών άλλου αγροτεμαχίου θα αφαιρεθούν. Θέλετε σίγουρα να αλλάξετε αγροτεμάχιο;',
  );
  // Stops at the open question and leaves the answer to the caller. It can run twice because the
  // first answer keeps the original parcel, so the second round starts from the same state.
  const pickOther = async () => {
    await form(page).getByRole('button', { name: 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ', exact: true }).click();
    await page.getByTestId('picker-list').getByText(otherParcelName, { exact: true }).click();
    await expect(question).toBeVisible();
  };

  // "Επιστροφή" keeps the parcel and its stage.
  await pickOther();
  await page.getByRole('button', { name: 'Επιστροφή', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(page.getByTestId('picker-list')).toHaveCount(0);
  await expect(form(page).getByText(parcelName, { exact: true })).toBeVisible();
  await expect(itemTiles(form(page))).toHaveCount(1);

  // "Αλλαγή" takes the parcel and takes out the stage of the other parcel's crop.
  await pickOther();
  await page.getByRole('button', { name: 'Αλλαγή', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(form(page).getByText(otherParcelName, { exact: true })).toBeVisible();
  await expect(itemTiles(form(page))).toHaveCount(0);
  // A parcel alone is not enough to save: with its last stage taken out the form is incomplete
  // again.
  await expect(form(page).getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true })).toBeDisabled();

  // "ΑΚΥΡΩΣΗ" asks before the changes are dropped, then goes back to the tab.
  await form(page).getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  // The list is empty by now, yet the form still counts as changed and asks.
  await expect(page.getByText('Απόρριψη αλλαγών;', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Απόρριψη', exact: true }).click();
  await expect(page).toHaveURL(/\/observations$/);
  await expect(form(page)).toHaveCount(0);
});

test('the stage screens and sheets pass the accessibility check', async ({ page, signIn }) => {
  await signIn(page);
  await openKindTab(page, 'Φαινολογικό στάδιο');
  await expectNoSeriousA11yViolations(page);
  await tabTiles(page).first().click();
  // Waits for an item to be on screen, so that the check examines the filled details and not a
  // screen still loading.
  await expect(
    itemTiles(page.getByTestId('phenological-stage-details').filter({ visible: true })).first(),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Πίσω', exact: true }).click();

  await startNewObservation(page);
  await expectNoSeriousA11yViolations(page);
  await form(page).getByRole('button', { name: 'ΠΡΟΣΘΗΚΗ', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet(page).getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ', exact: true }).click();
  // The crop has to come first, as the stage button stays disabled until one is chosen.
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  await sheet(page)
    .getByText('ΕΠΙΛΟΓΗ ΦΑΙΝΟΛΟΓΙΚΟΥ ΣΤΑΔΙΟΥ *:', { exact: true })
    .locator('../..')
    .getByRole('button')
    .click();
  await expect(page.getByTestId('stage-choices')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // With a crop and a stage chosen the sheet has changes, so cancelling brings up the question,
  // which is the last thing examined.
  await page.getByTestId('stage-choices').getByRole('button').first().click();
  await sheet(page).getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Επιστροφή', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
