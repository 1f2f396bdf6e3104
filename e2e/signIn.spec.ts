import type { Page, Request } from '@playwright/test';
import { expect, fillLoginForm, startGatewayFor, test } from './fixtures';

const loginButton = (page: Page) => page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet', exact: true });
const greeting = (page: Page) => page.getByText('Γεια σου').filter({ visible: true });
/**
 * Looks at the end of the URL, so the origin in front of the path does not matter, but a query
 * string after it would stop the match.
 */
const isSignIn = (request: Request) => request.url().endsWith('/vemtor_icm/rest/Login/loginUser');

test('frame mode: the sign-in page hands over to the login page on a second origin and back', async ({
  page,
  standin,
}) => {
  // The listeners go on before `goto`, since Playwright does not replay events that happened
  // earlier.
  const frameOrigins: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) frameOrigins.push(new URL(frame.url()).origin);
  });
  const loginPages: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${standin.loginUrl}/`)) loginPages.push(request.method());
  });
  // Started before the click and awaited near the end: a wait begun after the sign-in would miss
  // the request.
  const signIn = page.waitForRequest(isSignIn);
  await page.goto('/');
  await loginButton(page).click();
  await fillLoginForm(page.frameLocator('iframe'));
  await expect(greeting(page)).toBeVisible();
  // The frame's own navigations went into the tab's history; the app moved to its home without
  // sending the frame back through them (to a login page whose sign-in is spent).
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => history.state)).toEqual({ orvantaIndex: 0 });
  // One GET shows the form and one POST submits it; a second GET would mean the frame had gone
  // back to the login page.
  expect(loginPages).toEqual(['GET', 'POST']);

  const login = await signIn;
  // The token travels in a header as 48 hex digits, while the body's login and password stay
  // empty.
  expect(login.headers()['x-sign-in-token']).toMatch(/^[0-9a-f]{48}$/);
  expect((await login.response())?.status()).toBe(200);
  expect(JSON.parse(login.postData() ?? '')).toEqual({ login: '', password: '' });
  expect([...new Set(frameOrigins)]).toEqual([standin.loginUrl, standin.url]);
});

test('window mode: the sign-in page opens in a window of its own and hands the token back', async ({
  page,
  standin,
}) => {
  const gateway = await startGatewayFor(standin, { publicConfig: { signInMode: 'window' } });
  try {
    await page.goto(gateway.url);
    const opened = page.waitForEvent('popup');
    await loginButton(page).click();
    const popup = await opened;
    await expect(
      page.getByText('Η σύνδεση συνεχίζεται στο παράθυρο της σελίδας σύνδεσης.').filter({ visible: true }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('window-mode-panel.png') });
    await popup.waitForURL(`${standin.loginUrl}/**`);
    await popup.screenshot({ path: test.info().outputPath('window-mode-login.png') });
    // Waited for before the form is filled, because the popup may close as soon as the login goes
    // through.
    const closed = popup.waitForEvent('close');
    await fillLoginForm(popup);
    await closed;
    await expect(greeting(page)).toBeVisible();
  } finally {
    await gateway.close();
  }
});

test('a message from another frame or origin is ignored, a forged token is refused', async ({
  page,
  standin,
}) => {
  const signIns: Request[] = [];
  page.on('request', (request) => {
    if (isSignIn(request)) signIns.push(request);
  });
  await page.goto('/');
  await loginButton(page).click();
  // Once the password field is there, the app's frame is on the login origin, which the frame
  // lookup by URL below relies on.
  await page.frameLocator('iframe').locator('#password').waitFor();
  await page.screenshot({ path: test.info().outputPath('frame-mode-login.png') });

  // A second frame of the sign-in page's own origin (the policy lets it in), which is not the one the app opened.
  await page.evaluate((src) => {
    const other = document.createElement('iframe');
    other.src = src;
    other.id = 'other';
    document.body.append(other);
  }, `${standin.url}/`);
  const other = (await (await page.locator('#other').elementHandle())!.contentFrame())!;
  await other.waitForURL(`${standin.url}/`);
  const login = page.frames().find((frame) => frame.url().startsWith(standin.loginUrl))!;
  const forged = { channel: 'OrvantaSignIn', message: JSON.stringify({ params: { token: 'forged' } }) };
  // The promise is kept on `window` and not returned, since `evaluate` would wait for a returned
  // one and the messages could not be sent.
  await page.evaluate(() => {
    (window as unknown as { seen: Promise<void> }).seen = new Promise<void>((resolve) => {
      let count = 0;
      window.addEventListener('message', () => ++count === 2 && resolve());
    });
  });
  // The app's listener came first, so it has handled both messages once this page's listener saw them.
  await other.evaluate((data) => parent.postMessage(data, '*'), forged);
  // Each message fails on one point only: `other` has the expected origin but is the wrong frame,
  // `login` is the right frame on the wrong origin.
  await login.evaluate((data) => parent.postMessage(data, '*'), forged);
  await page.evaluate(() => (window as unknown as { seen: Promise<void> }).seen);
  // A round trip after the messages gives a sign-in request they might have caused time to reach
  // the listener, so the empty list below means something.
  await Promise.all([
    page.waitForRequest((request) => request.url().endsWith('/app-config.json')),
    page.evaluate(() => fetch('/app-config.json').then(() => undefined)),
  ]);
  expect(signIns).toEqual([]);

  // The right frame on the right origin, but a token the sign-in service never issued.
  await page.route(`${standin.url}/signin/`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>parent.postMessage(${JSON.stringify(forged)}, '*');</script>`,
    }),
  );
  const refused = page.waitForResponse((response) => isSignIn(response.request()));
  await page.evaluate((src) => {
    // `:not(#other)` picks the frame the app opened, as the one added above is still on the page.
    document.querySelector<HTMLIFrameElement>('iframe:not(#other)')!.src = src;
  }, `${standin.url}/signin/`);
  expect((await refused).status()).toBe(401);
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId'))).toBeNull();
});
