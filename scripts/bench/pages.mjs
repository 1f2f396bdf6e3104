// Browser steps shared by the measurements: phone-sized contexts, CPU throttling, sessions, navigation.
export const phone = { viewport: { width: 390, height: 844 }, locale: 'el-GR' };
export const field = { latitude: 40.6296, longitude: 22.0681 };
export const loginLabel = 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet';
const demoAccount = { login: 'demo.agronomist', password: 'orvanta-demo' };

/**
 * A new context at phone size. First visits block service workers; `session` stores a session of
 * the stand-in in the app's key-value store before the page loads (a restored session).
 */
export async function newContext(
  browser,
  { standin, session = false, serviceWorkers = 'block', ...rest } = {},
) {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers,
    permissions: ['geolocation'],
    geolocation: field,
    ...rest,
  });
  if (session) {
    const { sessionId, subsCode } = standin.control.createSession();
    await context.addInitScript(
      ([id, code]) => {
        if (!localStorage.getItem('CapacitorStorage.sessionId')) {
          localStorage.setItem('CapacitorStorage.sessionId', id);
          localStorage.setItem('CapacitorStorage.subsCode', code);
        }
      },
      [sessionId, subsCode],
    );
  }
  return context;
}

/** Slows the page's CPU four times, as on a mid-range phone. */
export async function throttle(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The first contentful paint of the page, in ms from navigation start (NaN when it never painted). */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        setTimeout(() => resolve(NaN), 15000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Signs in through the login screen and the stand-in sign-in page, up to the home greeting. */
export async function signIn(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: loginLabel }).click();
  const frame = page.frameLocator('iframe');
  await frame.locator('#username').fill(demoAccount.login);
  await frame.locator('#password').fill(demoAccount.password);
  await frame.locator('#submit').click();
  await page.getByText('Γεια σου').filter({ visible: true }).first().waitFor();
}

/** Opens a destination of the navigation drawer by its label. */
export async function openFromDrawer(page, label) {
  await page.getByRole('button', { name: 'Μενού' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
}
