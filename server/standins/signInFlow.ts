import { rawRequest } from './RecordClient';

function location(reply: { status: number; headers: { location?: string } }, expected: number): URL {
  if (reply.status !== expected || !reply.headers.location) {
    throw new Error(`Sign-in chain: expected a ${expected} redirect, got ${reply.status}`);
  }
  return new URL(reply.headers.location);
}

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
  account: { username: string; password: string } = { username: 'demo.agronomist', password: 'x' },
): Promise<{ token: string; page: string }> {
  const start = new URL(signInPageUrl);
  const form = location(
    await rawRequest(start.origin, 'GET', start.pathname, { headers: { Referer: `${appOrigin}/` } }),
    302,
  );
  const page = await rawRequest(form.origin, 'GET', form.pathname + form.search);
  const state = /name="state" value="([^"]+)"/.exec(page.text)?.[1];
  if (!state) throw new Error(`Sign-in chain: no login form (${page.status})`);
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
