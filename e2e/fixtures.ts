import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { startStandins } from '../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../server/standins/testStandins';
import { startGateway } from '../server/gateway/startGateway';
import { field } from './catchForm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The demo account of the stand-in sign-in page and the WMS credentials the gateway fills in. */
export const demoAccount = { login: 'demo.agronomist', password: 'orvanta-demo' };
export const wmsAccount = { user: 'orvanta', password: 'orvanta-wms' };

export type Standin = Awaited<ReturnType<typeof startStandins>>;
type Gateway = Awaited<ReturnType<typeof startGateway>>;
type GatewayOptions = Parameters<typeof startGateway>[0];

/** Gateway settings for the worker's stand-ins: the sign-in chain runs over their two origins. */
export function gatewayOptions(standin: Standin, extra: Partial<GatewayOptions> = {}): GatewayOptions {
  return {
    port: 0,
    host: '127.0.0.1',
    distDir: process.env.ORVANTA_E2E_DIST ?? join(root, 'dist'),
    recordServerUrl: `${standin.url}/vemtor_icm/rest`,
    wmsUrl: `${standin.url}/wms?`,
    wmsUser: wmsAccount.user,
    wmsPassword: wmsAccount.password,
    signInLogin: demoAccount.login,
    signInPassword: demoAccount.password,
    signInVerifyUrl: standin.verifyUrl,
    signInChainOrigins: [standin.url, standin.loginUrl],
    standinUrl: standin.url,
    ...extra,
  };
}

/** A gateway for the worker's stand-ins; their sign-in page then hands tokens to it. */
export async function startGatewayFor(
  standin: Standin,
  extra: Partial<GatewayOptions> = {},
): Promise<Gateway> {
  const gateway = await startGateway(gatewayOptions(standin, extra));
  standin.control.allowAppOrigins(gateway.appOrigins);
  return gateway;
}

/** Fills the stand-in's TaxisNet login form (on its second origin) and sends it. */
export async function fillLoginForm(form: Page | FrameLocator): Promise<void> {
  await form.locator('#username').fill(demoAccount.login);
  await form.locator('#password').fill(demoAccount.password);
  await form.locator('#submit').click();
}

interface WorkerFixtures {
  /** The stand-in services (record server, sign-in page, maps, tiles, WMS) of this worker. */
  standin: Standin;
  /** The gateway of this worker, serving dist/ and relaying to `standin`. */
  gateway: Gateway;
}

interface TestFixtures {
  /**
   * Starts the app signed in, as after an earlier sign-in: a session opened on the stand-in is
   * stored where the app keeps it, then the app opens and the home screen greets the user. For
   * every test that is not about signing in (those use `signInThroughFrame`).
   */
  signIn: (page: Page) => Promise<void>;
  /**
   * Drives the login screen through the sign-in chain (the sign-in page hands over to the
   * login form on a second origin and takes the user back) until the home screen greets the user.
   */
  signInThroughFrame: (page: Page) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      // With fault switches: tests may make chosen requests fail (see server/standins/README.md).
      const standin = await startTestStandins({ faults: true });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  gateway: [
    async ({ standin }, use) => {
      const gateway = await startGatewayFor(standin);
      await use(gateway);
      await gateway.close();
    },
    { scope: 'worker' },
  ],
  // The browser's clock starts at the moment the demo data counts back from and runs on from there,
  // so no test depends on today's date.
  context: async ({ context }, use) => {
    await context.clock.install({ time: TEST_NOW });
    await use(context);
  },
  baseURL: async ({ gateway }, use) => {
    await use(gateway.url);
  },
  signIn: async ({ standin }, use) => {
    await use(async (page: Page) => {
      await storeSession(page, standin.control.createSession());
      await page.goto('/');
      await expect(page.getByText('Γεια σου')).toBeVisible();
      // The home screen has read what it shows (its sections replace the placeholders together).
      await expect(page.getByTestId('home-observations')).toBeVisible();
    });
  },
  signInThroughFrame: async ({}, use) => {
    await use(async (page: Page) => {
      await page.goto('/');
      await signInFromLoginScreen(page);
      await expect(page.getByText('Γεια σου')).toBeVisible();
    });
  },
});

/**
 * Stores a session as the app's key-value store keeps it in a browser (Capacitor's preferences,
 * in the origin's localStorage), from a small file of the app's origin, before the app is opened.
 */
export async function storeSession(
  page: Page,
  session: { sessionId: string; subsCode: string },
): Promise<void> {
  await page.goto('/app-config.json');
  await page.evaluate(({ sessionId, subsCode }) => {
    localStorage.setItem('CapacitorStorage.sessionId', sessionId);
    localStorage.setItem('CapacitorStorage.subsCode', subsCode);
  }, session);
}

/** Signs in through the sign-in page from the login screen already shown, without reloading the app. */
export async function signInFromLoginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' }).click();
  await fillLoginForm(page.frameLocator('iframe'));
}

/**
 * Reloads a page whose context is offline. The browser keeps requests offline across the reload
 * but reports `navigator.onLine` as true in the new document, so the offline state is set again.
 */
export async function reloadWithoutNetwork(page: Page): Promise<void> {
  await page.reload();
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}

/** Waits until the app's service worker has stored the app and answers for the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

export { expect };

/**
 * The start of a spec of the forms: the device at the demo farm, and before
 * each test the stand-in back to its demo data, taking saves and uploads.
 */
export function atTheFarmWithDemoData(specTest: Pick<typeof test, 'use' | 'beforeEach'>): void {
  specTest.use({ permissions: ['geolocation'], geolocation: field });
  specTest.beforeEach(({ standin }) => {
    standin.control.reset();
    standin.control.refuseChangeSets(false);
    standin.control.refuseUploads(false);
  });
}
