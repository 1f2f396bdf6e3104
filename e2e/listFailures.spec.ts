import type { Page } from '@playwright/test';
import { counter, openObservations, tabTiles } from './catchForm';
import { test, expect, expectNoConnectionDialog, setNetwork } from './faults';
import { atTheFarmWithDemoData, type Standin } from './fixtures';
import { openTraps, tiles as trapTiles } from './trapForm';

atTheFarmWithDemoData(test);

/**
 * Shared by both lists, unlike `emptyText`, which each list words for itself.
 */
const failedText = 'Δεν ήταν δυνατή η φόρτωση των καταχωρήσεων.';
const noMatchText = 'Δεν βρέθηκαν καταχωρήσεις με αυτά τα κριτήρια.';

/** A paged list of the app: how to reach it, its tiles, its counter, its empty card and its page query. */
const lists = [
  {
    name: 'the insect catch tab',
    route: '/observations',
    open: openObservations,
    tiles: tabTiles,
    counter,
    emptyText: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση σύλληψης εντόμου',
    query: '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?',
  },
  {
    name: 'the traps list',
    route: '/insectTraps',
    open: openTraps,
    tiles: trapTiles,
    // Matched by a pattern because the button's name goes on after the colon with the changing
    // count.
    counter: (page: Page) => page.getByRole('button', { name: /Παγίδες:/ }),
    emptyText: 'Δεν έχεις τοποθετήσεις ακόμα κάποια παγίδα.',
    query: '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?',
  },
];

/**
 * A page further down the list has a `fromRowIndex` above 0, so reads caused by scrolling are not
 * counted.
 */
const firstPageReads = (standin: Standin, query: string) =>
  standin.control
    .requests()
    .filter((r) => r.path === query && (r.body as { fromRowIndex: number }).fromRowIndex === 0);

/** Opens the list's filter sheet, picks the start date when given (a day of the shown month), and searches. */
async function search(page: Page, list: (typeof lists)[number], startDay?: string): Promise<void> {
  // The counter doubles as the button that opens the filter sheet.
  await list.counter(page).click();
  if (startDay) {
    await page.getByTestId('filter-dates').getByRole('button').first().click();
    // Takes the first cell with that number, so pass a day that the shown calendar holds just
    // once.
    await page.getByRole('gridcell', { name: startDay, exact: true }).first().click();
    await page.getByRole('button', { name: 'ΕΠΙΒΕΒΑΙΩΣΗ', exact: true }).click();
  }
  await page.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ', exact: true }).click();
  // Only the sheet's closing is awaited. The read may still be running, so callers wait for its
  // outcome themselves.
  await expect(page.getByTestId('filter-widget')).toHaveCount(0);
}

/** Opens the list and gives its page on top and how many tiles it shows. */
async function openList(page: Page, list: (typeof lists)[number]) {
  await list.open(page);
  // `count()` does not wait for tiles, so the number is whatever is shown when `open` has
  // finished. The last element with the route is the screen on top.
  return { top: page.locator(`[data-route="${list.route}"]`).last(), shown: await list.tiles(page).count() };
}

for (const list of lists) {
  test(`offline, a search on ${list.name} keeps its records and counter, and says the read failed`, async ({
    page,
    context,
    standin,
    signIn,
  }) => {
    await signIn(page);
    const { top, shown } = await openList(page, list);
    // Kept as text, so the check after the failed read covers the whole wording of the counter and
    // not just its number.
    const countText = await list.counter(page).innerText();
    await setNetwork(context, false);
    // No start date is given, so the filter stays unchanged and the same tiles are expected before
    // and after the retry.
    await search(page, list);

    await expectNoConnectionDialog(page);
    await expect(top.getByText(failedText, { exact: true })).toBeVisible();
    await expect(list.tiles(page)).toHaveCount(shown);
    // A failed read must not look like an empty list: the user would believe the records are gone.
    await expect(top.getByText(list.emptyText)).toHaveCount(0);
    await expect(list.counter(page)).toHaveText(countText);

    // Back online, the card's button reads the first page again.
    await setNetwork(context, true);
    // Drops the reads made while opening the list, so the single one counted next belongs to the
    // retry.
    standin.control.clearRequests();
    await top.getByRole('button', { name: 'ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ', exact: true }).click();
    await expect.poll(() => firstPageReads(standin, list.query).length).toBe(1);
    await expect(top.getByText(failedText, { exact: true })).toHaveCount(0);
    await expect(list.tiles(page)).toHaveCount(shown);
  });

  test(`a filter that matches nothing on ${list.name} says so, and "ΚΑΘΑΡΙΣΜΟΣ" brings the first page back`, async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(page);
    const { top, shown } = await openList(page, list);
    // Makes sure the mark is absent at first, so its appearance below is due to the search.
    await expect(top.getByText('Φίλτρα ενεργά', { exact: true })).toHaveCount(0);
    // Nothing is recorded or installed after the end of the shown month.
    await search(page, list, '31');

    await expect(top.getByText(noMatchText, { exact: true })).toBeVisible();
    await expect(top.getByText(list.emptyText)).toHaveCount(0);
    await expect(list.tiles(page)).toHaveCount(0);
    await expect(top.getByText('Φίλτρα ενεργά', { exact: true })).toBeVisible();

    // Without this the first read found below would be the one from opening the list, not the one
    // from the clearing.
    standin.control.clearRequests();
    await top.getByRole('button', { name: 'ΚΑΘΑΡΙΣΜΟΣ', exact: true }).click();
    // Waiting for the tiles first means the read has been made by the time the log is looked at.
    await expect(list.tiles(page)).toHaveCount(shown);
    await expect(top.getByText('Φίλτρα ενεργά', { exact: true })).toHaveCount(0);
    await expect(top.getByText(noMatchText, { exact: true })).toHaveCount(0);
    const [read] = firstPageReads(standin, list.query);
    // The tiles alone could come back from memory; the null start date shows that the server was
    // asked without the filter.
    expect((read.body as Record<string, unknown>).fsch_date_from).toBeNull();
    await expect(list.counter(page)).toContainText(String(shown));
  });
}
