import type { Page } from '@playwright/test';
import { keptOnDeviceText } from '../src/widgets/custom_widgets/keptOnDeviceText';
import {
  catchIds,
  field,
  fillCatchCountsAndPhoto,
  homeTiles,
  openDrawerEntry,
  tabTiles,
  top,
} from './catchForm';
import {
  demoAccount,
  expect,
  reloadWithoutNetwork,
  signInFromLoginScreen,
  test,
  waitForServiceWorker,
} from './fixtures';
import { kept, keepForWorkWithoutSignal, keptRecords } from './keptOnDevice';

// A start without signal from what the app kept on the device (the option "Εργασία χωρίς σύνδεση").
// The service worker serves the app itself offline, as on an installed phone.
test.use({ serviceWorkers: 'allow', permissions: ['geolocation'], geolocation: field });
test.beforeEach(({ standin }) => standin.control.reset());

const bar = (page: Page) => page.getByTestId('kept-data-bar').filter({ visible: true });
const noConnection = (page: Page) => page.getByText('Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας');
const homeTraps = (page: Page) => top(page, '/').getByTestId('home-traps').getByTestId('trap-tile');

/** Starts the app again without network. */
async function startWithoutNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await reloadWithoutNetwork(page);
}

const menuRequests = (standin: { control: { requests(): { path: string }[] } }) =>
  standin.control.requests().filter((request) => request.path === '/Menu/getMenu').length;

test('option on: without signal the app opens on what it kept, its forms have the kept lists, and catches up once back', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  await signIn(page);
  await keepForWorkWithoutSignal(page);
  const trapIds = await homeTraps(page).evaluateAll((tiles) => tiles.map((tile) => tile.dataset.trapId));
  const observationIds = await homeTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => tile.dataset.observationId),
  );
  expect(trapIds.length).toBeGreaterThan(0);
  expect(observationIds.length).toBeGreaterThan(0);

  await startWithoutNetwork(page);
  // The home screen from what was kept, with the time it was read (the browser's clock starts at
  // the demo data's moment, 12:00 in Athens), not the login screen.
  await expect(page.getByText('Γεια σου', { exact: true })).toBeVisible();
  await expect(page.getByText(demoAccount.login)).toBeVisible();
  await expect(bar(page)).toHaveText(/^Εκτός σύνδεσης · τελευταία ενημέρωση 15\/03 12:0\d$/);
  await expect(homeTraps(page).first()).toBeVisible();
  expect(await homeTraps(page).evaluateAll((tiles) => tiles.map((tile) => tile.dataset.trapId))).toEqual(
    trapIds,
  );
  expect(
    await homeTiles(page).evaluateAll((tiles) => tiles.map((tile) => tile.dataset.observationId)),
  ).toEqual(observationIds);
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });

  // A kept record's details open; its delete needs the server and says so.
  await homeTiles(page).first().click();
  await expect(bar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Διαγραφή' }).click();
  await expect(noConnection(page)).toBeVisible();
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Πίσω' }).click();

  // The catch form offers the kept crops and traps.
  await openDrawerEntry(page, 'Σύλληψη εντόμου');
  await expect(tabTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  await expect(form).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  const crops = page.getByTestId('picker-list').getByTestId('crop-tile');
  await expect(crops).toHaveCount(await keptRecords(page, 'crops'));
  await crops.first().click();
  await form.getByText('ΠΑΓΙΔΑ *:', { exact: true }).locator('../..').getByRole('button').click();
  const traps = page.getByTestId('trap-choices').getByRole('button');
  await expect(traps).toHaveCount(await keptRecords(page, 'traps'));
  await traps.last().click();
  await expect(page.getByTestId('trap-choices')).toHaveCount(0);
  await fillCatchCountsAndPhoto(page);

  // Its save finds no connection: nothing goes to the server, the catch waits in the outbox.
  standin.control.clearRequests();
  const catchesBefore = catchIds(standin);
  await form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
  await expect(page.getByText(keptOnDeviceText)).toBeVisible();
  await expect(form).toBeHidden();
  expect(standin.control.requests()).toEqual([]);
  await page.getByRole('button', { name: 'Μενού', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: /^Εκκρεμείς αποστολές/ })).toHaveAccessibleName(
    'Εκκρεμείς αποστολές 1',
  );
  await page.keyboard.press('Escape');

  // Back online: the user is read again, the bar goes, and the kept catch is sent, once.
  const menus = menuRequests(standin);
  await context.setOffline(false);
  await expect(bar(page)).toBeHidden();
  expect(menuRequests(standin)).toBeGreaterThan(menus);
  await expect.poll(() => catchIds(standin).filter((id) => !catchesBefore.includes(id))).toHaveLength(1);
});

test('back online on the home screen shown from what was kept, the home screen is read anew', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  await signIn(page);
  await keepForWorkWithoutSignal(page);
  await startWithoutNetwork(page);
  await expect(bar(page)).toBeVisible();
  await expect(homeTraps(page).first()).toBeVisible();

  const home = () => top(page, '/').getByTestId('home-screen');
  await home().evaluate((element) => element.setAttribute('data-from-kept', ''));

  standin.control.clearRequests();
  await context.setOffline(false);
  await expect(bar(page)).toBeHidden();
  // Nothing of what was kept stays on the screen as if current: a new home screen, read from the server.
  await expect(home().and(page.locator(':not([data-from-kept])'))).toBeVisible();
  await expect(homeTraps(page).first()).toBeVisible();
  expect(standin.control.requests().map((request) => request.path)).toContain('/Menu/getMenu');
});

test('option off: a start without signal shows the login screen, and nothing is kept', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await waitForServiceWorker(page);
  await startWithoutNetwork(page);
  await expect(page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).not.toContain(
    'orvanta-kept',
  );
});

test('sign-out removes every kept record, and another user never finds the last one’s', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn(page);
  await keepForWorkWithoutSignal(page);

  // The session's values gone without the sign-out (the app closed half way through it): the next
  // sign-in is another user's, and what the last user kept goes before anything is kept for it.
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.sessionId');
    localStorage.removeItem('CapacitorStorage.subsCode');
  });
  await page.reload();
  standin.control.setUserId(9001);
  await signInFromLoginScreen(page);
  await expect(page.getByText('Γεια σου', { exact: true })).toBeVisible();
  await expect.poll(() => kept(page), { timeout: 20_000 }).toContain('9001:insects');
  expect((await kept(page)).filter((name) => !name.startsWith('9001:'))).toEqual([]);

  await page.getByRole('button', { name: 'Μενού', exact: true }).click();
  await page.getByRole('button', { name: 'Αποσύνδεση' }).click();
  await expect(page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' })).toBeVisible();
  expect(await kept(page)).toEqual([]);
});
