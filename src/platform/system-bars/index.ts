/*
 * Binds the status bar and splash screen calls to a root-provided token, loading the plugin-backed
 * class on a native platform and the class with empty methods elsewhere.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { SystemBars } from './definitions';

export type { SystemBars } from './definitions';

export const SYSTEM_BARS = new InjectionToken<SystemBars>('SystemBars', {
  providedIn: 'root',
  factory: () =>
    lazyService<SystemBars>({ colourStatusBar: true, hideSplash: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeSystemBars())
        : import('./web').then((m) => new m.WebSystemBars()),
    ),
});
