/** The request header in which the app hands the gateway the sign-in page's token. */
export const signInTokenHeader = 'x-sign-in-token';

/** What a token can look like: printable, no blanks, of a sane length. */
const tokenPattern = /^[\x21-\x7e]{1,512}$/;

export type Verdict = 'verified' | 'refused' | 'unavailable';

export interface SignInVerifier {
  verify(token: string | undefined): Promise<Verdict>;
}

export interface TokenRules {
  /** True for an origin of this app (an audience the gateway accepts). */
  isOwnOrigin(origin: string): boolean;
  /** Now, in milliseconds. */
  clock: () => number;
  /** Oldest token accepted, from its issue. */
  maxAgeMs: number;
}

/** A token issued a little in the future still counts: the two clocks may differ that much. */
const clockSkewMs = 30_000;

function audiences(aud: unknown): string[] | undefined {
  if (typeof aud === 'string') return [aud];
  if (Array.isArray(aud) && aud.length > 0 && aud.every((entry) => typeof entry === 'string')) return aud;
  return undefined;
}

/**
 * Judges the service's answer about a token: live ("active" true), issued to an origin of this
 * app ("aud", one origin or a list), issued ("iat", seconds) no longer ago than the token lives
 * and not yet expired ("exp", seconds, when given). An answer without an audience or an issue
 * time is "unavailable" (the service does not say what this gateway needs to know).
 */
function judge(answer: Record<string, unknown>, rules: TokenRules): Verdict {
  if (answer.active !== true) return 'refused';
  const aud = audiences(answer.aud);
  const { iat, exp } = answer;
  if (aud === undefined || typeof iat !== 'number' || (exp !== undefined && typeof exp !== 'number')) {
    console.error('gateway: the sign-in service did not say for which app and when a token was issued');
    return 'unavailable';
  }
  if (!aud.some((origin) => rules.isOwnOrigin(origin))) {
    console.error(
      `gateway: refused a sign-in token issued for another app (${aud.join(', ').slice(0, 200)})`,
    );
    return 'refused';
  }
  const now = rules.clock();
  const issued = iat * 1000;
  if (
    issued > now + clockSkewMs ||
    now - issued > rules.maxAgeMs ||
    (exp !== undefined && now >= exp * 1000)
  ) {
    return 'refused';
  }
  return 'verified';
}

/**
 * Asks the sign-in service whether a token is one it issued, still live and unused (the service
 * uses it up), in the manner of token introspection: POST "token=…" as a form, answer a JSON
 * object whose "active" is true for a good token, with the app origin it was issued to ("aud")
 * and when ("iat"). A token counts only for this app and within its lifetime. A reply of any
 * other shape, or none within the time limit, is "unavailable": the sign-in is refused either
 * way, but the log tells them apart.
 */
export function remoteSignInVerifier(verifyUrl: URL, rules: TokenRules, timeoutMs = 10_000): SignInVerifier {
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
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'unavailable';
        return judge(answer as Record<string, unknown>, rules);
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
