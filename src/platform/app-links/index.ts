/*
 * Provides AppLinks as a root injection token. The factory gives lazyService the method names and
 * a loader that imports either the native or the web module, depending on the platform.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { AppLinks } from './definitions';

export type { AppLinks } from './definitions';

export const APP_LINKS = new InjectionToken<AppLinks>('AppLinks', {
  providedIn: 'root',
  factory: () =>
    lazyService<AppLinks>({ launchLink: true, onLinkOpened: true, onBackButton: true, exitApp: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeAppLinks())
        : import('./web').then((m) => new m.WebAppLinks()),
    ),
});
