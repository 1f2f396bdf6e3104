import { rawRequest } from './RecordClient';

function location(reply: { status: number; headers: { location?: string } }, expected: number): URL {
  if (reply.status !== expected || !reply.headers.location) {
    throw new Error(`Sign-in chain: expected a ${expected} redirect, got ${reply.status}`);
  }
  return new URL(reply.headers.location);
}

/** A sign-in started on the stand-in sign-in page: its login form, waiting to be filled. */
export interface StartedSignIn {
  form: URL;
  state: string;
}

const demoAccount = { username: 'demo.agronomist', password: 'x' };

/**
 * Goes through the stand-in sign-in chain over HTTP as a browser would (sign-in page, login
 * form on the second origin, back to the sign-in page) and returns the token the last page
 * hands to the app at `appOrigin`. For tests and the probe script.
 */
export async function signInThroughStandin(
  signInPageUrl: string,
  appOrigin: string,
  account?: { username: string; password: string },
): Promise<string> {
  return (await walkSignInChain(signInPageUrl, appOrigin, account)).token;
}

/** As `signInThroughStandin`, with the last page's HTML. */
export async function walkSignInChain(
  signInPageUrl: string,
  appOrigin: string,
  account = demoAccount,
): Promise<{ token: string; page: string }> {
  return finishSignIn(await startSignIn(signInPageUrl, appOrigin), account);
}

/** Opens the sign-in page from the app at `appOrigin` (its referrer) and its login form. */
export async function startSignIn(
  signInPageUrl: string,
  appOrigin: string,
  localAddress?: string,
): Promise<StartedSignIn> {
  const start = new URL(signInPageUrl);
  const form = location(
    await rawRequest(start.origin, 'GET', start.pathname, {
      headers: { Referer: `${appOrigin}/` },
      localAddress,
    }),
    302,
  );
  const page = await rawRequest(form.origin, 'GET', form.pathname + form.search);
  const state = /name="state" value="([^"]+)"/.exec(page.text)?.[1];
  if (!state) throw new Error(`Sign-in chain: no login form (${page.status})`);
  return { form, state };
}

/** Fills the login form of a started sign-in and follows it back to the page that hands over the token. */
export async function finishSignIn(
  { form, state }: StartedSignIn,
  account = demoAccount,
): Promise<{ token: string; page: string }> {
  const callback = location(
    await rawRequest(form.origin, 'POST', form.pathname, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, ...account }).toString(),
    }),
    303,
  );
  const done = await rawRequest(callback.origin, 'GET', callback.pathname + callback.search);
  const message = /var message = ("(?:[^"\\]|\\.)*");/.exec(done.text)?.[1];
  if (!message) throw new Error(`Sign-in chain: no token page (${done.status})`);
  const token = (JSON.parse(JSON.parse(message) as string) as { params: { token: unknown } }).params.token;
  if (typeof token !== 'string') throw new Error('Sign-in chain: no token in the message');
  return { token, page: done.text };
}
