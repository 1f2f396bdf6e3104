/** The request header in which the app hands the gateway the sign-in page's token. */
export const signInTokenHeader = 'x-sign-in-token';

/** What a token can look like: printable, no blanks, of a sane length. */
const tokenPattern = /^[\x21-\x7e]{1,512}$/;

export type Verdict = 'verified' | 'refused' | 'unavailable';

export interface SignInVerifier {
  verify(token: string | undefined): Promise<Verdict>;
}

/**
 * Asks the sign-in service whether a token is one it issued, still live and unused (the service
 * uses it up), in the manner of token introspection: POST "token=…" as a form, answer a JSON
 * object whose "active" is true for a good token. A reply of any other shape, or none within
 * the time limit, is "unavailable": the sign-in is refused either way, but the log tells them apart.
 */
export function remoteSignInVerifier(verifyUrl: URL, timeoutMs = 10_000): SignInVerifier {
  return {
    async verify(token) {
      if (token === undefined || !tokenPattern.test(token)) return 'refused';
      try {
        const reply = await fetch(verifyUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
          body: new URLSearchParams({ token }).toString(),
          redirect: 'error',
          signal: AbortSignal.timeout(timeoutMs),
        });
        const text = await reply.text();
        if (reply.status !== 200 || text.length > 4096) {
          console.error(`gateway: sign-in verification answered ${reply.status}`);
          return 'unavailable';
        }
        const answer: unknown = JSON.parse(text);
        if (typeof answer !== 'object' || answer === null) return 'unavailable';
        return (answer as { active?: unknown }).active === true ? 'verified' : 'refused';
      } catch (error) {
        console.error(
          `gateway: sign-in verification failed: ${error instanceof Error ? error.message : error}`,
        );
        return 'unavailable';
      }
    },
  };
}

/** For local demos only: every sign-in counts as verified. */
export const unverifiedSignIn: SignInVerifier = {
  verify: async () => 'verified',
};
