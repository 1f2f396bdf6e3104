import { action, makeObservable, observable } from 'mobx';
import type { KeyValueStore } from '../platform/KeyValueStore';

const sessionIdKey = 'sessionId';
const subsCodeKey = 'subsCode';
/** The user's choice to work without signal ("1" on); it outlives the session. */
const workOfflineKey = 'workOffline';

/**
 * The persistent store of the two session values and of the offline-work
 * option. Opening it reads the values once; reads are then answered at once
 * (the route guards ask synchronously) and writes go to memory and to the store.
 */
export class SharedPreferencesService {
  /** Whether the user has switched on working without signal (off until they do). */
  workOffline = false;
  private store: KeyValueStore | null = null;
  private readonly values = new Map<string, string>();

  constructor(private readonly openStore: () => KeyValueStore | Promise<KeyValueStore>) {
    makeObservable<SharedPreferencesService, 'setWorkOfflineValue'>(this, {
      workOffline: observable,
      setWorkOfflineValue: action,
    });
  }

  async init(): Promise<void> {
    const store = await this.openStore();
    this.values.clear();
    for (const key of [sessionIdKey, subsCodeKey, workOfflineKey]) {
      try {
        const value = await store.get(key);
        if (value !== null) this.values.set(key, value);
      } catch {
        // An unreadable value counts as absent.
      }
    }
    this.store = store;
    this.setWorkOfflineValue(this.values.get(workOfflineKey) === '1');
  }

  getSessionId(): string | null {
    return this.read(sessionIdKey);
  }

  getSubsCode(): string | null {
    return this.read(subsCodeKey);
  }

  saveSessionId(value: string): Promise<void> {
    return this.write(sessionIdKey, value);
  }

  saveSubsCode(value: string): Promise<void> {
    return this.write(subsCodeKey, value);
  }

  /** Switches working without signal on or off, and keeps the choice. */
  async setWorkOffline(on: boolean): Promise<void> {
    this.setWorkOfflineValue(on);
    await this.write(workOfflineKey, on ? '1' : '0');
  }

  /** Removes both session values; the two removals run together. The offline option stays. */
  async clearData(): Promise<void> {
    await Promise.all([this.remove(sessionIdKey), this.remove(subsCodeKey)]);
  }

  /** Both values present and neither empty. */
  isSessionValid(): boolean {
    const sessionId = this.getSessionId();
    const subsCode = this.getSubsCode();
    return !!sessionId && !!subsCode;
  }

  private setWorkOfflineValue(on: boolean): void {
    this.workOffline = on;
  }

  private read(key: string): string | null {
    if (!this.store) return null;
    return this.values.get(key) ?? null;
  }

  private async write(key: string, value: string): Promise<void> {
    if (!this.store) throw new Error('The key-value store is not open');
    this.values.set(key, value);
    await this.store.set(key, value);
  }

  private async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (this.store) await this.store.remove(key);
  }
}
