import crypto from 'node:crypto';

/**
 * Random keys that each stand for a value for a short while and can be taken once.
 * Expired entries are dropped on every issue; past `capacity` the oldest go first,
 * so a flood of started sign-ins cannot grow the store without bound.
 */
export class OneTimeValues<V> {
  private readonly entries = new Map<string, { value: V; expiresAt: number }>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
    private readonly capacity = 1000,
  ) {}

  issue(value: V): string {
    const now = this.clock();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
    const key = crypto.randomBytes(24).toString('hex');
    this.entries.set(key, { value, expiresAt: now + this.lifetimeMs });
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return key;
  }

  /** The live value of a key, left in place. */
  peek(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt > this.clock()) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  /** The live value of a key, which is used up. */
  take(key: string): V | undefined {
    const value = this.peek(key);
    this.entries.delete(key);
    return value;
  }
}
