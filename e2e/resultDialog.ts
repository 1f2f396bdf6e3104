import { expect, type Page } from '@playwright/test';

/** How long the progress routine's result dialog stays (`resultDialogDuration` of the app). */
export const resultDialogMs = 2000;

/** The result dialog's text on the page. */
const resultMessage = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The result dialog of the progress routine shows the text, then closes by itself. Its two
 * seconds are run on the page's clock at once rather than waited out; `whileShown` checks what
 * must hold while the dialog is up.
 */
export async function expectResult(
  page: Page,
  text: string,
  { whileShown }: { whileShown?: () => Promise<void> } = {},
): Promise<void> {
  const message = resultMessage(page, text);
  await expect(message).toBeVisible();
  await whileShown?.();
  await page.clock.runFor(resultDialogMs);
  await expect(message).toBeHidden();
}

/**
 * The dialog's two seconds themselves: the page's clock is held from just before `tap`, so the
 * dialog is still up a millisecond before two seconds have passed on it and gone at two seconds.
 * The clock runs on afterwards.
 */
export async function expectResultForTwoSeconds(
  page: Page,
  text: string,
  tap: () => Promise<void>,
): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await tap();
  const message = resultMessage(page, text);
  await expect(message).toBeVisible();
  await page.clock.runFor(resultDialogMs - 1);
  await expect(message).toBeVisible();
  await page.clock.runFor(1);
  await expect(message).toBeHidden();
  await page.clock.resume();
}
