/*
 * Delays one save of a new trap and checks that the sending text shows meanwhile, then gives way
 * to the result.
 */
import { changeSetPath, expect, expectResult, expectScreen, test } from './faults';
import { atTheFarmWithDemoData } from './fixtures';
import { fillNewTrap, openTraps } from './trapForm';

atTheFarmWithDemoData(test);

test('a save the server holds for 3 s says it is sending, then shows its result', async ({
  page,
  signIn,
  fault,
}) => {
  await signIn(page);
  await openTraps(page);
  await fillNewTrap(page, 'Αργή αποθήκευση');
  // Set just before the tap and for a single hit; the 3000 ms keep the overlay up long enough to
  // be seen before the reply removes it.
  const held = fault({ path: changeSetPath('InsectTrap'), kind: 'delay', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ', exact: true }).click();
  const sending = page.getByTestId('blocking-overlay').getByText('Αποστολή…', { exact: true });
  await expect(sending).toBeVisible();
  await expect.poll(() => held.hits).toBe(1);
  await expectResult(page, 'Καταχωρήθηκε η παγίδα');
  await expect(sending).toHaveCount(0);
  await expectScreen(page, '/insectTraps');
});
