/*
 * Checks the sign-in chain at two levels: directly on a `SignInChain` whose clock the test sets,
 * and over HTTP against running servers, with `signInFlow` playing the browser. The HTTP tests
 * share one server from `beforeAll`, so started sign-ins and added app origins carry over from
 * test to test. Their order therefore matters: the exact `frame-ancestors` check must run before
 * the test that adds `otherApp`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './RecordClient';
import { SignInChain, signInLifetimeMs } from './SignInChain';
import { finishSignIn, startSignIn, walkSignInChain } from './signInFlow';
import type { Standins } from './startStandins';
import { startTestStandins, TEST_NOW } from './testStandins';

const app = 'http://app.test:8080';
const otherApp = 'http://other.test:8080';

describe('SignInChain', () => {
  it('refuses new sign-ins past the bounds, drops none that are live, and takes new ones once they expire', () => {
    let now = TEST_NOW;
    const chain = new SignInChain(() => now, signInLifetimeMs, { perGroup: 3, total: 5 });
    const mine = chain.start(app, '10.0.0.1')!;
    // Makes `mine` one second older than the rest, so that it alone expires below.
    now += 1000;
    const flood = Array.from({ length: 10 }, () => chain.start(app, '10.0.0.2'));
    expect(flood.filter(Boolean)).toHaveLength(3);
    expect(chain.start(app, '10.0.0.3')).toBeDefined();
    // Five live in all: a sixth address is refused too, and nothing was dropped for it.
    expect(chain.start(app, '10.0.0.4')).toBeUndefined();
    expect(chain.isPending(mine)).toBe(true);

    // Exactly one lifetime after `mine` started it no longer counts as pending. The other four
    // have 1000 ms left, so only one place of the five is free.
    now = TEST_NOW + signInLifetimeMs;
    expect(chain.isPending(mine)).toBe(false);
    expect(chain.start(app, '10.0.0.4')).toBeDefined();
  });

  it('issues a token for the sign-in’s app once its code is redeemed, and tells its audience and age once', () => {
    const chain = new SignInChain(() => TEST_NOW);
    const state = chain.start(app, '10.0.0.1')!;
    // A wrong code does not use up the sign-in: the approval that follows still yields a code.
    expect(chain.redeem('guess', state)).toBeUndefined();
    const code = chain.approve(state)!;
    const issued = chain.redeem(code, state);
    expect(issued).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/), appOrigin: app });
    expect(chain.redeem(code, state)).toBeUndefined();
    const { token } = issued as { token: string };
    // Times are in seconds while the clock counts milliseconds, hence the division by 1000.
    expect(chain.verify(token)).toEqual({
      active: true,
      aud: app,
      iat: TEST_NOW / 1000,
      exp: (TEST_NOW + signInLifetimeMs) / 1000,
    });
    // The clock has not moved, so it is the first check that used the token up, not its age.
    expect(chain.verify(token)).toEqual({ active: false });
  });
});

describe('the stand-in sign-in page', () => {
  let standins: Standins;
  // A function, because `standins` is still unset while the suite is being collected.
  const signInPage = () => `${standins.url}/signin/`;

  beforeAll(async () => {
    standins = await startTestStandins({ appOrigins: [app], controlKey: 'control-key' });
  });
  afterAll(() => standins.close());

  it('keeps a user’s pending sign-in through 1000 anonymous starts from another address', async () => {
    const mine = await startSignIn(signInPage(), app);
    const flood = await Promise.all(
      Array.from({ length: 1000 }, () =>
        rawRequest(standins.url, 'GET', '/signin/', {
          headers: { Referer: `${app}/` },
          localAddress: '127.0.0.2',
        }),
      ),
    );
    const statuses = flood.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 302)).toHaveLength(100);
    expect(statuses.filter((status) => status === 429)).toHaveLength(900);
    expect(flood.find((reply) => reply.status === 429)!.headers['retry-after']).toBe('60');

    const form = await rawRequest(mine.form.origin, 'GET', mine.form.pathname + mine.form.search);
    expect(form.status).toBe(200);
    const { token } = await finishSignIn(mine);
    // Another address is not held back by the flood.
    await startSignIn(signInPage(), app, '127.0.0.3');
    const verified = await rawRequest(standins.url, 'POST', '/signin/verify', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${token}`,
    });
    expect(verified.json()).toMatchObject({ active: true, aud: app });
  });

  // The first address parses but its origin is not configured; the second makes the URL parser
  // throw, which `httpOrigin` turns into undefined. Both end in the same 400.
  it.each([
    ['a page of another origin', { Referer: 'http://phish.test/login' }],
    ['a referrer that is no address', { Referer: 'nonsense' }],
  ])('starts no sign-in for %s', async (_case, headers) => {
    const reply = await rawRequest(standins.url, 'GET', '/signin/', { headers });
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('Άγνωστη εφαρμογή');
    expect(reply.headers.location).toBeUndefined();
  });

  it('lets only the configured apps frame its pages and posts the token to the app that started', async () => {
    const { page } = await walkSignInChain(signInPage(), app);
    expect(page).toContain(`var appOrigin = ${JSON.stringify(app)};`);
    const started = await rawRequest(standins.url, 'GET', '/signin/', { headers: { Referer: `${app}/` } });
    const login = new URL(started.headers.location!);
    const form = await rawRequest(login.origin, 'GET', login.pathname + login.search);
    // The callback has no code or state here and so answers with the expired page, which must
    // carry the framing headers too.
    for (const reply of [form, await rawRequest(standins.url, 'GET', '/signin/callback')]) {
      expect(reply.headers['content-security-policy']).toBe(`frame-ancestors ${app}`);
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('takes more app origins from a launcher that holds the control key', async () => {
    const add = (key: string, origins: unknown) =>
      rawRequest(standins.url, 'POST', '/signin/app-origins', {
        headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ origins }),
      });
    expect((await add('guess', [otherApp])).status).toBe(401);
    expect((await add('control-key', ['javascript:alert(1)'])).status).toBe(400);
    // The error comes from the redirect check in `signInFlow`, and shows that neither refused call
    // added the origin.
    await expect(walkSignInChain(signInPage(), otherApp)).rejects.toThrow('got 400');
    expect((await add('control-key', [otherApp])).status).toBe(204);
    const { page } = await walkSignInChain(signInPage(), otherApp);
    expect(page).toContain(`var appOrigin = ${JSON.stringify(otherApp)};`);
  });

  it('has no control path without a control key, and serves its one app without a referrer', async () => {
    // Needs its own server: the shared one has two app origins by now, and a start without a
    // referrer is served only when exactly one is configured.
    const plain = await startTestStandins({ appOrigins: [app] });
    try {
      const add = await rawRequest(plain.url, 'POST', '/signin/app-origins', { body: '{}' });
      expect(add.status).toBe(405);
      const started = await rawRequest(plain.url, 'GET', '/signin/');
      expect(started.status).toBe(302);
    } finally {
      await plain.close();
    }
  });
});
