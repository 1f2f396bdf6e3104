/*
 * End-to-end tests of the catches section on a trap's screen, first with the demo data alone and
 * then after a catch is added and another edited. The week buttons, the drawn bars and the
 * last-catch line are checked against known totals, which hold only for the demo data's own date.
 * The helpers come from trapScreen and catchForm: the former finds the section and its weeks, the
 * latter fills in and submits a catch. The second test depends on the order of its changes, since
 * its later totals include the earlier ones.
 */
import { expectNoSeriousA11yViolations } from './accessibility';
import { fillNewCatch, homeTiles, openObservations, submitCatch, top } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';
import {
  catchesSection as section,
  catchWeek as week,
  chooseTrap,
  expectBarTotals as expectTotals,
  openTrap,
  trapName,
} from './trapScreen';

atTheFarmWithDemoData(test);

test("a trap's screen shows its catches of three weeks, and a week's catch opens its details", async ({
  page,
  standin,
  signIn,
}) => {
  await signIn(page);
  // The home screen's latest observations, photos included, are in before the requests are counted.
  await expect(homeTiles(page).first()).toBeVisible();
  // From here on the log holds what opening the trap asks for, which the photo check below relies
  // on.
  standin.control.clearRequests();
  await openTrap(page);

  await expect(section(page).getByText('ΣΥΛΛΗΨΕΙΣ', { exact: true })).toBeVisible();
  await expect(section(page).getByTestId('last-catch')).toHaveText(
    'Τελευταία σύλληψη: 10/03/2026 · 17 έντομα',
  );
  await expect(section(page).getByRole('img', { name: 'Συλλήψεις ανά εβδομάδα' })).toBeVisible();
  await expectTotals(page, ['6', '32', '17']);
  // Twelve weeks have a button although only three have a bar: a week without catches, such as
  // 16/02, is still there and reads 0.
  await expect(section(page).getByRole('button', { name: /^Εβδομάδα από/ })).toHaveCount(12);
  await expect(week(page, '23/02/2026')).toHaveText('Εβδομάδα από 23/02/2026: 6 έντομα');
  await expect(week(page, '02/03/2026')).toHaveText('Εβδομάδα από 02/03/2026: 32 έντομα');
  await expect(week(page, '09/03/2026')).toHaveText('Εβδομάδα από 09/03/2026: 17 έντομα');
  await expect(week(page, '16/02/2026')).toHaveText('Εβδομάδα από 16/02/2026: 0 έντομα');
  // The chart reads no photo.
  expect(standin.control.requests().filter((r) => r.path.includes('InsectsObservationPhoto'))).toEqual([]);

  // Tapping a week lists its catches under the chart. This week has a single one, which accounts
  // for its total of 17.
  await week(page, '09/03/2026').click();
  const rows = section(page).getByTestId('week-catches').getByRole('button');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('10/03/2026');
  await expect(rows).toContainText('17 έντομα');
  // Saved among the test's output files for looking at; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('trap-catches.png'), fullPage: false });
  await expectNoSeriousA11yViolations(page);
  await rows.click();
  await expect(page).toHaveURL(/\/observation$/);
  const details = top(page, '/observation').getByTestId('insect-catch-details');
  await expect(details).toContainText(trapName);
  await expect(details).toContainText('17');
  await expect(top(page, '/observation').getByTestId('insect-catch-photo')).toBeVisible();
});

test("a new catch of the trap raises this week's bar; an edit from the chart is followed on the screen", async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openObservations(page);
  await fillNewCatch(page);
  await chooseTrap(page);
  await submitCatch(page, 'Καταχωρήθηκε η σύλληψη εντόμου');

  await openTrap(page);
  await expect(section(page).getByTestId('last-catch')).toHaveText(
    'Τελευταία σύλληψη: 15/03/2026 · 5 έντομα',
  );
  // 15/03/2026 is a Sunday and so still belongs to the week that began on Monday 09/03: its 17
  // insects and the 5 new ones make 22.
  await expectTotals(page, ['6', '32', '22']);

  // Edited from its details, opened from the chart: the trap's screen beneath reads again.
  await week(page, '02/03/2026').click();
  const rows = section(page).getByTestId('week-catches').getByRole('button');
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const total = page.getByTestId('add-insect-catch-form').getByRole('textbox', { name: 'ΣΥΝΟΛΟ *' });
  // The catch's own total is read from the form, so the test need not know how the week's 32 is
  // shared between its two catches.
  const before = Number(await total.inputValue());
  await total.fill(String(before + 10));
  await submitCatch(page, 'Καταχωρήθηκε η σύλληψη εντόμου');
  await expect(page).toHaveURL(/\/insectTrap$/);
  // Adding 10 to one catch raises its week from 32 to 42, whichever of the two was edited. The
  // other bars keep their totals.
  await expectTotals(page, ['6', '42', '22']);
  // The week opened before the edit is still the selected one after the screen has read its data
  // again.
  await expect(week(page, '02/03/2026')).toHaveAttribute('aria-pressed', 'true');
});
