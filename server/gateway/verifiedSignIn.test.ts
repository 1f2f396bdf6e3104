import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest as standinRequest } from '../standins/RecordClient';
import { signInLifetimeMs } from '../standins/SignInChain';
import { signInThroughStandin } from '../standins/signInFlow';
import type { Standins } from '../standins/startStandins';
import { startTestStandins, TEST_NOW } from '../standins/testStandins';
import { startGateway, type Gateway } from './startGateway';
import { rawRequest } from './testHttp';

// The real stand-ins (sign-in chain on two origins, verification, record server) behind a real
// gateway; the stand-ins' sign-in clock is ours, so a token can be made to expire.
let now = TEST_NOW;
let standins: Standins;
let gateway: Gateway;

beforeAll(async () => {
  // The clock is a function that reads the variable on each call, so assigning to it takes effect
  // in servers already running.
  standins = await startTestStandins({ clock: () => now });
  gateway = await startGateway({
    port: 0,
    distDir: '/nonexistent',
    recordServerUrl: `${standins.url}/vemtor_icm/rest`,
    wmsUrl: `${standins.url}/wms?`,
    wmsUser: 'orvanta',
    wmsPassword: 'orvanta-wms',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
    signInVerifyUrl: standins.verifyUrl,
    standinUrl: standins.url,
    clock: () => now,
  });
  standins.control.allowAppOrigins(gateway.appOrigins);
});
afterAll(async () => {
  await gateway.close();
  await standins.close();
});

const token = () => signInThroughStandin(`${standins.url}/signin/`, gateway.url);
/**
 * The body is the same in every call, so the outcome depends on the token header alone.
 */
const signIn = (headers: Record<string, string> = {}) =>
  rawRequest(gateway.url, '/vemtor_icm/rest/Login/loginUser', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: '{"login":"","password":""}',
  });

describe('a sign-in the gateway verifies', () => {
  it('opens a session for a token from the sign-in page, once', async () => {
    const issued = await token();
    const first = await signIn({ 'X-Sign-In-Token': issued });
    expect(first.status).toBe(200);
    expect(first.headers['x-set-cookie']).toMatch(/vemtor_icm-session-id=[^;]+/);
    // The same token a second time: the first use spent it, so there must be neither a session nor
    // a cookie.
    const replayed = await signIn({ 'X-Sign-In-Token': issued });
    expect(replayed.status).toBe(401);
    expect(replayed.headers['x-set-cookie']).toBeUndefined();
  });

  it('refuses a token the sign-in page issued for another app, which it uses up', async () => {
    const otherApp = 'http://other-app.test:8080';
    standins.control.allowAppOrigins([otherApp]);
    const issued = await signInThroughStandin(`${standins.url}/signin/`, otherApp);
    expect((await signIn({ 'X-Sign-In-Token': issued })).status).toBe(401);
    // Asks the verification address directly after the gateway's refusal. An inactive answer shows
    // that the refused attempt spent the token, so it cannot be tried again elsewhere.
    const verified = await standinRequest(standins.url, 'POST', '/signin/verify', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${issued}`,
    });
    expect(verified.json()).toEqual({ active: false });
  });

  it('refuses an expired token', async () => {
    const issued = await token();
    // Moves time by exactly one lifetime, so a token must already be refused at the instant it
    // expires, not just after it.
    now += signInLifetimeMs;
    expect((await signIn({ 'X-Sign-In-Token': issued })).status).toBe(401);
  });

  it.each([
    ['no token', {}],
    ['a made-up token', { 'X-Sign-In-Token': 'a'.repeat(48) }],
  ])('refuses an anonymous sign-in with %s', async (_case, headers) => {
    const reply = await signIn(headers);
    expect(reply.status).toBe(401);
    expect(reply.headers['x-set-cookie']).toBeUndefined();
  });
});

describe('the stand-in sign-in chain', () => {
  it('hands the user to the login page on the second origin and back', async () => {
    const start = await standinRequest(standins.url, 'GET', '/signin/', {
      headers: { Referer: `${gateway.url}/` },
    });
    expect(start.status).toBe(302);
    // The request helper does not follow redirects, which is why the 302 and its target can be
    // checked here. Only the origin is compared, as the path and query may vary.
    expect(new URL(start.headers.location!).origin).toBe(standins.loginUrl);
  });

  it.each([
    ['an empty form', { username: '', password: '' }],
    ['no password', { username: 'someone', password: '' }],
  ])('issues no code for %s', async (_case, account) => {
    // The helper walks the whole chain and throws at the first unexpected status, so the message
    // shows that the form itself was refused with 400 where a redirect was due.
    await expect(signInThroughStandin(`${standins.url}/signin/`, gateway.url, account)).rejects.toThrow(
      'expected a 303 redirect, got 400',
    );
  });

  it.each([
    ['an unknown code', '/signin/callback?code=nope&state=nope'],
    ['no code', '/signin/callback'],
  ])('answers %s with the page that starts over', async (_case, path) => {
    const reply = await standinRequest(standins.url, 'GET', path);
    expect(reply.status).toBe(400);
    // The status alone would not tell this page from any other 400, so its text is checked as
    // well.
    expect(reply.text).toContain('Νέα σύνδεση');
    expect(reply.text).not.toContain('var message');
  });
});
