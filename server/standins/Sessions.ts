import crypto from 'node:crypto';
import type { Db } from './db';

export const SESSION_COOKIE = 'vemtor_icm-session-id';
export const SUBS_COOKIE = 'vemtor_icm-subs-code';
export const NO_SESSION = 'No session found';

export interface Session {
  id: string;
  subsCode: string;
  login: string;
  expiresAt: number;
}

/** The subscription every demo session belongs to. */
export const SUBSCRIPTION = {
  code: 'ORV-IMATHIA-01',
  description: 'Γεωπονικές Υπηρεσίες Ημαθίας',
};

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly minutes: number,
    private readonly clock: () => number = Date.now,
  ) {}

  create(login: string): Session {
    this.removeExpired();
    const session: Session = {
      id: crypto.randomBytes(18).toString('hex'),
      subsCode: SUBSCRIPTION.code,
      login,
      expiresAt: this.clock() + this.minutes * 60_000,
    };
    this.db
      .prepare('INSERT INTO session (id, subsCode, login, expiresAt) VALUES (?, ?, ?, ?)')
      .run(session.id, session.subsCode, session.login, session.expiresAt);
    return session;
  }

  /** The live session named by a Cookie header, or nothing when it is missing, unknown, expired or mismatched. */
  fromCookieHeader(header: string | undefined): Session | undefined {
    if (!header) return undefined;
    const cookies = parseCookies(header);
    const id = cookies.get(SESSION_COOKIE);
    const subsCode = cookies.get(SUBS_COOKIE);
    if (!id || subsCode === undefined) return undefined;
    const session = this.db.prepare('SELECT * FROM session WHERE id = ?').get(id) as Session | undefined;
    if (!session || session.subsCode !== subsCode) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.end(session.id);
      return undefined;
    }
    return session;
  }

  /** Ends one session. */
  end(id: string): void {
    this.db.prepare('DELETE FROM session WHERE id = ?').run(id);
  }

  expireAll(): void {
    this.db.prepare('DELETE FROM session').run();
  }

  /** Forgets every session past its end; each sign-in does this, so expired ones never pile up. */
  removeExpired(): void {
    this.db.prepare('DELETE FROM session WHERE expiresAt <= ?').run(this.clock());
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n;
  }
}

/** Reads "a=b; c=\"d\"" into a map; a value in double quotes is taken without them. */
export function parseCookies(header: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (!cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}
