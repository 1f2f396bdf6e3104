/**
 * The process-wide service registry: one instance per type.
 *
 * - `put` keeps an instance that is already registered and returns it.
 * - Permanent instances live for the whole process; the others are scoped to
 *   the navigation entry that was on top when they were registered and are
 *   deleted (and closed) when that entry leaves the stack (`closeScope`).
 * - `lazyPut` stores a factory that makes the instance on the first `find`.
 * - `find` of a type that is not registered throws `NotRegisteredError`.
 */

/** Optional life-cycle notifications of a registered instance. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export class NotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" is not registered`);
    this.name = 'NotRegisteredError';
  }
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  scope?: string;
}

export interface PutOptions {
  permanent?: boolean;
  /** An extra key, for two instances of one type (rarely needed). */
  tag?: string;
}

class RegistryImpl {
  private readonly entries = new Map<string, Entry>();
  private readonly typeKeys = new WeakMap<object, string>();
  private nextTypeKey = 0;
  private scopeProvider: () => string | undefined = () => undefined;

  /** The navigator tells the registry which stack entry is on top. */
  setScopeProvider(provider: () => string | undefined): void {
    this.scopeProvider = provider;
  }

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = this.key(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) {
      return this.materialise(existing) as T;
    }
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      scope: options.permanent ? undefined : this.scopeProvider(),
    };
    this.entries.set(key, entry);
    (instance as Lifecycle)?.onInit?.();
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const key = this.key(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, {
      factory,
      permanent: options.permanent ?? false,
      scope: options.permanent ? undefined : this.scopeProvider(),
    });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (!entry) throw new NotRegisteredError(type.name);
    return this.materialise(entry) as T;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  delete<T>(type: Type<T>, tag?: string): boolean {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Deletes and closes every non-permanent instance registered under `scope`. */
  closeScope(scope: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.permanent && entry.scope === scope) {
        this.entries.delete(key);
        (entry.instance as Lifecycle | undefined)?.onClose?.();
      }
    }
  }

  /** Removes everything without closing; for tests. */
  reset(): void {
    this.entries.clear();
  }

  private materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      (entry.instance as Lifecycle)?.onInit?.();
    }
    return entry.instance;
  }

  private key(type: object, tag?: string): string {
    let k = this.typeKeys.get(type);
    if (!k) {
      k = `t${this.nextTypeKey++}`;
      this.typeKeys.set(type, k);
    }
    return tag ? `${k}:${tag}` : k;
  }
}

export const Registry = new RegistryImpl();
