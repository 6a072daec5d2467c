import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './definitions';

/** The store's name on the phone: its own preferences file (Android) or key prefix (iOS, browser). */
export const STORE_NAME = '__mydb';

/**
 * Capacitor's Preferences serves both sides: native storage on the phone and, in a browser,
 * localStorage under the store's prefix. The group is chosen once, before the first access.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly opened = Preferences.configure({ group: STORE_NAME });

  async get(key: string): Promise<string | null> {
    await this.opened;
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.opened;
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.opened;
    await Preferences.remove({ key });
  }
}
