/*
 * Tests what surrounds the app's screens: signing in and out, the drawer, notifications, going
 * back, the no-connection dialog, and the fetching of screens' code. Failures are staged in two
 * ways: `setOffline` cuts the whole network, while an aborted route makes a single script
 * unreachable. Several tests hinge on timing, so listeners are set up before the action they
 * watch, and waits before a cut belong to the test.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const loginButton = (page: Page) => page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' });
const noConnection = (page: Page) => page.getByText('Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας');

test('signs in on the sign-in page, stays signed in across a reload, and signs out', async ({
  page,
  signInThroughFrame,
}) => {
  await signInThroughFrame(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('demo.agronomist')).toBeVisible();

  // A reload drops everything held in memory, so only a stored session can bring the user back to
  // the home screen.
  await page.reload();
  await expect(page.getByText('Γεια σου')).toBeVisible();
  await expect(page.getByText('demo.agronomist')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Αποσύνδεση' }).click();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The session is gone: a reload stays on the login screen.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});

test('the offline-work switch in the drawer is off at first and keeps its state across a reload and a sign-out', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  const option = () => page.getByRole('switch', { name: 'Εργασία χωρίς σύνδεση' });
  await page.getByRole('button', { name: 'Μενού' }).click();
  await expect(option()).not.toBeChecked();
  await option().click();
  await expect(option()).toBeChecked();
  // Saved among the test's output files for looking at; nothing is compared with it.
  await page.screenshot({ path: test.info().outputPath('drawer-offline-switch.png') });

  await page.reload();
  // The reload closed the drawer, so it is opened again to reach the switch.
  await page.getByRole('button', { name: 'Μενού' }).click();
  await expect(option()).toBeChecked();
  await page.getByRole('button', { name: 'Αποσύνδεση' }).click();
  await expect(loginButton(page)).toBeVisible();
  // Read from storage because the user is signed out by now. "1" is the value with the switch on,
  // and it outlives the session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.workOffline'))).toBe('1');
});

test('the browser back button closes the top entry only', async ({ page, signIn }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ειδοποιήσεις' }).click();
  await expect(page.getByText('Κέντρο Ειδοποιήσεων')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Κέντρο Ειδοποιήσεων')).toBeHidden();
  await expect(page.getByText('Γεια σου')).toBeVisible();
});

test('the notification centre lists the weather alert first, then the recommendations', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ειδοποιήσεις' }).click();
  const list = page.getByTestId('notifications-list');
  // `:scope > li` counts direct children only, so a list inside a notification would not add to
  // the seven.
  await expect(list.locator(':scope > li')).toHaveCount(7);
  const first = list.locator(':scope > li').first();
  await expect(first).toContainText('Extreme Weather Event');
  await expect(first).toContainText('-13°');
  await expect(list.locator(':scope > li').nth(1)).toContainText('ΨΕΚΑΣΜΟΣ');
  await expect(list.locator(':scope > li').nth(1)).toContainText('2024/11/14');
});

test('with the network down a drawer tap shows the no-connection dialog and the screen stays', async ({
  page,
  context,
  signIn,
}) => {
  await signIn(page);
  // The home screen's own reads (pages and photos) end first, so that the drawer tap is what meets the offline network.
  await expect(page.getByTestId('home-observations')).toBeVisible();
  await page.getByRole('button', { name: 'Μενού' }).click();
  // Cut only after the drawer is open, so the tap on the entry is the first step made offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Αγροτεμάχια' }).click();
  await expect(noConnection(page)).toBeVisible();
  // The picture was read while online, so it shows offline too.
  const picture = page.getByTestId('no-connection-dialog').locator('img');
  // An image element can be visible with nothing loaded. Its `naturalWidth` stays 0 until picture
  // data has arrived, so a value above 0 proves the picture is there.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();
  await expect(noConnection(page)).toBeHidden();
  // The drawer is still open over the home screen.
  await expect(page.getByRole('button', { name: 'Αποσύνδεση' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await context.setOffline(false);
  // Closing the dialog did not repeat the navigation, so the entry is tapped again. The open
  // drawer makes another tap on the menu unnecessary.
  await page.getByRole('button', { name: 'Αγροτεμάχια' }).click();
  await expect(page).toHaveURL(/\/parcels$/);
  await expect(page.getByText('Αγροτεμάχια').first()).toBeVisible();
});

test('the document scan button always shows the no-connection dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ΣΑΡΩΣΗ ΕΓΓΡΑΦΟΥ' }).click();
  // The network is up and nobody is signed in: the dialog here does not depend on the connection.
  await expect(noConnection(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a sign-in message from anywhere but the sign-in page is ignored', async ({ page, standin }) => {
  await page.goto('/');
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/webView$/);
  // Waits until the sign-in page is really loaded in its frame, so the messages below arrive while
  // the app is in the middle of a sign-in.
  await page.frameLocator('iframe').locator('input[type="password"]').waitFor();
  // Collects from before the messages are sent, so that no sign-in request can slip by unseen.
  const signInRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Login/loginUser')) signInRequests.push(request.url());
  });
  const message = { channel: 'OrvantaSignIn', message: JSON.stringify({ params: { token: 'forged' } }) };
  // Sends two messages that each fail on a different point: the first names the right origin but
  // has the wrong source, the second gets its real origin from the browser. `dispatchEvent` runs
  // its listeners at once, so the listener added after it hears only the second message. The
  // `setTimeout` then lets the app's own listeners finish before the promise resolves.
  await page.evaluate(
    ({ data, origin }) =>
      new Promise<void>((resolve) => {
        // Claiming the sign-in page's origin, but not sent by its frame.
        window.dispatchEvent(new MessageEvent('message', { data, origin, source: window }));
        // Posted by the app's own window (another origin than the sign-in page's).
        window.addEventListener('message', () => setTimeout(resolve, 0), { once: true });
        // "*" delivers the message whatever the window's origin is, so it surely reaches the app's
        // listeners.
        window.postMessage(data, '*');
      }),
    { data: message, origin: new URL(standin.url).origin },
  );
  // A sign-in started by either message would have sent its request before this one.
  await Promise.all([
    page.waitForRequest((request) => request.url().endsWith('/app-config.json')),
    page.evaluate(() => fetch('/app-config.json').then(() => undefined)),
  ]);
  expect(signInRequests).toEqual([]);
  await expect(page).toHaveURL(/\/webView$/);

  // Going back returns to the login screen.
  await page.goBack();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test("the screens' code is fetched in the background with the network up, never while it is down", async ({
  page,
  context,
  signIn,
}) => {
  await signIn(page);
  const failed: string[] = [];
  // A fetch tried while offline fails and lands in this list, so an empty list means that none was
  // tried.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/')) failed.push(request.url());
  });
  await context.setOffline(true);
  // Past the latest moment of the background fetch.
  await page.clock.runFor(10_000);
  // Set up before the network returns, since the fetch may start at once and would then be missed.
  // The pattern leaves the part of the file name after the dash open.
  const detailsCode = page.waitForRequest(/\/assets\/ObservationScreenWidget-[^/?]*\.js$/);
  await context.setOffline(false);
  await detailsCode;
  expect(failed).toEqual([]);
  // Opens the details to show that the code fetched in the background really serves the screen.
  await page.getByTestId('home-observations').getByTestId('observation-tile').first().click();
  await expect(page).toHaveURL(/\/observation$/);
  await expect(page.getByRole('button', { name: 'Μενού παρατήρησης', exact: true })).toBeVisible();
});

test('a screen whose code cannot be fetched shows the no-connection dialog and loads once it is closed', async ({
  page,
  signIn,
}) => {
  // The parcels screen's code stays unreachable until the test lets it through.
  let blocked = true;
  // Registered before signing in, because the background fetch may ask for this script before the
  // drawer tap does. The handler reads `blocked` on each request, so changing the variable is
  // enough to let the script through; `fallback` then passes the request on as usual.
  await page.route(/\/assets\/ParcelsScreenWidget-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signIn(page);
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Αγροτεμάχια' }).click();
  await expect(noConnection(page)).toBeVisible();

  // Must come before the dialog is closed, because closing it makes the app try the script again.
  blocked = false;
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ' }).click();
  await expect(noConnection(page)).toBeHidden();
  // Unlike the drawer tap made offline, the navigation goes through here without a second tap on
  // the entry.
  await expect(page).toHaveURL(/\/parcels$/);
  await expect(page.getByRole('button', { name: 'Μενού' })).toBeVisible();
  await expect(page.getByText('Αγροτεμάχια').first()).toBeVisible();
});
