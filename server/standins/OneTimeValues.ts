import crypto from 'node:crypto';

/** A random key that cannot be guessed. */
export function randomKey(): string {
  return crypto.randomBytes(24).toString('hex');
}

/** How many live entries one group (a client address) may hold, and all groups together. */
export interface OneTimeLimits {
  perGroup: number;
  total: number;
}

/**
 * Random keys that each stand for a value for a short while and can be taken once. The store is
 * bounded per group and overall: when a bound is reached a new key is refused, and no live entry
 * is ever dropped to make room, so a flood from one client cannot end another's. Entries are kept
 * in the order they were issued, which with one lifetime for all is the order they expire in.
 */
export class OneTimeValues<V> {
  private readonly entries = new Map<string, { value: V; group: string; expiresAt: number }>();
  private readonly groups = new Map<string, number>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
    private readonly limits: OneTimeLimits,
  ) {}

  /** A new key for `value`, or undefined when `group` or the whole store is full. */
  issue(value: V, group: string): string | undefined {
    this.dropExpired();
    const inGroup = this.groups.get(group) ?? 0;
    if (this.entries.size >= this.limits.total || inGroup >= this.limits.perGroup) return undefined;
    const key = randomKey();
    this.entries.set(key, { value, group, expiresAt: this.clock() + this.lifetimeMs });
    this.groups.set(group, inGroup + 1);
    return key;
  }

  /** The live value of a key, left in place. */
  peek(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt > this.clock()) return entry.value;
    this.remove(key);
    return undefined;
  }

  /** The live value of a key, which is used up. */
  take(key: string): V | undefined {
    const value = this.peek(key);
    this.remove(key);
    return value;
  }

  private dropExpired(): void {
    const now = this.clock();
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) break;
      this.remove(key);
    }
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const left = (this.groups.get(entry.group) ?? 1) - 1;
    if (left > 0) this.groups.set(entry.group, left);
    else this.groups.delete(entry.group);
  }
}
