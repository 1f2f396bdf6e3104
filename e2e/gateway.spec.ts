/*
 * Loads the app through the worker's gateway in a real browser and checks what arrives: the
 * security headers on the page, and the sign-in answer carrying the session in a readable header.
 */
import { test, expect } from './fixtures';

test('the app loads from the gateway under its security policy', async ({ page }) => {
  const refused: string[] = [];
  // Listening starts before the page is opened, since refusals logged during the load would
  // otherwise be missed.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text());
  });
  const reply = await page.goto('/');
  expect(reply?.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(reply?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page).toHaveTitle(/Orvanta/);
  await expect(page.getByRole('button', { name: 'ΣΥΝΔΕΣΗ ΜΕ TaxisNet' })).toBeVisible();
  expect(refused).toEqual([]);
});

test('the sign-in answer reaches the page as X-Set-Cookie and no cookie is stored', async ({
  page,
  context,
  baseURL,
  signInThroughFrame,
}) => {
  // The wait is set up before signing in and awaited afterwards, so an answer arriving midway
  // still counts.
  const signInReply = page.waitForResponse((response) =>
    response.url().endsWith('/vemtor_icm/rest/Login/loginUser'),
  );
  await signInThroughFrame(page);
  const reply = await signInReply;
  const headers = reply.headers();
  expect(reply.status()).toBe(200);
  expect(headers['x-set-cookie']).toMatch(/vemtor_icm-session-id=[^;]+/);
  expect(headers['x-set-cookie']).toMatch(/vemtor_icm-subs-code="[^"]+"/);
  expect(headers['set-cookie']).toBeUndefined();
  // The context also lists HttpOnly cookies, which document.cookie below cannot show.
  expect(await context.cookies(baseURL)).toEqual([]);
  expect(await page.evaluate(() => document.cookie)).toBe('');
});
