import type { BrowserContext, Page } from '@playwright/test';
import type { FaultHandle, FaultKind, FaultRule } from '../server/standins/startStandins';
import { test as base, expect } from './fixtures';

export { expect, signInFromLoginScreen } from './fixtures';
export { expectResult } from './resultDialog';
export type { FaultKind, FaultRule };

/**
 * Server faults a save must survive: each makes the save fail, and the app
 * must say so with the form's failure text. (An expired session and a delay
 * have flows of their own.)
 */
export const failingKinds: readonly FaultKind[] = ['status500', 'notJson', 'html', 'wrongShape', 'drop'];

/** The change set path of a root entity. */
export const changeSetPath = (root: string) => `/MainService/synchronizeChangesWithDb_${root}`;

/** The photo upload path of an entity. */
export const uploadPath = (entity: string) => `/${entity}/setPhotoData`;

interface FaultFixtures {
  /** Switches a fault on in this worker's stand-in; every fault is cleared when the test ends. */
  fault: (rule: FaultRule) => FaultHandle;
  /** Errors the page threw; the test fails when there was any. */
  pageErrors: string[];
}

/** The fixtures of fault tests: those of every test, and `fault` and `pageErrors`. */
export const test = base.extend<FaultFixtures>({
  fault: async ({ standin }, use) => {
    standin.control.clearFaults();
    await use((rule) => standin.control.fault(rule));
    standin.control.clearFaults();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

const noConnectionText = 'Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας';

/** The no-connection dialog is open; `close` taps its button. */
export async function expectNoConnectionDialog(page: Page, { close = true } = {}): Promise<void> {
  await expect(page.getByText(noConnectionText).filter({ visible: true })).toBeVisible();
  if (!close) return;
  await page.getByRole('button', { name: 'ΑΝΑΝΕΩΣΗ', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText(noConnectionText)).toHaveCount(0);
}

/** A screen is drawn on top: the page of `path` is in sight and holds text (no blank screen). */
export async function expectScreen(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  const top = page.locator(`[data-route="${path}"]`).last();
  await expect(top).toBeVisible();
  await expect(top).not.toHaveText('');
}

/** The login screen is shown, as after the end of a session. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' })).toBeVisible();
  await expectScreen(page, '/login');
}

/** Takes the device off the network (navigator.onLine and every request) or back on. */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
}
