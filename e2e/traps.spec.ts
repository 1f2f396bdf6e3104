import type { Page } from '@playwright/test';
import { upperCase } from '../src/utils/textCase';
import { test, expect, atTheFarmWithDemoData, type Standin } from './fixtures';
import { field, fillNewTrap, openTraps, tiles } from './trapForm';
import { expectResult, expectResultForTwoSeconds } from './resultDialog';

/**
 * Compared with the whole logged path, closing question mark included, so other trap requests are
 * not counted.
 */
const trapsQuery = '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?';
// Names are shown in capitals without stress marks; matched case-sensitively.
const newTrapName = /ΠΑΓΙΔΑ ΔΟΚΙΜΗΣ/;

atTheFarmWithDemoData(test);

/** The first row indexes of the trap pages asked for since the last clear. */
function pageRequests(standin: Standin): { fromRowIndex: number; body: Record<string, unknown> }[] {
  // The index is taken out for the paging test, while the whole body is kept for the filter test,
  // which reads its criterion from it.
  return standin.control
    .requests()
    .filter((r) => r.path === trapsQuery)
    .map((r) => ({
      fromRowIndex: (r.body as { fromRowIndex: number }).fromRowIndex,
      body: r.body as Record<string, unknown>,
    }));
}

/**
 * Scrolls the list on the topmost traps page inside the browser; reaching the end is what makes
 * the list ask for its next page.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page
    .locator('[data-route="/insectTraps"]')
    .last()
    .getByTestId('paged-list')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

test('the list pages through every trap with the counter following', async ({ page, standin, signIn }) => {
  // The steps below suit a total of more than 20 and at most 30, because two scrolls after the
  // first ten tiles have to reach the last trap.
  const total = standin.control.rows('InsectTrap').length;
  await signIn(page);
  // Emptied after signing in, so that trap pages asked for by the home screen are not taken for
  // the list's own.
  standin.control.clearRequests();
  await openTraps(page);
  await expect(tiles(page)).toHaveCount(10);
  // The label's two tabs are drawn as written.
  await expect.poll(() => page.getByRole('button', { name: /Παγίδες:/ }).innerText()).toBe('Παγίδες:\t\t10');

  await scrollListToEnd(page);
  await expect(tiles(page)).toHaveCount(20);
  await scrollListToEnd(page);
  await expect(tiles(page)).toHaveCount(total);
  await expect(page.getByRole('button', { name: /Παγίδες:/ })).toContainText(String(total));
  await scrollListToEnd(page);
  // With 25 traps, for example, this would be 0, 10, 20 and 25. The last request starts behind the
  // final row and finds nothing, and comparing the whole list shows that no page was asked for
  // twice.
  await expect.poll(() => pageRequests(standin).map((r) => r.fromRowIndex)).toEqual([0, 10, 20, total]);
  // The empty last page must also end the loading indicator and leave the tiles as they were.
  await expect(page.getByTestId('paged-list-loading')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(total);
});

test('photos fetched again are revalidated: each repeat reaches the server and comes without its bytes', async ({
  page,
  standin,
  signIn,
}) => {
  const replies: { url: string; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/getPhotoData')) return;
    // The handler keeps the promise without waiting for it, as the size is known only once the
    // body has arrived. The loop below awaits it.
    const bytes = response
      .request()
      .sizes()
      .then((sizes) => sizes.responseBodySize);
    replies.push({ url: response.url(), bytes });
  });
  // The listener and the emptied log both start before signing in, so replies and logged requests
  // cover the same span and can be counted against each other.
  standin.control.clearRequests();
  // Sign-in fetches the first page's photos twice; the list fetches them again.
  await signIn(page);
  await openTraps(page);
  const reachedServer = () => standin.control.requests().filter((r) => r.path.includes('/getPhotoData'));
  // Ten photos on the first page, fetched three times over, make 30.
  await expect.poll(() => reachedServer().length).toBeGreaterThanOrEqual(30);
  // Waits until the page has seen a response to each photo request the server logged, so that the
  // loop below misses none.
  await expect.poll(() => replies.length).toBe(reachedServer().length);

  const seen = new Set<string>();
  for (const { url, bytes } of replies) {
    const size = await bytes;
    // The first reply for an address must carry the picture. Later ones must have an empty body,
    // which means that the browser asked again and was told its copy is still good.
    if (seen.has(url)) expect(size, `repeat of ${url}`).toBe(0);
    else expect(size, url).toBeGreaterThan(0);
    seen.add(url);
  }
  // Fewer addresses than replies proves that there were repeats; without them the loop would have
  // checked nothing about revalidation.
  expect(seen.size).toBeLessThan(replies.length);
});

test('the map tab shows markers that open their trap', async ({ page, standin, signIn }) => {
  await signIn(page);
  await openTraps(page);
  await page.getByText('ΧΑΡΤΗΣ', { exact: true }).click();
  const markers = page.getByTestId('trap-marker');
  // The map shows the traps loaded so far, which is the first page of ten.
  await expect(markers).toHaveCount(10);
  await expect(page.getByRole('button', { name: /Παγίδες:/ })).toHaveCount(0);

  // Framing every trap, markers may overlap: the last drawn lies on top.
  const marker = markers.last();
  // Id and name are read before the click, which leads away from the map.
  const trapId = await marker.getAttribute('data-trap-id');
  const name = await marker.getAttribute('aria-label');
  await marker.click();
  await expect(page).toHaveURL(/\/insectTrap$/);
  // The screen shows the name in capitals without stress marks, so the expected text goes through
  // the app's own conversion.
  await expect(page.getByTestId('insect-trap-screen')).toContainText(upperCase(name ?? ''));
  expect(standin.control.rows('InsectTrap').some((row) => String(row.id) === trapId)).toBe(true);
});

test('a filter by insect sends the criterion and shows only those traps', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openTraps(page);
  await page.getByRole('button', { name: /Παγίδες:/ }).click();
  await expect(page.getByText('Φίλτρα')).toBeVisible();
  // Goes from the label up to its parent and takes the button there, because the button is not
  // found by a name of its own.
  await page.getByText('ΑΝΑ ΕΝΤΟΜΟ').locator('..').getByRole('button').click();
  // The list of choices has no heading: its first row is the first insect.
  await expect(page.getByTestId('filter-choices').getByText('Έντομα', { exact: true })).toHaveCount(0);
  const choice = page.getByTestId('filter-choices').getByRole('button').first();
  const insectLabel = (await choice.innerText()).trim();
  await choice.click();
  await expect(page.getByTestId('filter-choices')).toHaveCount(0);
  // Emptied just before the search, so the first logged page request is the one that carries the
  // filter.
  standin.control.clearRequests();
  await page.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ' }).click();

  await expect.poll(() => pageRequests(standin).length).toBeGreaterThan(0);
  // The id is read from the request, since the screen shows only the insect's label. The matching
  // rows are then worked out from the stored traps, independently of the server's answer.
  const insectId = pageRequests(standin)[0].body.fsch_atppId_id as string;
  expect(insectId).toBeTruthy();
  const expected = standin.control.rows('InsectTrap').filter((row) => String(row.atppId) === insectId);
  expect(expected.length).toBeGreaterThan(0);
  // One page holds ten: 4 matching traps would give 4 tiles, while 14 would give 10.
  await expect(tiles(page)).toHaveCount(Math.min(10, expected.length));
  for (const text of await tiles(page).allInnerTexts()) {
    // Compared in lower case because the tile and the list of choices may write the same name in
    // different case.
    expect(text.toLowerCase()).toContain(insectLabel.toLowerCase());
  }
  // The counter gives the number of traps loaded, not of all that match, hence the same limit of
  // ten.
  await expect(page.getByRole('button', { name: /Παγίδες:/ })).toContainText(
    String(Math.min(10, expected.length)),
  );
});

test('a new trap is saved with its photo, listed, and can be uninstalled', async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  await openTraps(page);
  await fillNewTrap(page, 'Παγίδα δοκιμής');
  // The one place where the result dialog's two seconds themselves are checked.
  await expectResultForTwoSeconds(page, 'Καταχωρήθηκε η παγίδα', () =>
    page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }).click(),
  );
  await expect(page).toHaveURL(/\/insectTraps$/);

  const stored = standin.control.rows('InsectTrap').find((row) => row.description === 'Παγίδα δοκιμής');
  expect(stored).toBeDefined();
  expect(stored!.comments).toBe('Δίπλα στο αυλάκι');
  // The picked day goes out as that day at local midnight.
  const midnight = await page.evaluate(() => {
    const now = new Date();
    // Worked out in the page so that the browser's time zone applies, which need not be that of
    // the test process. It equals the picked day because fillNewTrap picks today.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  });
  expect(stored!.installationDate).toBe(midnight);
  expect(Number(stored!.latitude)).toBeCloseTo(field.latitude, 4);
  expect(Number(stored!.longitude)).toBeCloseTo(field.longitude, 4);
  // The photo lives in a row of its own that points to the trap through intrId.
  const photo = standin.control
    .rows('InsectTrapPhoto')
    .find((row) => String(row.intrId) === String(stored!.id));
  expect(photo?.photoFileName).toBe('photo.png');
  const bytes = photo!.photoData as Buffer;
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

  const tile = tiles(page).filter({ hasText: newTrapName });
  await expect(tile).toHaveCount(1);
  await tile.click();
  await expect(page.getByTestId('insect-trap-screen')).toContainText(newTrapName);
  await expect(page.getByTestId('trap-photo')).toBeVisible();

  await page.getByRole('button', { name: 'Μενού παγίδας' }).click();
  await page.getByRole('button', { name: 'Απεγκατάσταση' }).click();
  await expect(page.getByText('Θέλετε σίγουρα να απεγκαταστήσετε αυτήν την παγίδα')).toBeVisible();
  // The menu row has the same name as the confirmation button, which comes later in the document.
  await page.getByRole('button', { name: 'Απεγκατάσταση' }).last().click();
  // The address is checked while the text is still up: the app is back on the list before the
  // message goes away.
  await expectResult(page, 'Επιτυχία', { whileShown: () => expect(page).toHaveURL(/\/insectTraps$/) });
  await expect(tiles(page).filter({ hasText: newTrapName })).toHaveCount(0);
  // Checked by id, and for the photo row too, since deleting a trap must not leave its photo
  // behind.
  expect(standin.control.rows('InsectTrap').some((row) => row.id === stored!.id)).toBe(false);
  expect(
    standin.control.rows('InsectTrapPhoto').some((row) => String(row.intrId) === String(stored!.id)),
  ).toBe(false);
});

test('a refused save shows the failure text and keeps the form', async ({ page, standin, signIn }) => {
  await signIn(page);
  await openTraps(page);
  await fillNewTrap(page, 'Απορριπτέα');
  // Switched on only after the form is filled, right before the save it is meant to hit.
  standin.control.refuseChangeSets(true);
  await page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }).click();
  await expectResult(page, 'Η παγίδα δεν καταχωρήθηκε');
  await expect(page).toHaveURL(/\/addInsectTrap$/);
  await expect(page.getByPlaceholder('Ονομασία παγίδας...')).toHaveValue('Απορριπτέα');
  await expect(page.getByPlaceholder('Γράψτε το σχόλιό σας...')).toHaveValue('Δίπλα στο αυλάκι');
  await expect(page.getByTestId('trap-photo-preview')).toBeVisible();
  await expect(page.getByTestId('trap-location-map')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' })).toBeEnabled();
  // The name is used by this test alone, so finding no such row means that the refused save stored
  // nothing.
  expect(standin.control.rows('InsectTrap').some((row) => row.description === 'Απορριπτέα')).toBe(false);
});

test.describe('on a device without a camera', () => {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the test opens the app. The app then never sees the real device list.
  test.beforeEach(async ({ page }) => {
    // No device here lacks a camera; the browser's device list is emptied instead.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
  });

  test('the camera page keeps its progress bar, and going back records no picture', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(page);
    // Lets the last check speak about this visit to the camera only.
    standin.control.clearRequests();
    await openTraps(page);
    await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
    await page.getByRole('button', { name: 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ' }).click();
    await expect(page.getByTestId('camera-progress')).toBeVisible();
    // A tap on the shutter without an open camera must change nothing: no preview appears and the
    // progress bar stays.
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await expect(page.getByTestId('camera-progress')).toBeVisible();
    // Looked for inside the camera page, as the form beneath may have a back button of the same
    // name.
    await page.getByTestId('camera-widget').getByRole('button', { name: 'Πίσω' }).click();
    await expect(page.getByTestId('camera-widget')).toHaveCount(0);
    await expect(page.getByTestId('add-insect-trap-screen')).toBeVisible();
    await expect(page.getByTestId('trap-photo-preview')).toHaveCount(0);
    // No picture was taken, so nothing may have been uploaded either.
    expect(standin.control.requests().some((r) => r.path.endsWith('/setPhotoData'))).toBe(false);
  });
});
