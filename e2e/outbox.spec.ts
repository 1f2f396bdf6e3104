import type { BrowserContext, Locator, Page } from '@playwright/test';
import { keptEntryEditText } from '../src/widgets/custom_widgets/DraftRestoredNotice';
import { keptOnDeviceText } from '../src/widgets/custom_widgets/keptOnDeviceText';
import {
  catchIds,
  expectCatchFormKept,
  fillNewCatch,
  homeTiles,
  openDrawerEntry,
  openKindTab,
  openObservations,
  tabTiles,
  top,
} from './catchForm';
import {
  changeSetPath,
  expect,
  expectLoginScreen,
  expectNoConnectionDialog,
  expectResult,
  expectScreen,
  setNetwork,
  signInFromLoginScreen,
  test,
  uploadPath,
} from './faults';
import { atTheFarmWithDemoData, demoAccount, reloadWithoutNetwork, type Standin } from './fixtures';
import { fillNewSample, form as soilForm } from './soilForm';
import { expectNoSeriousA11yViolations } from './accessibility';
import { keepForWorkWithoutSignal } from './keptOnDevice';
import { fillNewTrap, openTraps, tiles as trapTiles } from './trapForm';
import {
  catchBars,
  catchesSection,
  catchWeek,
  chooseTrap,
  expectBarTotals,
  trapName,
  trapScreen,
} from './trapScreen';

// Working without signal: saves kept on the device (the outbox) and sent once when the signal
// returns. The service worker serves the app for the reloads without network.
test.use({ serviceWorkers: 'allow' });
atTheFarmWithDemoData(test);

const catchChangeSet = changeSetPath('InsectsObservation');
/**
 * Matches photo uploads and change sets of every kind, so one pattern covers catches and soil
 * samples. It serves to drop those requests and also to filter the request log. It has no `g`
 * flag, so repeated `test` calls keep no position between them.
 */
const noReplyPaths = /setPhotoData|synchronizeChangesWithDb_/;
const outboxEntries = (page: Page) => top(page, '/outbox').getByTestId('outbox-entry');
const homeLine = (page: Page) => top(page, '/').getByTestId('outbox-line');
const sendNow = (page: Page) => page.getByRole('button', { name: 'ΑΠΟΣΤΟΛΗ ΤΩΡΑ', exact: true });
/** A picture of the page once `settled` has stopped moving (sheets and the drawer slide in). */
async function screenshot(page: Page, name: string, settled: Locator): Promise<void> {
  // A trial hover runs Playwright's checks (visible, not moving, not covered) without moving the
  // mouse, so the picture is not taken halfway through an animation.
  await settled.hover({ trial: true });
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** Waits until the service worker has stored the app and answers for the page. */
async function waitForWorker(page: Page): Promise<void> {
  // `ready` resolves to a registration object, which cannot be passed out of the page, so it is
  // replaced with undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A ready worker does not yet control a page that was loaded before it. Until `controller` is
  // set, a reload without network could not count on the worker's answer.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Leaves the drawer open for the caller. The visible filter matters because a click fails when its
 * locator matches several elements, and a screen lying under the current one may have a menu
 * button too.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Μενού', exact: true }).filter({ visible: true }).click();
}

/** Turns on "Εργασία χωρίς σύνδεση" in the drawer and closes it. */
async function workOffline(page: Page): Promise<void> {
  await openDrawer(page);
  const option = page.getByRole('switch', { name: 'Εργασία χωρίς σύνδεση' });
  // This is a plain toggle with no look at the current state, so the helper must be called while
  // the option is off. Called a second time it would switch the option off and fail on the next
  // line.
  await option.click();
  await expect(option).toBeChecked();
  await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();
}

/** The drawer's outbox entry with its count. */
function drawerOutbox(page: Page): Locator {
  // Matched by its beginning because the accessible name ends with the count, as in "Εκκρεμείς
  // αποστολές 2".
  return page.getByRole('button', { name: /^Εκκρεμείς αποστολές/ });
}

async function openOutbox(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerOutbox(page).click();
  await expectScreen(page, '/outbox');
}

/**
 * `text` decides which outcome the test expects: the kept-on-device text, the stored text or the
 * failure text. The button is looked up inside the given form, so another form on the page cannot
 * be submitted by mistake.
 */
async function submitForm(page: Page, formLocator: Locator, text: string): Promise<void> {
  await formLocator.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ', exact: true }).click();
  await expectResult(page, text);
}

/**
 * Ids become strings so that they can be compared with the photo and location rows' keys and put
 * into a `data-observation-id` selector.
 */
const sampleIds = (standin: Standin) => standin.control.rows('SoilSample').map((row) => String(row.id));
const catchForm = (page: Page) => page.getByTestId('add-insect-catch-form');

/** A catch saved with the device offline: kept, and the form closes. */
async function keepCatchOffline(page: Page, context: BrowserContext): Promise<void> {
  await openObservations(page);
  await fillNewCatch(page);
  // The signal goes only after the form has been filled in, so it is the save alone that meets the
  // missing network. The device is left offline, and the caller decides when to reconnect.
  await setNetwork(context, false);
  await submitForm(page, catchForm(page), keptOnDeviceText);
  await expectScreen(page, '/observations');
}

/** "Αποσύνδεση" in the drawer asks the question, with its two answers. */
async function askSignOut(page: Page, question: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Αποσύνδεση', exact: true }).click();
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  // Returns with the question still open; the caller has to answer it.
  await expect(page.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true })).toBeVisible();
}

/** Signed in with working without signal on, one catch kept offline; the stored catches before it. */
async function withCatchKeptOffline({
  page,
  context,
  standin,
  signIn,
}: {
  page: Page;
  context: BrowserContext;
  standin: Standin;
  signIn: (page: Page) => Promise<void>;
}): Promise<string[]> {
  await signIn(page);
  await workOffline(page);
  // Read before the catch is saved, so any id found later that is not in this list belongs to the
  // kept catch.
  const before = catchIds(standin);
  await keepCatchOffline(page, context);
  // The caller gets the device still offline with one entry waiting, which leaves room to set
  // faults before reconnecting.
  return before;
}

test('saved without signal: kept through a reload, then each sent once when the signal returns', async ({
  page,
  context,
  standin,
  signIn,
  fault,
}) => {
  await signIn(page);
  // Needed for the reload without network further down: without a controlling worker there would
  // be nothing to serve the app.
  await waitForWorker(page);
  await workOffline(page);
  const catchesBefore = catchIds(standin);
  const samplesBefore = sampleIds(standin);

  // A catch with its photo, saved offline.
  await keepCatchOffline(page, context);
  // A soil sample with three points, saved where the signal comes and goes: no reply at all.
  const noReply = fault({ path: noReplyPaths, kind: 'drop' });
  // The signal returns after the fault is set. In the other order the catch kept a moment ago
  // could be sent before the sample is even filled in.
  await setNetwork(context, true);
  await openKindTab(page, 'Εδαφοληψία');
  await fillNewSample(page, 3);
  await submitForm(page, soilForm(page), keptOnDeviceText);
  await expectScreen(page, '/observations');

  await openDrawer(page);
  // Two entries: the catch saved offline and the sample whose request got no reply.
  await expect(drawerOutbox(page)).toHaveAccessibleName('Εκκρεμείς αποστολές 2');
  await screenshot(page, 'drawer-outbox-entry.png', drawerOutbox(page));
  await drawerOutbox(page).click();
  await expectScreen(page, '/outbox');
  await expect(outboxEntries(page)).toHaveCount(2);
  // Entries are listed in the order they were saved, so the catch comes first and the sample last.
  await expect(outboxEntries(page).first()).toContainText('Σύλληψη εντόμου');
  await expect(outboxEntries(page).last()).toContainText('Εδαφοληψία');
  await expect(outboxEntries(page).last()).toContainText('Σε αναμονή');
  await screenshot(page, 'outbox-two-waiting.png', outboxEntries(page).last());

  // Signing out asks first (and cancelling keeps the session).
  await page.getByRole('button', { name: 'Πίσω' }).click();
  await askSignOut(
    page,
    'Υπάρχουν 2 καταχωρήσεις που δεν έχουν σταλεί. Θα σταλούν όταν συνδεθείτε ξανά με τον ίδιο λογαριασμό.',
  );
  await screenshot(
    page,
    'sign-out-question.png',
    page.getByRole('button', { name: 'ΑΠΟΣΥΝΔΕΣΗ', exact: true }),
  );
  await page.getByRole('button', { name: 'ΑΚΥΡΩΣΗ', exact: true }).click();
  await expect(page.getByRole('button', { name: 'ΑΠΟΣΥΝΔΕΣΗ', exact: true })).toHaveCount(0);
  // Cancelling closes the question but leaves the drawer open, so it is closed separately.
  await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();

  // The phone goes without signal and the app starts again: it opens on what it kept, and both
  // saves are still on the device.
  await setNetwork(context, false);
  // Discards everything the page held in memory, so the count of 2 seen afterwards must come from
  // storage on the device.
  await reloadWithoutNetwork(page);
  await expect(page.getByText('Γεια σου', { exact: true })).toBeVisible();
  await expect(page.getByTestId('kept-data-bar').filter({ visible: true })).toBeVisible();
  await expect(homeLine(page)).toHaveText('Αναμένουν αποστολή: 2');
  noReply.clear();
  // Unchanged ids show that the dropped requests were not applied by the server, so the rows
  // counted later come from the sending after the reconnect.
  expect(catchIds(standin)).toEqual(catchesBefore);
  expect(sampleIds(standin)).toEqual(samplesBefore);

  // Signal back: the session resumes and the sending starts (held at the catch's change set here).
  let release = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // meet the fault. Holding the first change set keeps both entries waiting, which makes the "2"
  // checked below stable instead of a race with the sending.
  fault({ path: catchChangeSet, kind: 'delay', until: new Promise<void>((resolve) => (release = resolve)) });
  await setNetwork(context, true);
  await expect(homeLine(page)).toHaveText('Αναμένουν αποστολή: 2');
  await screenshot(page, 'home-outbox-line.png', homeLine(page));
  release();
  // The line disappears altogether at zero, so its absence is the sign that both entries have
  // gone. The server's rows are read only after that.
  await expect(homeLine(page)).toHaveCount(0);

  // Each is on the server once, on the home screen and in its tab.
  const newCatches = catchIds(standin).filter((id) => !catchesBefore.includes(id));
  const newSamples = sampleIds(standin).filter((id) => !samplesBefore.includes(id));
  // Exactly one new id per kind rules out both a lost save and a repeated one.
  expect(newCatches).toHaveLength(1);
  expect(newSamples).toHaveLength(1);
  for (const id of [...newCatches, ...newSamples])
    await expect(homeTiles(page).and(page.locator(`[data-observation-id="${id}"]`))).toBeAttached();
  // Rows are tied to the new catch by `inobId`, so a photo sent twice or attached to another catch
  // would fail here.
  expect(
    standin.control.rows('InsectsObservationPhoto').filter((row) => String(row.inobId) === newCatches[0]),
  ).toHaveLength(1);
  // The three points filled in on the form must arrive as three rows under the new sample.
  expect(
    standin.control.rows('SoilSampleLocation').filter((row) => String(row.sosaId) === newSamples[0]),
  ).toHaveLength(3);
  await openObservations(page);
  // The newest observation comes first in its tab, so the first visible tile has to be the one
  // just sent.
  await expect(tabTiles(page).filter({ visible: true }).first()).toHaveAttribute(
    'data-observation-id',
    newCatches[0],
  );
  await openKindTab(page, 'Εδαφοληψία');
  await expect(tabTiles(page).filter({ visible: true }).first()).toHaveAttribute(
    'data-observation-id',
    newSamples[0],
  );
  await openOutbox(page);
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(page.getByText('Δεν υπάρχουν καταχωρήσεις που περιμένουν αποστολή.')).toBeVisible();
});

test('a change set the server applied but whose reply was lost is not sent again', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  await signIn(page);
  await workOffline(page);
  const before = catchIds(standin);
  await openObservations(page);
  await fillNewCatch(page);
  // Unlike `drop`, `dropReply` lets the server apply the change set and loses only the answer.
  // With `times: 1` a second sending would get through, so a duplicate would show up in the rows.
  fault({ path: catchChangeSet, kind: 'dropReply', times: 1 });
  await submitForm(page, catchForm(page), keptOnDeviceText);
  // One more row already, although the form has just said that the catch was kept on the device:
  // the app and the server disagree from here on.
  expect(catchIds(standin)).toHaveLength(before.length + 1);

  await openOutbox(page);
  await expect(outboxEntries(page)).toHaveCount(1);
  // Emptied before the sending, so the log read at the end holds none of the requests made by the
  // original save.
  standin.control.clearRequests();
  await sendNow(page).click();
  await expect(outboxEntries(page)).toHaveCount(0);
  const added = catchIds(standin).filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  expect(
    standin.control.rows('InsectsObservationPhoto').filter((row) => String(row.inobId) === added[0]),
  ).toHaveLength(1);
  const sent = standin.control.requests().map((request) => request.path);
  // The entry left the outbox without another photo upload or change set, so the app must have
  // settled it without repeating the save.
  expect(sent.filter((path) => noReplyPaths.test(path))).toEqual([]);
});

test('a refusal shows "Απορρίφθηκε" with the reason until the entry is edited and sent again', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  const before = await withCatchKeptOffline({ page, context, standin, signIn });
  // Set while the device is still offline, since the sending begins as soon as the signal returns
  // and would otherwise succeed.
  standin.control.refuseChangeSets(true);
  await setNetwork(context, true);
  await openOutbox(page);
  await expect(outboxEntries(page).getByTestId('outbox-entry-state')).toHaveText(
    'Απορρίφθηκε: ο διακομιστής απάντησε με κωδικό 500',
  );
  // A refused entry is not retried by hand as it stands; with nothing else waiting, the button has
  // nothing to send.
  await expect(sendNow(page)).toBeDisabled();
  await screenshot(page, 'outbox-refused.png', outboxEntries(page));

  await outboxEntries(page).getByRole('button', { name: 'Ενέργειες καταχώρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία', exact: true }).click();
  await expectScreen(page, '/addObservation');
  await expect(catchForm(page).getByText(keptEntryEditText)).toBeVisible();
  await expect(catchForm(page).getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' })).toHaveValue('5');
  // Only the males are changed, yet the total expected at the end goes from 5 to 7, so the form
  // works the total out again from its parts.
  await catchForm(page).getByRole('textbox', { name: 'ΑΡΣΕΝΙΚΑ' }).fill('4');
  // Lifted before the form is submitted, so this save reaches the server directly and gives the
  // stored text instead of the kept one.
  standin.control.refuseChangeSets(false);
  await submitForm(page, catchForm(page), 'Καταχωρήθηκε η σύλληψη εντόμου');
  await expectScreen(page, '/outbox');
  await expect(outboxEntries(page)).toHaveCount(0);
  const added = standin.control.rows('InsectsObservation').filter((row) => !before.includes(String(row.id)));
  // A single row with 7 shows that the edit replaced the kept entry; if the old one had been sent
  // too, a 5 would be listed as well.
  expect(added.map((row) => row.totalNumber)).toEqual([7]);
});

test('an ended session stops the sending; it goes after the next sign-in of the same user, never in another’s', async ({
  page,
  context,
  standin,
  signIn,
  fault,
}) => {
  const before = await withCatchKeptOffline({ page, context, standin, signIn });
  // The session ends at the photo upload, before the catch itself is stored, which is why the ids
  // are still the same on the login screen.
  fault({ path: uploadPath('InsectsObservationPhoto'), kind: 'expiredSession', times: 1 });
  await setNetwork(context, true);
  await expectLoginScreen(page);
  expect(catchIds(standin)).toEqual(before);

  // Someone else signs in on this phone: the account is now another user's.
  standin.control.addAccount({ ...demoAccount, userId: 8100 });
  // Cleared before the second user signs in, so the check on change sets covers just the time this
  // user is signed in.
  standin.control.clearRequests();
  await signInFromLoginScreen(page);
  await expect(page.getByText('Γεια σου')).toBeVisible();
  await openDrawer(page);
  // The drawer entry is still there, because the option stays on, but it counts only the signed-in
  // user's entries: 0, although the first user's catch is still on the device.
  await expect(drawerOutbox(page)).toHaveAccessibleName('Εκκρεμείς αποστολές 0');
  await expect(homeLine(page)).toHaveCount(0);
  expect(standin.control.requests().filter((request) => request.path === catchChangeSet)).toEqual([]);
  // With nothing of theirs waiting, signing out asks nothing.
  await page.getByRole('button', { name: 'Αποσύνδεση', exact: true }).click();
  await expectLoginScreen(page);

  // The first user again: the catch goes.
  standin.control.addAccount({ ...demoAccount, userId: 7342 });
  await signInFromLoginScreen(page);
  // Polled because the sending runs in the background after the sign-in. The extra row shows that
  // the entry outlived the other user's session.
  await expect.poll(() => catchIds(standin).length).toBe(before.length + 1);
  await openOutbox(page);
  await expect(outboxEntries(page)).toHaveCount(0);
});

test('signing out with a save waiting asks first, keeps it and sends it after the same user signs in again', async ({
  page,
  context,
  standin,
  signIn,
  fault,
}) => {
  const before = await withCatchKeptOffline({ page, context, standin, signIn });
  // Keeps the entry waiting while the device is online. Without it the catch would be sent on
  // reconnecting and signing out would have nothing to ask about.
  const noReply = fault({ path: noReplyPaths, kind: 'drop' });
  await setNetwork(context, true);
  await askSignOut(
    page,
    'Υπάρχει 1 καταχώρηση που δεν έχει σταλεί. Θα σταλεί όταν συνδεθείτε ξανά με τον ίδιο λογαριασμό.',
  );
  await page.getByRole('button', { name: 'ΑΠΟΣΥΝΔΕΣΗ', exact: true }).click();
  await expectLoginScreen(page);
  // Lifted only once the login screen shows, so the catch cannot slip out before the sign-out.
  noReply.clear();
  expect(catchIds(standin)).toEqual(before);

  await signInFromLoginScreen(page);
  await expect.poll(() => catchIds(standin).length).toBe(before.length + 1);
});

test('an entry deleted from the device, after its question, is never sent', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  const before = await withCatchKeptOffline({ page, context, standin, signIn });
  // The outbox screen opens without signal.
  await openOutbox(page);
  await outboxEntries(page).getByRole('button', { name: 'Ενέργειες καταχώρησης' }).click();
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).click();
  await expect(
    page.getByText(
      'Θέλετε σίγουρα να διαγράψετε αυτή την καταχώρηση από τη συσκευή; Δεν έχει σταλεί ακόμα.',
      { exact: true },
    ),
  ).toBeVisible();
  // The question's button has the same name as the menu action that opened it, so the last match
  // is taken.
  await page.getByRole('button', { name: 'Διαγραφή', exact: true }).last().click();
  await expect(outboxEntries(page)).toHaveCount(0);
  // Cleared while still offline, so whatever the log holds at the end was sent after the signal
  // came back.
  standin.control.clearRequests();
  await setNetwork(context, true);
  await page.getByRole('button', { name: 'Πίσω' }).click();
  await openObservations(page);
  expect(catchIds(standin)).toEqual(before);
  expect(standin.control.requests().filter((request) => noReplyPaths.test(request.path))).toEqual([]);
});

test("a catch saved without signal shows as waiting on its trap's screen, and as stored once it is sent", async ({
  page,
  context,
  standin,
  signIn,
  fault,
}) => {
  await signIn(page);
  await keepForWorkWithoutSignal(page);
  await openObservations(page);
  await fillNewCatch(page);
  await chooseTrap(page);
  await setNetwork(context, false);
  await submitForm(page, catchForm(page), keptOnDeviceText);
  // Read after the save but still offline, so the kept catch is not among these ids.
  const before = catchIds(standin);

  // The app starts again without signal, from what it kept: the trap's screen opens, its catches
  // cannot be read, and the one on the device is listed in its week as waiting.
  await reloadWithoutNetwork(page);
  await expect(page.getByText('Γεια σου', { exact: true })).toBeVisible();
  // The traps list, scrolled to its end, asks for its next page: only the server has it. The
  // trap's screen itself asks the server nothing while the app works from what it kept.
  await openTraps(page);
  await trapTiles(page).last().scrollIntoViewIfNeeded();
  await expectNoConnectionDialog(page);
  await trapTiles(page).filter({ hasText: trapName }).click();
  await expect(trapScreen(page)).toContainText(trapName);
  const section = catchesSection(page);
  await expect(section.getByTestId('load-failed-card')).toBeVisible();
  const kept = section.getByTestId('kept-catches');
  await expect(kept.getByText('Εβδομάδα 09/03/2026 – 15/03/2026', { exact: true })).toBeVisible();
  const row = kept.getByRole('button');
  await expect(row).toHaveCount(1);
  // 15/03/2026 is the last day of the week that starts on 09/03/2026, so the catch belongs to that
  // week's group.
  await expect(row).toContainText('15/03/2026');
  await expect(row).toContainText('5 έντομα');
  await expect(row.getByTestId('kept-catch-mark')).toHaveText('Σε αναμονή');
  await screenshot(page, 'trap-catches-offline.png', row);
  await expectNoSeriousA11yViolations(page);
  await row.click();
  await expectScreen(page, '/outbox');
  await expect(outboxEntries(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Πίσω' }).click();

  // The signal returns while the catch's change set is held on its way: the catches are read,
  // and the chart counts the kept one in this week, hatched as waiting.
  let release = () => {};
  // Holds the catch between the device and the server long enough to look at the chart; without it
  // the waiting state could pass before it is checked.
  fault({ path: catchChangeSet, kind: 'delay', until: new Promise<void>((resolve) => (release = resolve)) });
  await setNetwork(context, true);
  await expect(section.getByTestId('load-failed-card')).toHaveCount(0);
  // The last bar's 22 includes the 5 insects still waiting, so 17 of them are stored.
  await expectBarTotals(page, ['6', '32', '22']);
  const current = catchBars(page).last();
  await expect(current).toHaveAttribute('data-waiting', '5');
  await expect(current.getByTestId('catch-week-waiting')).toBeAttached();
  await expect(catchWeek(page, '09/03/2026')).toHaveText(
    'Εβδομάδα από 09/03/2026: 22 έντομα, από τα οποία 5 σε αναμονή',
  );
  await expect(section.getByTestId('waiting-legend')).toBeVisible();
  await catchWeek(page, '09/03/2026').click();
  await expect(section.getByTestId('week-catches').getByTestId('kept-catch-mark')).toHaveText('Σε αναμονή');
  await screenshot(page, 'trap-catches-waiting.png', section.getByTestId('week-catches'));
  await expectNoSeriousA11yViolations(page);

  // Sent: the bar counts it as a stored catch, and its row opens its details.
  release();
  // The `current` locator is looked up afresh on every check, so it sees the redrawn bar.
  await expect(current).toHaveAttribute('data-waiting', '0');
  // The total stays 22 while the waiting part falls from 5 to 0: the stored part grows from 17 to
  // 22, and the catch is not counted twice during the change.
  await expectBarTotals(page, ['6', '32', '22']);
  await expect(section.getByTestId('waiting-legend')).toHaveCount(0);
  await expect(section.getByTestId('kept-catch-mark')).toHaveCount(0);
  expect(catchIds(standin).filter((id) => !before.includes(id))).toHaveLength(1);
  await screenshot(page, 'trap-catches-sent.png', section.getByTestId('week-catches'));
});

test('a new trap saved without signal is kept, the traps screen opens, and it is sent when the signal returns', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  await signIn(page);
  await workOffline(page);
  const before = standin.control.rows('InsectTrap').length;
  await openDrawerEntry(page, 'Παγίδες');
  await expectScreen(page, '/insectTraps');
  await fillNewTrap(page, 'OFFLINE 7');
  await setNetwork(context, false);
  await page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }).click();
  await expectResult(page, keptOnDeviceText);
  await expectScreen(page, '/insectTraps');
  await setNetwork(context, true);
  // The count shows that the trap arrived; the check by description after it shows that the new
  // row is this trap and that there is just one.
  await expect.poll(() => standin.control.rows('InsectTrap').length).toBe(before + 1);
  expect(standin.control.rows('InsectTrap').filter((row) => row.description === 'OFFLINE 7')).toHaveLength(1);
  await expect(trapTiles(page).filter({ hasText: 'OFFLINE 7' }).first()).toBeVisible();
});

test('with the option off a save without signal gives the failure text, keeps the form and nothing on the device', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openDrawer(page);
  await expect(page.getByRole('switch', { name: 'Εργασία χωρίς σύνδεση' })).not.toBeChecked();
  // With the option off the drawer has no outbox entry at all, unlike the count of 0 shown when
  // the option is on and nothing waits.
  await expect(drawerOutbox(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Κλείσιμο μενού' }).click();
  const before = catchIds(standin);
  await openObservations(page);
  await fillNewCatch(page);
  await setNetwork(context, false);
  await submitForm(page, catchForm(page), 'Η σύλληψη εντόμου δεν καταχωρήθηκε');
  await expectNoConnectionDialog(page);
  await expectCatchFormKept(page);
  // The signal returns before the ids are compared, so a save kept by mistake would have a chance
  // to be sent.
  await setNetwork(context, true);
  expect(catchIds(standin)).toEqual(before);
  // Looks for the database by name inside the page, since IndexedDB belongs to the page's origin.
  // Its absence means that not even an empty outbox was created.
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).not.toContain(
    'orvanta-outbox',
  );
});
