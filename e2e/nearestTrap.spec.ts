/*
 * Checks, through the new catch form, how a trap is chosen by its distance from the device. The
 * first test puts the browser at a known trap before signing in, picks that trap's crop, and
 * expects the trap field to hold it and the list of choices to run from near to far. The second
 * compares the fields' state and background before and after a crop is chosen.
 */
import { titleCase, upperCase } from '../src/utils/textCase';
import { openObservations } from './catchForm';
import { test, expect, atTheFarmWithDemoData } from './fixtures';

atTheFarmWithDemoData(test);

/** Metres in a distance text ("23 μέτρα", "2.08 χιλιόμετρα"). */
function metres(text: string): number {
  // Number and unit must be parted by a single space: "2.08 χιλιόμετρα" gives 2.08 * 1000 = 2080,
  // while a unit with another beginning is taken as metres.
  const [value, unit] = text.trim().split(' ');
  return Number(value) * (unit.startsWith('χιλιόμετρ') ? 1000 : 1);
}

test('a chosen crop brings the trap the device stands at, and the trap sheet lists the nearest first', async ({
  page,
  context,
  standin,
  signIn,
}) => {
  // A trap of the first page (the traps the app has read), placed in degrees, not first on it.
  const firstPage = standin.control
    .rows('InsectTrap')
    .sort((a, b) => Number(b.installationDate) - Number(a.installationDate))
    .slice(0, 10);
  // Skipping the first row means that a form which simply took the first trap read would not pass.
  const at = firstPage.slice(1).find((t) => Number(t.latitude) > 30 && Number(t.latitude) < 50)!;
  await context.setGeolocation({ latitude: Number(at.latitude), longitude: Number(at.longitude) });
  const name = String(at.description);

  await signIn(page);
  await openObservations(page);
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page
    .getByTestId('picker-list')
    .getByTestId('crop-tile')
    .filter({ hasText: titleCase(String(at.cultivation)) })
    .first()
    .click();
  const trapField = form.getByText('ΠΑΓΙΔΑ *:', { exact: true }).locator('../..').getByRole('button');
  await expect(trapField).toHaveText(name);

  await trapField.click();
  const rows = page.getByTestId('trap-choices').getByRole('button');
  await expect(rows.first()).toContainText(upperCase(name));
  await expect(rows.first()).toContainText('0 μέτρα');
  const texts = await rows.allInnerTexts();
  const distances = texts
    .map((text) => text.match(/[\d.]+ (μέτρ|χιλιόμετρ)\S*/)?.[0])
    .map((d) => (d ? metres(d) : Infinity));
  expect(distances.length).toBeGreaterThan(5);
  // The copy matters, as sort works in place and would otherwise compare the array with itself.
  // Rows without a distance count as Infinity, so they must come last; two of them subtract to
  // NaN, which sort treats as equal.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
});

test('before a crop is chosen, the trap and count fields are drawn disabled', async ({ page, signIn }) => {
  await signIn(page);
  await openObservations(page);
  await page.getByRole('button', { name: 'Νέα παρατήρηση' }).click();
  const form = page.getByTestId('add-insect-catch-form');
  const trapField = form.getByText('ΠΑΓΙΔΑ *:', { exact: true }).locator('../..').getByRole('button');
  const females = form.getByRole('textbox', { name: 'ΘΗΛΥΚΑ' });
  const fill = (field: typeof trapField) =>
    field.evaluate((element) => {
      // The background is read from the parent of the MUI input root; an element outside such a
      // root is measured itself.
      const box = element.closest('.MuiInputBase-root')?.parentElement ?? element;
      return getComputedStyle(box).backgroundColor;
    });
  const primary = 'rgb(20, 78, 140)';
  await expect(trapField).toBeDisabled();
  await expect(females).toBeDisabled();
  // Colours are read once, without retrying, so the waits for the disabled state have to come
  // first.
  expect([await fill(trapField), await fill(females)]).toEqual([primary, primary]);

  await form.getByRole('button', { name: 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' }).click();
  await page.getByTestId('picker-list').getByTestId('crop-tile').first().click();
  await expect(trapField).toBeEnabled();
  await expect(females).toBeEnabled();
  const white = 'rgb(255, 255, 255)';
  expect([await fill(trapField), await fill(females)]).toEqual([white, white]);
});
