import type { Page } from '@playwright/test';
import { draftRestoredText } from '../src/widgets/custom_widgets/DraftRestoredNotice';
import {
  catchIds,
  deleteShownObservation,
  expectCatchFormKept,
  fillNewCatch,
  homeTiles,
  openObservations,
  submitCatch,
  tabTiles,
} from './catchForm';
import {
  changeSetPath,
  expect,
  expectLoginScreen,
  expectResult,
  expectScreen,
  failingKinds,
  signInFromLoginScreen,
  test,
  uploadPath,
  type FaultKind,
  type FaultRule,
} from './faults';
import { atTheFarmWithDemoData, type Standin } from './fixtures';

atTheFarmWithDemoData(test);

const notSaved = 'Η σύλληψη εντόμου δεν καταχωρήθηκε';
const saved = 'Καταχωρήθηκε η σύλληψη εντόμου';
const catchChangeSet = changeSetPath('InsectsObservation');
/**
 * A function, so that each call reads the rows as they are at that moment.
 */
const photoRows = (standin: Standin) => standin.control.rows('InsectsObservationPhoto');

/**
 * The faults each step of a save must survive. An observation's change set is
 * judged by its status alone, so a 200 reply of any body counts as stored and
 * only the faults without a whole 200 reply apply to it.
 */
const saveSteps: [string, Pick<FaultRule, 'path'>, readonly FaultKind[]][] = [
  ['photo upload', { path: uploadPath('InsectsObservationPhoto') }, failingKinds],
  [
    'change set',
    { path: catchChangeSet },
    failingKinds.filter((kind) => kind !== 'notJson' && kind !== 'wrongShape'),
  ],
];

async function openFilledForm(page: Page, signIn: (page: Page) => Promise<void>): Promise<void> {
  await signIn(page);
  await openObservations(page);
  await fillNewCatch(page);
}

test('a new catch: each server fault in turn shows the failure text, keeps the form and stores nothing', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await openFilledForm(page, signIn);
  // Both counts are taken once, before the first fault, so a row left behind by any round would
  // show in all later ones.
  const catches = catchIds(standin).length;
  const photos = photoRows(standin).length;
  for (const [step, rule, kinds] of saveSteps) {
    for (const kind of kinds) {
      await test.step(`${kind} at the ${step}`, async () => {
        // The fault covers one request only, so every round sets its own, and the save after the
        // loops meets none.
        const answered = fault({ ...rule, kind, times: 1 });
        await page.getByTestId('add-insect-catch-form').getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
        await expectResult(page, notSaved);
        // Zero hits would mean that the failure text had some other cause than this fault.
        expect(answered.hits).toBe(1);
        await expectCatchFormKept(page);
        expect(catchIds(standin)).toHaveLength(catches);
        // In the change set rounds the upload itself has no fault, so this also shows that no
        // photo record is stored without its catch.
        expect(photoRows(standin)).toHaveLength(photos);
      });
    }
  }
  // The form was filled only once, before the loops: this save sends what has survived every
  // failed round.
  await submitCatch(page, saved);
  await expectScreen(page, '/observations');
  // Exactly one more than at the start, however many tries came before.
  expect(catchIds(standin)).toHaveLength(catches + 1);
  expect(photoRows(standin)).toHaveLength(photos + 1);
});

test('a session that ends during a new catch: the login screen, then the form again with everything entered', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await openFilledForm(page, signIn);
  const catches = catchIds(standin).length;
  fault({ path: catchChangeSet, kind: 'expiredSession', times: 1 });
  await page.getByTestId('add-insect-catch-form').getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectResult(page, notSaved);
  await expectLoginScreen(page);

  await signInFromLoginScreen(page);
  await expect(page.getByText(draftRestoredText)).toBeVisible();
  await expectCatchFormKept(page);
  await submitCatch(page, saved);
  // One new row for two submits: the try that met the ended session stored nothing.
  expect(catchIds(standin)).toHaveLength(catches + 1);
});

test('a session that ends during an edit: the edit opens again and is saved once, with its one photo', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await signIn(page);
  const tile = homeTiles(page).first();
  const id = (await tile.getAttribute('data-observation-id'))!;
  // The id comes from a DOM attribute and is a string, hence the String() around the row's value.
  const photosOf = () => photoRows(standin).filter((row) => String(row.inobId) === id);
  expect(photosOf()).toHaveLength(1);
  await tile.click();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const total = page.getByTestId('add-insect-catch-form').getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' });
  await total.fill('41');
  // Set only now because choosing "Επεξεργασία" sends a change set of its own before the form
  // opens; a fault set earlier would be used up by that save.
  fault({ path: catchChangeSet, kind: 'expiredSession', times: 1 });
  await page.getByTestId('add-insect-catch-form').getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expectResult(page, notSaved);
  await expectLoginScreen(page);

  await signInFromLoginScreen(page);
  await expect(page.getByText(draftRestoredText)).toBeVisible();
  // The typed total is passed along, since the restored form must show the edit and not the stored
  // number.
  await expectCatchFormKept(page, '41');
  await submitCatch(page, saved);
  const row = standin.control.rows('InsectsObservation').find((r) => String(r.id) === id);
  expect(row?.totalNumber).toBe(41);
  // Still one: neither the failed save nor the repeated one added a second record for the photo.
  expect(photosOf()).toHaveLength(1);
});

test('a delete that fails, at the catch or at its photo record, leaves both; the next one deletes both', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await signIn(page);
  await openObservations(page);
  const id = (await tabTiles(page).first().getAttribute('data-observation-id'))!;
  const photosOf = () => photoRows(standin).filter((row) => String(row.inobId) === id);
  // Kept as whole rows, not as a count, so the comparison after each failure also notices a
  // changed record.
  const photos = photosOf();
  expect(photos).toHaveLength(1);
  for (const entity of ['InsectsObservation', 'InsectsObservationPhoto']) {
    for (const kind of ['status500', 'html', 'drop'] as const) {
      await test.step(`${kind} at ${entity}`, async () => {
        // Both deletions travel to the same path, so the entity is what tells the two rounds
        // apart.
        fault({ path: catchChangeSet, entity, kind, times: 1 });
        // A failed delete ends on the list, so each round has to open the catch again.
        await tabTiles(page).first().click();
        await deleteShownObservation(page, 'Αποτυχία');
        await expectScreen(page, '/observations');
        await expect(tabTiles(page).first()).toHaveAttribute('data-observation-id', id);
        expect(catchIds(standin)).toContain(id);
        // One change set holds both deletions: the photo record is kept with its catch.
        expect(photosOf()).toEqual(photos);
      });
    }
  }

  await tabTiles(page).first().click();
  await deleteShownObservation(page, 'Επιτυχία');
  await expectScreen(page, '/observations');
  expect(catchIds(standin)).not.toContain(id);
  expect(photosOf()).toEqual([]);
  await expect(tabTiles(page).first()).not.toHaveAttribute('data-observation-id', id);
});
