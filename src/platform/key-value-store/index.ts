import { InjectionToken } from '@angular/core';

import { lazyService } from '../lazy';

import type { KeyValueStore } from './definitions';

export type { KeyValueStore } from './definitions';

/** Opened on first use: nothing at start-up reads it. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => lazyService<KeyValueStore>(() => import('./preferences').then((m) => new m.PreferencesStore())),
});
