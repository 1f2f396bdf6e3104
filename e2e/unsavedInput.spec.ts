/*
 * Drives the app in a browser to check what happens to form input on a reload and to a list filter
 * on a save. The forms table feeds one parametrised test, which calls open, enter and kept in that
 * order. Both reload tests collect dialog types in an array local to the test, so an empty array
 * means the page left without asking.
 */
import type { Page } from '@playwright/test';
import { openObservations } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';
import { fillNewTrap, openTraps, tiles } from './trapForm';

atTheFarmWithDemoData(test);

/** A form of the app: how to open it, how to give it input, and what shows that the input is still there. */
const forms = [
  {
    name: 'the catch form',
    open: async (page: Page) => {
      await openObservations(page);
      await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
    },
    enter: async (page: Page) => {
      await page.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
      await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
    },
    kept: (page: Page) => page.getByRole('button', { name: 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }),
  },
  {
    name: 'the new trap form',
    open: async (page: Page) => {
      await openTraps(page);
      await page.getByRole('button', { name: 'Νέα παγίδα' }).click();
    },
    enter: (page: Page) => page.getByPlaceholder('Ονομασία παγίδας...').fill('Δέλτα 99'),
    // Both locators must match the same element. The CSS one reads the value attribute, so this
    // relies on the input mirroring typed text into that attribute.
    kept: (page: Page) =>
      page.getByPlaceholder('Ονομασία παγίδας...').and(page.locator('[value="Δέλτα 99"]')),
  },
];

for (const form of forms) {
  test(`a reload of ${form.name} asks first once something is entered`, async ({ page, signIn }) => {
    const asked: string[] = [];
    let answer: 'dismiss' | 'accept' = 'dismiss';
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      // Once a dialog listener exists, Playwright waits for it to answer. The method is looked up
      // when the dialog opens, so reassigning answer changes the next reply.
      void dialog[answer]();
    });
    await signIn(page);
    await form.open(page);
    await form.enter(page);

    // "Stay": nothing is lost.
    await page.evaluate(() => location.reload());
    // A dismissed reload fires no load event to wait for, so the array is polled.
    await expect.poll(() => asked).toEqual(['beforeunload']);
    await expect(form.kept(page)).toBeVisible();

    // "Leave": the page reloads.
    answer = 'accept';
    // The wait starts before the reload, so the load event cannot slip past.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    expect(asked).toEqual(['beforeunload', 'beforeunload']);
  });
}

test('a form without input reloads without asking', async ({ page, signIn }) => {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await signIn(page);
  await forms[1].open(page);
  // Makes sure the form is on screen first; otherwise the reload could hit the list and prove
  // nothing.
  await expect(page.getByTestId('add-insect-trap-screen')).toBeVisible();
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
  expect(asked).toEqual([]);
});

test('a trap saved while the list is filtered is shown on the list, the filter cleared', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openTraps(page);
  // Filtered to one trap's name.
  await page.getByRole('button', { name: /Παγίδες:/ }).click();
  await page.getByTestId('filter-description').getByRole('button').click();
  await page.getByTestId('filter-choices').getByRole('button').nth(3).click();
  await page.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ', exact: true }).click();
  // Proves the filter took effect before the save, without which the final checks would mean
  // little.
  await expect(tiles(page)).toHaveCount(1);
  await expect(page.getByText('Φίλτρα ενεργά', { exact: true })).toBeVisible();

  await fillNewTrap(page, 'Παγίδα δοκιμής');
  await page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }).click();
  await expect(page.getByText('Καταχωρήθηκε η παγίδα')).toBeVisible();
  await expect(page.getByText('Καταχωρήθηκε η παγίδα')).toBeHidden();
  await expect(page).toHaveURL(/\/insectTraps$/);
  await expect(tiles(page).first()).toContainText('ΠΑΓΙΔΑ ΔΟΚΙΜΗΣ');
  await expect(tiles(page)).toHaveCount(10);
  await expect(page.getByText('Φίλτρα ενεργά', { exact: true })).toHaveCount(0);
});
