/*
 * Checks the focus rules of two modal panels, the bottom sheet of a trap's menu and the navigation
 * drawer. Both tests open the panel from a focused button with Enter, move with Tab and Shift+Tab,
 * close with Escape and expect the focus back on that button.
 */
import { expect, test } from './fixtures';

// The bottom sheets and the navigation drawer: the focus goes in, stays in, and comes back.

const field = { latitude: 40.6296, longitude: 22.0681 };
// Both settings are needed: without the permission the page could not read the fixed position.
test.use({ geolocation: field, permissions: ['geolocation'] });

test('a sheet takes the focus, keeps it (Tab wraps), closes on Escape or a backdrop tap and gives it back', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Μενού' }).click();
  await page.getByRole('button', { name: 'Παγίδες', exact: true }).click();
  await page.getByTestId('trap-tile').first().click();
  const menu = page.getByRole('button', { name: 'Μενού παγίδας' });
  // Focused explicitly, so that there is a known element for the focus to return to.
  await menu.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Απεγκατάσταση' })).toBeVisible();
  await expect(sheet).toBeFocused();
  // The menu's only stop: Tab and Shift+Tab both stay on it.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Απεγκατάσταση' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Απεγκατάσταση' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'Απεγκατάσταση' })).toBeFocused();
  await expect(page.locator('body')).toHaveClass(/modal-open/);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(page.locator('body')).not.toHaveClass(/modal-open/);

  await menu.click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
  // The backdrop above the sheet's top edge.
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  // The tap on the backdrop closes the sheet alone and leaves the trap's screen open beneath it.
  await expect(page.getByTestId('insect-trap-screen')).toBeVisible();
});

test('the navigation drawer closes on Escape and gives the focus back to the menu button', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  const menu = page.getByRole('button', { name: 'Μενού' }).filter({ visible: true });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Μενού' });
  await expect(drawer).toBeFocused();
  // The focus is on the drawer itself, so going back wraps to its last button, and the Tab after
  // it wraps forward to the first.
  await page.keyboard.press('Shift+Tab');
  await expect(drawer.getByRole('button', { name: 'Αποσύνδεση' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(drawer.getByRole('button', { name: 'Κλείσιμο μενού' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  await expect(menu).toBeFocused();
});
