/*
 * Checks how the catch form reports the accuracy of its position: a poor or old fix is flagged
 * without blocking the save, and a wait can replace it with a better one. The browser reports 80 m
 * for the whole file until the first test lowers it to 8 m. Time is moved on the page's clock, and
 * the order matters: the flag must be gone before ageing can be shown to bring it back.
 */
import { expectNoSeriousA11yViolations } from './accessibility';
import { field, fillNewCatch, homeTiles, openObservations } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';

atTheFarmWithDemoData(test);
// Under trees: the browser reports the farm only to within 80 m.
test.use({ geolocation: { ...field, accuracy: 80 } });

const poor = 'Χαμηλή ακρίβεια θέσης';
const wait = 'ΑΝΑΜΟΝΗ ΓΙΑ ΚΑΛΥΤΕΡΗ ΘΕΣΗ';

test('a poor position is flagged without holding up the save; a wait finds a better one, and age flags it again', async ({
  page,
  context,
  signIn,
}) => {
  await signIn(page);
  await openObservations(page);
  await fillNewCatch(page);
  const form = page.getByTestId('add-insect-catch-form');
  const place = form.getByTestId('position-accuracy');
  await expect(place.getByText('Ακρίβεια θέσης: ±80 μ', { exact: true })).toBeVisible();
  await expect(place.getByText(poor, { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' })).toBeEnabled();

  // Nothing better comes: the wait shows its progress for 30 s and keeps the fix.
  await place.getByRole('button', { name: wait, exact: true }).click();
  await expect(place.getByRole('progressbar')).toBeVisible();
  await expect(form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' })).toBeEnabled();
  await expectNoSeriousA11yViolations(page);
  // Thirty seconds on the page's clock, which ends the wait without the test sitting it out.
  await page.clock.fastForward('00:30');
  await expect(place.getByRole('progressbar')).toHaveCount(0);
  await expect(place.getByText('Ακρίβεια θέσης: ±80 μ', { exact: true })).toBeVisible();
  await expect(place.getByText(poor, { exact: true })).toBeVisible();

  // The better fix lies at the same spot: the stream alone keeps the first one.
  await context.setGeolocation({ ...field, accuracy: 8 });
  // Still 80 m although the browser now offers 8 m; only the wait started next takes the better
  // fix.
  await expect(place.getByText('Ακρίβεια θέσης: ±80 μ', { exact: true })).toBeVisible();
  await place.getByRole('button', { name: wait, exact: true }).click();
  await expect(place.getByText('Ακρίβεια θέσης: ±8 μ', { exact: true })).toBeVisible();
  await expect(place.getByText(poor, { exact: true })).toHaveCount(0);
  // The wait is no longer offered once the position is good.
  await expect(place.getByRole('button', { name: wait, exact: true })).toHaveCount(0);

  // With the device standing still the fix grows old.
  await page.clock.fastForward('03:10');
  // 190 seconds have passed, shown as three whole minutes.
  await expect(place.getByText('· πριν από 3 λεπτά')).toBeVisible();
  // The flag comes from age alone this time, since the accuracy was good at 8 m.
  await expect(place.getByText(poor, { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' })).toBeEnabled();
});

test('an edit that keeps the stored position says so, and the current one shows its accuracy', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await homeTiles(page).first().click();
  await expect(page.getByTestId('insect-catch-details')).toBeVisible();
  await page.getByRole('button', { name: 'Μενού παρατήρησης' }).click();
  await page.getByRole('button', { name: 'Επεξεργασία' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  const place = form.getByTestId('position-accuracy');
  // Compares the whole text, so no accuracy figure or flag may stand beside it.
  await expect(place).toHaveText('Αποθηκευμένη θέση');
  await form.getByRole('button', { name: 'ΤΡΕΧΟΥΣΑ ΘΕΣΗ', exact: true }).click();
  await expect(place.getByText('Ακρίβεια θέσης: ±80 μ', { exact: true })).toBeVisible();
  await expect(place.getByText(poor, { exact: true })).toBeVisible();
});
