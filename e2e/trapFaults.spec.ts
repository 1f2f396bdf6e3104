import type { Page } from '@playwright/test';
import { draftRestoredText } from '../src/widgets/custom_widgets/DraftRestoredNotice';
import {
  changeSetPath,
  expect,
  expectLoginScreen,
  expectNoConnectionDialog,
  expectResult,
  expectScreen,
  failingKinds,
  setNetwork,
  signInFromLoginScreen,
  test,
  uploadPath,
  type FaultRule,
} from './faults';
import { atTheFarmWithDemoData, type Standin } from './fixtures';
import { fillNewTrap, openTraps, tiles } from './trapForm';

atTheFarmWithDemoData(test);

const notSaved = 'Η παγίδα δεν καταχωρήθηκε';
const saved = 'Καταχωρήθηκε η παγίδα';
/**
 * Also the key by which trapRows finds what a test stored, so it must not be the name of a demo
 * trap.
 */
const trapName = 'Παγίδα βλαβών';
/**
 * Has to equal the comment that fillNewTrap types, since the form and the stored row are both
 * compared with it.
 */
const comments = 'Δίπλα στο αυλάκι';
const create = (page: Page) => page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' });
/**
 * Filtered by name, so an empty result means that the test has stored no trap, whatever the demo
 * data contains.
 */
const trapRows = (standin: Standin) =>
  standin.control.rows('InsectTrap').filter((row) => row.description === trapName);

/** The new-trap form still holds everything fillNewTrap typed and picked. */
async function expectFormKept(page: Page): Promise<void> {
  await expectScreen(page, '/addInsectTrap');
  await expect(page.getByPlaceholder('Ονομασία παγίδας...')).toHaveValue(trapName);
  await expect(page.getByPlaceholder('Γράψτε το σχόλιό σας...')).toHaveValue(comments);
  for (const hint of [
    'Επιλέξτε ημερομηνία εγκατάστασης...',
    'Επιλέξτε έντομο...',
    'Επιλέξτε τύπο παγίδας...',
  ]) {
    // A picked value takes the place of its hint, so a missing hint shows that something is still
    // chosen. Which value it is goes unchecked.
    await expect(page.getByText(hint)).toHaveCount(0);
  }
  await expect(page.getByTestId('trap-location-map')).toBeVisible();
  await expect(page.getByTestId('trap-photo-preview')).toBeVisible();
  await expect(create(page)).toBeEnabled();
}

/** The trap was stored once, with the photo from the camera. */
function expectStoredWithPhoto(standin: Standin): void {
  // The remaining rows are collected only to prove that there are none: a trap stored twice fails
  // here.
  const [trap, ...more] = trapRows(standin);
  expect(more).toEqual([]);
  expect(trap.comments).toBe(comments);
  const photo = standin.control.rows('InsectTrapPhoto').find((row) => String(row.intrId) === String(trap.id));
  // Without a photo row the call to subarray throws, which fails the test just as wrong bytes
  // would.
  expect([...(photo?.photoData as Buffer).subarray(0, 2)]).toEqual([0xff, 0xd8]);
}

/** Signs in and fills in the new-trap form. */
async function openFilledForm(page: Page, signIn: (page: Page) => Promise<void>): Promise<void> {
  await signIn(page);
  await openTraps(page);
  await fillNewTrap(page, trapName);
}

/** Creates the trap in the form, which succeeds: the traps screen, and the trap stored with its photo. */
async function createAndExpectStored(page: Page, standin: Standin): Promise<void> {
  await create(page).click();
  await expectResult(page, saved);
  await expectScreen(page, '/insectTraps');
  expectStoredWithPhoto(standin);
}

/**
 * The two requests of a save that can fail, with a label for the test titles. A rule holds only
 * the path, so the tests can spread it and add their own kind of fault.
 */
const saveSteps: [string, Pick<FaultRule, 'path'>][] = [
  ['photo upload', { path: uploadPath('InsectTrapPhoto') }],
  ['change set', { path: changeSetPath('InsectTrap') }],
];

test('a new trap: each server fault in turn shows the failure text, keeps the form and stores nothing', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await openFilledForm(page, signIn);
  // Counted before the first fault, as the demo traps have photo rows of their own.
  const photos = standin.control.rows('InsectTrapPhoto').length;
  // The rounds share one form that is never filled in again, so each round also proves that the
  // failure before it left the form fit to submit.
  for (const [step, rule] of saveSteps) {
    for (const kind of failingKinds) {
      await test.step(`${kind} at the ${step}`, async () => {
        const answered = fault({ ...rule, kind, times: 1 });
        await create(page).click();
        await expectResult(page, notSaved);
        // Makes sure that the failure text came from this fault and not from some other trouble.
        expect(answered.hits).toBe(1);
        await expectFormKept(page);
        expect(trapRows(standin)).toEqual([]);
        // Matters most when the change set is the step that fails: no photo row may be left
        // without its trap.
        expect(standin.control.rows('InsectTrapPhoto')).toHaveLength(photos);
      });
    }
  }
  // The same form saves once the server answers again.
  await createAndExpectStored(page, standin);
});

test('a slow save keeps the screen blocked: a second tap stores no second trap', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await openFilledForm(page, signIn);
  // The promise's executor runs at once, so release is already the real resolver when fault
  // returns. The empty function is only a starting value.
  let release = () => {};
  const held = fault({
    path: changeSetPath('InsectTrap'),
    kind: 'delay',
    until: new Promise<void>((resolve) => (release = resolve)),
    times: 1,
  });
  // Measured before the first tap because the second one uses bare coordinates. A click through
  // the locator would wait for the overlay to go away and so would test nothing.
  const box = (await create(page).boundingBox())!;
  await create(page).click();
  // Waits until the server is holding the request, so that the second tap surely falls in the
  // middle of the save.
  await expect.poll(() => held.hits).toBe(1);
  // A second tap on the same spot lands on the blocking overlay, not on the button beneath it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  release();
  // The rule holds back one request only. A second save would therefore go straight through and
  // leave a second row, which expectStoredWithPhoto would catch.
  await expect.poll(() => trapRows(standin).length).toBe(1);
  await expectResult(page, saved);
  await expectScreen(page, '/insectTraps');
  expectStoredWithPhoto(standin);
});

// Makes one test for each save step, since an ended session takes the page to the login screen and
// needs a fresh start.
for (const [step, rule] of saveSteps) {
  test(`a session that ends at the ${step} of a new trap: the login screen, then the form again with everything typed`, async ({
    page,
    standin,
    signIn,
    fault,
  }) => {
    await openFilledForm(page, signIn);
    fault({ ...rule, kind: 'expiredSession', times: 1 });
    await create(page).click();
    // The login screen, with the save's own failure text over it for its two seconds.
    await expect(page).toHaveURL(/\/login$/);
    await expectResult(page, notSaved);
    await expectLoginScreen(page);
    expect(trapRows(standin)).toEqual([]);

    await signInFromLoginScreen(page);
    await expect(page.getByText(draftRestoredText)).toBeVisible();
    // After signing in, the draft has to bring back the picked values, the place and the photo as
    // well as the typed text.
    await expectFormKept(page);
    await createAndExpectStored(page, standin);
  });
}

/** On a trap's screen: the menu, its uninstall row, and the confirmation. */
async function confirmUninstall(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Μενού παγίδας' }).click();
  await page.getByRole('button', { name: 'Απεγκατάσταση' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να απεγκαταστήσετε αυτήν την παγίδα')).toBeVisible();
  // The menu row and the confirmation button share their name, and the confirmation's is the last
  // one.
  await page.getByRole('button', { name: 'Απεγκατάσταση' }).last().click();
}

/** Opens the newest trap (without catches, so it can be uninstalled) and confirms its uninstall. */
async function uninstallNewest(page: Page): Promise<void> {
  await tiles(page).first().click();
  await expectScreen(page, '/insectTrap');
  await confirmUninstall(page);
}

/** The newest trap's stored row and its photo row, as the list's first tile shows it. */
function newestTrap(standin: Standin) {
  // Copied before sorting, because sort reorders the array it is called on. The latest
  // installation date comes first, as in the list.
  const trap = [...standin.control.rows('InsectTrap')].sort(
    (a, b) => Number(b.installationDate) - Number(a.installationDate),
  )[0];
  // The trap is the row found at the time of the call, whereas photo and stored read the tables
  // again whenever they are called. Tests can so compare the state before with the state after.
  const photo = () =>
    standin.control.rows('InsectTrapPhoto').filter((row) => String(row.intrId) === String(trap.id));
  return { trap, photo, stored: () => standin.control.rows('InsectTrap').find((row) => row.id === trap.id) };
}

test('an uninstall that fails, at the trap or at its photo record, leaves both; the next one removes both', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  // Taken before signing in, so it describes the rows as they were before the page did anything.
  const newest = newestTrap(standin);
  const photo = newest.photo();
  expect(photo).toHaveLength(1);
  await signIn(page);
  await openTraps(page);
  // The first line of the tile's text is the name, which identifies the tile in the checks below.
  const name = (await tiles(page).first().innerText()).split('\n')[0];
  // Two entities and three kinds of fault make six rounds. They share the path of the trap's
  // change set, and entity decides at which of the two records the fault strikes.
  for (const entity of ['InsectTrap', 'InsectTrapPhoto']) {
    for (const kind of ['status500', 'html', 'drop'] as const) {
      await test.step(`${kind} at ${entity}`, async () => {
        fault({ path: changeSetPath('InsectTrap'), entity, kind, times: 1 });
        await uninstallNewest(page);
        await expectResult(page, 'Αποτυχία');
        // A failed uninstall ends on the list as well, so the next round can start from the first
        // tile again.
        await expectScreen(page, '/insectTraps');
        await expect(tiles(page).first()).toContainText(name);
        expect(newest.stored()).toEqual(newest.trap);
        // One change set holds both deletions: the photo record is kept with its trap.
        expect(newest.photo()).toEqual(photo);
      });
    }
  }

  // No fault is set up any more, so the same steps that failed six times must now remove both
  // rows.
  await uninstallNewest(page);
  await expectResult(page, 'Επιτυχία');
  await expectScreen(page, '/insectTraps');
  expect(newest.stored()).toBeUndefined();
  expect(newest.photo()).toEqual([]);
  await expect(tiles(page).filter({ hasText: name })).toHaveCount(0);
});

test('a session that ends during an uninstall: the login screen, and the trap stays', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  const newest = newestTrap(standin);
  await signIn(page);
  await openTraps(page);
  // No entity is named here: the session ends for the change set as a whole.
  fault({ path: changeSetPath('InsectTrap'), kind: 'expiredSession', times: 1 });
  await uninstallNewest(page);
  await expect(page).toHaveURL(/\/login$/);
  await expectResult(page, 'Αποτυχία');
  await expectLoginScreen(page);
  expect(newest.stored()).toEqual(newest.trap);
  expect(newest.photo()).toHaveLength(1);
  await signInFromLoginScreen(page);
  await expect(page.getByText('Γεια σου')).toBeVisible();
  // Unlike the new-trap form, an interrupted uninstall is not taken up again: signing in leads to
  // the home screen.
  await expectScreen(page, '/');
});

test('offline, the traps screen opens the no-connection dialog instead of the form or a trap', async ({
  page,
  context,
  signIn,
}) => {
  await signIn(page);
  await openTraps(page);
  // The network goes only after the list has loaded, so there are tiles to tap.
  await setNetwork(context, false);
  await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
  await expectNoConnectionDialog(page);
  await expectScreen(page, '/insectTraps');
  await tiles(page).first().click();
  await expectNoConnectionDialog(page);
  await expectScreen(page, '/insectTraps');
  await setNetwork(context, true);
});

test('offline in the new-trap form: empty pickers, and creating shows the no-connection dialog and keeps the form', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openTraps(page);
  await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
  // The form is opened while still online, because offline the button would bring up the dialog
  // instead.
  await setNetwork(context, false);
  for (const [field, search] of [
    ['Επιλέξτε έντομο...', 'Αναζητήστε έντομο...'],
    ['Επιλέξτε τύπο παγίδας...', 'Αναζητήστε περιγραφή...'],
  ]) {
    await page.getByText(field).click();
    const sheet = page.getByTestId('bottom-sheet').filter({ has: page.getByPlaceholder(search) });
    // Waits for the loading to end first; otherwise the button count could pass on a sheet whose
    // rows are still to come.
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    // Only the close button: no rows.
    await expect(sheet.getByRole('button')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Κλείσιμο' }).click();
    await expect(sheet).toHaveCount(0);
  }
  // Starts over with the network back, since the pickers must offer rows for fillNewTrap to choose
  // from.
  await setNetwork(context, true);
  await page.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await expectScreen(page, '/insectTraps');

  await fillNewTrap(page, trapName);
  await setNetwork(context, false);
  await create(page).click();
  // The user gets both messages: the save's failure text and the dialog about the connection.
  await expectResult(page, notSaved);
  await expectNoConnectionDialog(page);
  await expectFormKept(page);
  expect(trapRows(standin)).toEqual([]);

  await setNetwork(context, true);
  await createAndExpectStored(page, standin);
});

test('offline at the uninstall confirmation: the failure text, and the trap stays', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  const newest = newestTrap(standin);
  await signIn(page);
  await openTraps(page);
  await tiles(page).first().click();
  await expectScreen(page, '/insectTrap');
  // Cut between opening the trap and confirming, because offline a tap on the tile would not open
  // the trap at all.
  await setNetwork(context, false);
  await confirmUninstall(page);
  await expectResult(page, 'Αποτυχία');
  await expectScreen(page, '/insectTraps');
  expect(newest.stored()).toEqual(newest.trap);
  expect(newest.photo()).toHaveLength(1);
  await setNetwork(context, true);
});
