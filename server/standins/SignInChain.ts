import { OneTimeValues } from './OneTimeValues';

/** How long a started sign-in, a login page's code and a sign-in token stay usable. */
export const signInLifetimeMs = 120_000;

/**
 * The stand-in sign-in service across its two origins: the sign-in page starts a
 * sign-in (a state), the login page on the second origin approves it once its form
 * was filled (a code), the sign-in page redeems the code for a token that it hands
 * to the app, and the gateway verifies the token. Every step is single use.
 */
export class SignInChain {
  private readonly states: OneTimeValues<{ appOrigin: string | undefined }>;
  private readonly codes: OneTimeValues<{ state: string }>;
  private readonly tokens: OneTimeValues<true>;

  constructor(clock: () => number = Date.now, lifetimeMs = signInLifetimeMs) {
    this.states = new OneTimeValues(clock, lifetimeMs);
    this.codes = new OneTimeValues(clock, lifetimeMs);
    this.tokens = new OneTimeValues(clock, lifetimeMs);
  }

  /** Starts a sign-in for the app page at `appOrigin` (where the token will be posted). */
  start(appOrigin: string | undefined): string {
    return this.states.issue({ appOrigin });
  }

  isPending(state: string): boolean {
    return this.states.peek(state) !== undefined;
  }

  /** The login page's code for a started sign-in, or undefined when there is none. */
  approve(state: string): string | undefined {
    return this.isPending(state) ? this.codes.issue({ state }) : undefined;
  }

  /** Trades the code of a sign-in for its token. */
  redeem(code: string, state: string): { token: string; appOrigin: string | undefined } | undefined {
    const approved = this.codes.take(code);
    if (!approved || approved.state !== state) return undefined;
    const started = this.states.take(state);
    if (!started) return undefined;
    return { token: this.tokens.issue(true), appOrigin: started.appOrigin };
  }

  /** True once for a live token: the token is used up by its verification. */
  verify(token: string): boolean {
    return this.tokens.take(token) !== undefined;
  }
}
