import { expect, type Page } from '@playwright/test';
import { top } from './catchForm';
import { openTraps, tiles } from './trapForm';

// A demo trap whose catches fall in the last three weeks before the demo data's moment (Sunday
// 15/03/2026): 6 in the week of 23/02, 32 in the week of 02/03 and 17 (on 10/03) in the current one.
export const trapName = /TEPHRI 19/;

/** The trap screen on top, its catches section, and the section's bars. */
export const trapScreen = (page: Page) => top(page, '/insectTrap');
export const catchesSection = (page: Page) => trapScreen(page).getByTestId('trap-catches');
export const catchBars = (page: Page) => catchesSection(page).getByTestId('catch-week-bar');

/** The button of the week that starts on `monday` ("dd/MM/yyyy"). */
export const catchWeek = (page: Page, monday: string) =>
  catchesSection(page).getByRole('button', { name: new RegExp(`^Εβδομάδα από ${monday}:`) });

/** Opens the demo trap's screen from the traps screen. */
export async function openTrap(page: Page): Promise<void> {
  await openTraps(page);
  await tiles(page).filter({ hasText: trapName }).click();
  await expect(trapScreen(page)).toContainText(trapName);
}

/** The totals of the bars drawn, oldest first (weeks without catches draw none). */
export async function expectBarTotals(page: Page, totals: string[]): Promise<void> {
  await expect
    .poll(() => catchBars(page).evaluateAll((all) => all.map((bar) => bar.dataset.total)))
    .toEqual(totals);
}

/** On the catch form: the demo trap in place of the one it proposed. */
export async function chooseTrap(page: Page): Promise<void> {
  const form = page.getByTestId('add-insect-catch-form');
  await form.getByText('ΠΑΓΙΔΑ *:', { exact: true }).locator('../..').getByRole('button').click();
  await page.getByTestId('trap-choices').getByRole('button', { name: trapName }).click();
  await expect(page.getByTestId('trap-choices')).toHaveCount(0);
}
