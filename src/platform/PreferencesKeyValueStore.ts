import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/** The device's persistent store (localStorage in a browser, native preferences in the app). */
export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
