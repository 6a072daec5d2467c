import { InjectionToken } from '@angular/core';

import type { KeyValueStore } from './definitions';
import { PreferencesStore } from './preferences';

export type { KeyValueStore } from './definitions';

/**
 * Capacitor's Preferences plugin loads its own web side on first use, so the store needs no lazy
 * loading of ours. Made when a screen first asks for it (the sign-in): nothing at start-up does.
 */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new PreferencesStore(),
});
