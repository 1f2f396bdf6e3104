import { OneTimeValues, randomKey, type OneTimeLimits } from './OneTimeValues';

/** How long a started sign-in (with its login page's code) and a sign-in token stay usable. */
export const signInLifetimeMs = 120_000;

/**
 * Started sign-ins and unused tokens one client address may hold at once, and all together; past
 * them new ones are refused (live ones are never dropped to make room).
 */
export const defaultSignInLimits: OneTimeLimits = { perGroup: 100, total: 10_000 };

/** What the verification answers about a token, in the manner of token introspection. */
export type TokenAnswer =
  | { active: false }
  | {
      active: true;
      /** The app origin the token was issued to. */
      aud: string;
      /** Issued and expiring at, in seconds since 1970. */
      iat: number;
      exp: number;
    };

interface Started {
  appOrigin: string;
  address: string;
  /** The login page's code once the user filled its form. */
  code?: string;
}

/**
 * The stand-in sign-in service across its two origins: the sign-in page starts a sign-in for an
 * app origin (a state), the login page on the second origin approves it once its form was filled
 * (a code), the sign-in page redeems the code for a token that it hands to that app, and the
 * gateway verifies the token, learning for which app and when it was issued. Every step is
 * single use; the states and tokens a client address holds are bounded.
 */
export class SignInChain {
  private readonly states: OneTimeValues<Started>;
  private readonly tokens: OneTimeValues<{ appOrigin: string; issuedAt: number }>;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly lifetimeMs = signInLifetimeMs,
    limits: OneTimeLimits = defaultSignInLimits,
  ) {
    this.states = new OneTimeValues(clock, lifetimeMs, limits);
    this.tokens = new OneTimeValues(clock, lifetimeMs, limits);
  }

  /** Starts a sign-in for the app at `appOrigin`, asked for from `address`; undefined when too many are under way. */
  start(appOrigin: string, address: string): string | undefined {
    return this.states.issue({ appOrigin, address }, address);
  }

  isPending(state: string): boolean {
    return this.states.peek(state) !== undefined;
  }

  /** The login page's code for a started sign-in (a new one each time), or undefined when there is none. */
  approve(state: string): string | undefined {
    const started = this.states.peek(state);
    if (!started) return undefined;
    started.code = randomKey();
    return started.code;
  }

  /** Trades the code of a sign-in for its token; 'busy' when its address holds too many tokens. */
  redeem(code: string, state: string): { token: string; appOrigin: string } | 'busy' | undefined {
    const started = this.states.peek(state);
    if (!started || started.code === undefined || started.code !== code) return undefined;
    const token = this.tokens.issue(
      { appOrigin: started.appOrigin, issuedAt: this.clock() },
      started.address,
    );
    if (!token) return 'busy';
    this.states.take(state);
    return { token, appOrigin: started.appOrigin };
  }

  /** What a token is, once: it is used up by its verification. */
  verify(token: string): TokenAnswer {
    const issued = this.tokens.take(token);
    if (!issued) return { active: false };
    const seconds = (ms: number) => Math.floor(ms / 1000);
    return {
      active: true,
      aud: issued.appOrigin,
      iat: seconds(issued.issuedAt),
      exp: seconds(issued.issuedAt + this.lifetimeMs),
    };
  }
}
