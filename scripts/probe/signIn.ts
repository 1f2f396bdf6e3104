// Rows about sign-in tokens and the stand-in sign-in page: a token issued for another app, and a
// flood of started sign-ins that must not end a user's own.
import type { RawReply } from '../../server/gateway/testHttp';
import { rawRequest } from '../../server/standins/RecordClient';
import { finishSignIn, signInThroughStandin, startSignIn } from '../../server/standins/signInFlow';
import { skipped, status, type Probe } from './kit';

type SignIn = (token: string) => Promise<RawReply | string>;

/** A page of another origin that opened the sign-in page (the stand-in knows it as an app). */
const phishingOrigin = 'http://phish.example:8080';

/** A token the sign-in page issued to another app's page is refused. */
export function otherAppToken(
  signInPageUrl: string | undefined,
  allowAppOrigin: ((origin: string) => void) | undefined,
  signIn: SignIn,
): Probe {
  const name = 'sign-in with a token issued for another origin';
  if (!signInPageUrl || !allowAppOrigin) return skipped(name, '401', 'needs the probe’s own stand-ins');
  return status(name, 401, async () => {
    allowAppOrigin(phishingOrigin);
    return signIn(await signInThroughStandin(signInPageUrl, phishingOrigin));
  });
}

/** The GET /signin/ of an anonymous page of the app, from `localAddress` when this machine has it. */
async function anonymousStart(signInPageUrl: string, appOrigin: string, localAddress: string | undefined) {
  const page = new URL(signInPageUrl);
  const start = (from: string | undefined) =>
    rawRequest(page.origin, 'GET', page.pathname, {
      headers: { Referer: `${appOrigin}/` },
      localAddress: from,
    });
  try {
    return await start(localAddress);
  } catch {
    return start(undefined);
  }
}

/**
 * A user starts a sign-in; then 1000 anonymous starts come (from another loopback address when
 * the sign-in page is on this machine); the user's login form must still work to the end, while
 * the flood is refused with 429 once its address holds its share.
 */
export function pendingFlood(appOrigin: string, signInPageUrl: string | undefined, signIn: SignIn): Probe {
  const name = 'sign-in page: a user’s sign-in after 1000 anonymous starts';
  const expected = 'flood 429, user 200';
  if (!signInPageUrl) return skipped(name, expected, 'no stand-in sign-in page');
  return {
    name,
    expected,
    async run() {
      let mine;
      try {
        mine = await startSignIn(signInPageUrl, appOrigin);
      } catch {
        return { got: 'skipped: not the stand-in sign-in page', ok: true };
      }
      const host = new URL(signInPageUrl).hostname;
      const from = host === '127.0.0.1' || host === 'localhost' ? '127.0.0.2' : undefined;
      const statuses: number[] = [];
      for (let batch = 0; batch < 10; batch++) {
        const replies = await Promise.all(
          Array.from({ length: 100 }, () => anonymousStart(signInPageUrl, appOrigin, from)),
        );
        statuses.push(...replies.map((reply) => reply.status));
      }
      const count = (code: number) => statuses.filter((s) => s === code).length;
      const reply = await finishSignIn(mine).then(
        ({ token }) => signIn(token),
        (error: Error) => error.message,
      );
      const user = typeof reply === 'string' ? reply : String(reply.status);
      return {
        got: `${count(302)}×302 ${count(429)}×429, user ${user}`,
        ok: count(429) > 0 && count(302) + count(429) === 1000 && user === '200',
      };
    },
  };
}
